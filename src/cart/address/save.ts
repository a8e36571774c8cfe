import { Api } from '@/core/ApiReply';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { addUserAddress } from './api';
import { getSignStr, type AddressFormState } from './AddressFormView';

/**
 * Saves the form under the loading indicator; the server's "地址保存成功" closes the page with
 * "over", any other answer is shown and the form stays as it is.
 */
export async function saveAddress(
  form: AddressFormState,
  alive: { current: boolean },
  addrId?: string,
): Promise<void> {
  const h = LoadingDialog.show();
  const r = await addUserAddress(
    {
      area: form.area,
      name: form.name,
      mobile: form.mobile,
      addr: form.addr,
      isDefault: form.switchValue,
      label: getSignStr(form.signList),
    },
    addrId,
  );
  h.close();
  if (!alive.current) return;
  if (r.ok) NavigatorUtils.goBackWithParams(PageResultWord.over);
  else Api.toastFailure(r);
}
