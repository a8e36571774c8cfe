import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '@/core/ApiReply';
import { readAddressList, type AddressRecord } from '../AddressRecord';
import { cartAddrlist } from './api';

/**
 * The signed-in user's addresses, loaded when the page opens. A reply overtaken by a later load,
 * or landing after the page closed, changes nothing; a refused or unreadable one toasts and
 * leaves no address.
 */
export function useAddressBook() {
  const [isLoaded, setIsLoaded] = useState(false);
  const [list, setList] = useState<AddressRecord[]>([]);
  /** whether the last reply held an address */
  const [hasAddress, setHasAddress] = useState(false);
  const alive = useRef(true);
  const generation = useRef(0);

  const load = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const r = await cartAddrlist();
    if (!alive.current || mine !== generation.current) return;
    setIsLoaded(true);
    const next = r.ok ? readAddressList((r.data as { list?: unknown } | null)?.list) : [];
    setList(next);
    setHasAddress(next.length > 0);
    if (!r.ok) Api.toastFailure(r);
  }, []);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  /**
   * Loads again after an address changed: the rows go at once; with `fresh` the loading face
   * shows until the reply, otherwise the page keeps its face.
   */
  const reload = useCallback(
    (fresh: boolean) => {
      if (!alive.current) return;
      if (fresh) setIsLoaded(false);
      setList([]);
      void load();
    },
    [load],
  );

  return { isLoaded, list, hasAddress, reload };
}
