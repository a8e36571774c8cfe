import { Api, type ActionResult } from '@/core/ApiReply';
import { SpUtil } from '@/core/SpUtil';

/*
 * The address book's requests. Reading, changing and deleting one address also sends the
 * user's id, so the server can tell whose address it is.
 */

export const SAVE_OK = '地址保存成功';
export const DELETE_OK = '删除成功';

export function cartAddrlist(): Promise<ActionResult> {
  return Api.call('cartAddrlist', [['user_id', SpUtil.userId()]]);
}

export function getAddressInfo(addrId: string): Promise<ActionResult> {
  return Api.call('getAddressInfo', [
    ['addr_id', addrId],
    ['user_id', SpUtil.userId()],
  ]);
}

export interface AddressForm {
  area: string;
  name: string;
  mobile: string;
  addr: string;
  isDefault: boolean;
  /** The tags joined by ","; no "label" field is sent when it is empty. */
  label: string;
}

/** Saves a new address, or the address `addrId` when given; judged by the message "地址保存成功". */
export function addUserAddress(form: AddressForm, addrId?: string): Promise<ActionResult> {
  const fields: [string, string][] = [];
  if (addrId !== undefined) fields.push(['addr_id', addrId]);
  fields.push(
    ['user_id', SpUtil.userId()],
    ['area', form.area],
    ['name', form.name],
    ['mobile', form.mobile],
    ['addr', form.addr],
    ['def_addr', form.isDefault ? '1' : '0'],
  );
  if (form.label !== '') fields.push(['label', form.label]);
  return Api.call('addUserAddress', fields, { successMsg: SAVE_OK });
}

export function delAddress(addrId: string): Promise<ActionResult> {
  return Api.call(
    'delAddress',
    [
      ['addr_id', addrId],
      ['user_id', SpUtil.userId()],
    ],
    { successMsg: DELETE_OK },
  );
}
