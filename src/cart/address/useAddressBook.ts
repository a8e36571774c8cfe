import { useCallback, useEffect, useState } from 'react';
import { Api } from '@/core/ApiReply';
import { useAlive } from '@/core/useAlive';
import { useLatest } from '@/core/useLatest';
import { readAddressList, type AddressRecord } from '../AddressRecord';
import { cartAddrlist } from './api';

/**
 * The signed-in user's addresses, loaded when the page opens. A reply overtaken by a later load,
 * or landing after the page closed, changes nothing; a refused or unreadable one toasts, leaves
 * no address and marks the book failed (with the server's message where it sent one), so the
 * page shows the failure view rather than an empty book.
 */
export function useAddressBook() {
  const [isLoaded, setIsLoaded] = useState(false);
  const [list, setList] = useState<AddressRecord[]>([]);
  /** whether the last reply held an address */
  const [hasAddress, setHasAddress] = useState(false);
  const [failed, setFailed] = useState(false);
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);
  const alive = useAlive();
  const latest = useLatest();

  const load = useCallback(async () => {
    const current = latest.begin();
    const r = await cartAddrlist();
    if (!current()) return;
    setIsLoaded(true);
    const next = r.ok ? readAddressList((r.data as { list?: unknown } | null)?.list) : [];
    setList(next);
    setHasAddress(next.length > 0);
    setFailed(!r.ok);
    setFailMsg(r.ok || r.broken ? undefined : r.msg);
    if (!r.ok) Api.toastFailure(r);
  }, [latest]);

  useEffect(() => {
    void load();
  }, [load]);

  /**
   * Loads again after an address changed: the rows go at once; with `fresh` the loading face
   * shows until the reply, otherwise the page keeps its face.
   */
  const reload = useCallback(
    (fresh: boolean) => {
      if (!alive.current) return;
      if (fresh) {
        setIsLoaded(false);
        setFailed(false);
      }
      setList([]);
      void load();
    },
    [alive, load],
  );

  return { isLoaded, list, hasAddress, failed, failMsg, reload };
}
