import { useRef, useState } from 'react';
import { Api } from '@/core/ApiReply';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter, LoginRouter, PageResultWord } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { useAlive } from '@/core/useAlive';
import { isDefaultAddress, readAddressList, type AddressRecord } from '@/cart/AddressRecord';
import { cartAddrlist } from '../api';
import { rec } from '../goodsDetail';
import { addressLine } from './Sheets';

/**
 * The goods page's delivery row and sheet: the user's addresses, the one picked (kept across
 * reloads of the list), and the line the row shows.
 */
export function useDeliveryAddress({
  openSheet,
  closeSheet,
}: {
  openSheet: () => void;
  closeSheet: () => void;
}) {
  const alive = useAlive();
  const showLoading = usePageLoading();
  const [addressList, setAddressList] = useState<AddressRecord[]>([]);
  const [hasAddress, setHasAddress] = useState(false);
  const [addressText, setAddressText] = useState('选择收货地址');
  const [addressIndex, setAddressIndex] = useState<number | null>(null);
  const chosenAddrId = useRef<string | null>(null);

  /** Reads the address list; `sing` (after a tap) shows the wait, says what failed and opens the sheet. */
  const load = async (sing: boolean) => {
    const h = sing ? showLoading() : null;
    const r = await cartAddrlist(SpUtil.userId());
    h?.close();
    if (!alive.current) return;
    if (!r.ok) {
      // the background load on opening stays silent: the delivery row still offers the choice,
      // and a tap on it (sing) asks again and says what failed
      if (sing) Api.toastFailure(r);
      return;
    }
    const list = readAddressList(rec(r.data).list);
    setAddressList(list);
    setHasAddress(true);
    const kept =
      chosenAddrId.current === null ? -1 : list.findIndex((a) => a.addr_id === chosenAddrId.current);
    if (kept >= 0) {
      setAddressIndex(kept);
      setAddressText(addressLine(list[kept], true));
    } else {
      if (chosenAddrId.current !== null) {
        // the picked address is gone: fall back to the default one
        chosenAddrId.current = null;
        setAddressIndex(null);
      }
      const d = list.find(isDefaultAddress);
      if (d) setAddressText(addressLine(d, false));
    }
    if (sing) openSheet();
  };

  const onTap = () => {
    if (!SpUtil.isSignedIn()) return NavigatorUtils.pushResult(LoginRouter.loginPage, () => {});
    if (hasAddress) openSheet();
    else if (addressList.length === 0) void load(true);
  };
  const pick = (i: number) => {
    const a = addressList[i];
    if (!a) return;
    chosenAddrId.current = a.addr_id;
    setAddressIndex(i);
    setAddressText(addressLine(a, true));
    closeSheet();
  };
  const other = () =>
    NavigatorUtils.pushResult(GoodsRouter.addressList, (word) => {
      if (word !== PageResultWord.over || !alive.current) return;
      closeSheet();
      setAddressList([]);
      setHasAddress(false);
      void load(true);
    });

  return { addressList, addressIndex, addressText, load, onTap, pick, other };
}
