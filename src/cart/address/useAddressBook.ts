import { useCallback, useState } from 'react';
import { usePageLoad } from '@/widgets/usePageLoad';
import { readAddressList, type AddressRecord } from '../AddressRecord';
import { cartAddrlist } from './api';

/**
 * The signed-in user's addresses, loaded when the page opens. A reply overtaken by a later load,
 * or landing after the page closed, changes nothing; a refused or unreadable one toasts, leaves
 * no address and marks the book failed (with the server's message where it sent one), so the
 * page shows the failure view rather than an empty book.
 */
export function useAddressBook() {
  const [list, setList] = useState<AddressRecord[]>([]);
  /**
   * Whether the last good reply held an address: a quiet reload drops the rows at once but the
   * page keeps its face (not the empty text) until the new reply.
   */
  const [hasAddress, setHasAddress] = useState(false);
  /** a quiet reload asks again without the loading face */
  const [round, setRound] = useState(0);
  const {
    isLoaded,
    failure,
    reload: reloadFresh,
  } = usePageLoad(
    cartAddrlist,
    (r) => {
      const next = readAddressList((r.data as { list?: unknown } | null)?.list);
      setList(next);
      setHasAddress(next.length > 0);
    },
    [round],
  );

  /**
   * Loads again after an address changed: the rows go at once; with `fresh` the loading face
   * shows until the reply, otherwise the page keeps its face.
   */
  const reload = useCallback(
    (fresh: boolean) => {
      setList([]);
      if (fresh) reloadFresh();
      else setRound((n) => n + 1);
    },
    [reloadFresh],
  );

  return { isLoaded, list, hasAddress, failed: failure !== undefined, failMsg: failure, reload };
}
