/* testIDs: "editaddress-page", "editaddress-loading", "editaddress-failed", "editaddress-reload",
   "editaddress-empty", "bar-action" ("删除") and those
   of the address form. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { addressLabels, readAddressRecord } from '../AddressRecord';
import { usePageLoad } from '@/widgets/usePageLoad';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';
import { delAddress, getAddressInfo } from './api';
import {
  AddressFormView,
  ConfirmDialog,
  emptyForm,
  regionOfStored,
  type AddressFormState,
} from './AddressFormView';
import { saveAddress } from './save';

/** Edits one stored address, or deletes it; a saved or deleted address closes the page with "over". */
export function EditAddressPage({ addrId = '' }: { addrId?: string }) {
  // The form state lives here and not in the form view, so that the load can fill it and saving
  // can read it.
  const [form, setForm] = useState<AddressFormState>(emptyForm);
  const [delAsk, setDelAsk] = useState(false);
  /** The id of the loaded record: what a save or a delete names; null until one loaded. */
  const [loadedId, setLoadedId] = useState<string | null>(null);
  const hasData = loadedId !== null;
  const alive = useAlive();

  // A new addrId loads again. A refused or unreadable reply leaves loadedId null, which keeps
  // delete locked.
  const { isLoaded, failure, reload } = usePageLoad(
    () => getAddressInfo(addrId),
    (r) => {
      const rec = readAddressRecord(r.data);
      // A successful reply without a record ends here; loadedId stays null and the body shows
      // 暂无数据.
      if (!rec) return;
      setLoadedId(rec.addr_id);
      // Starting from emptyForm gives the fields the record lacks their blank values. The region
      // is spread in last and turns stored ids such as "310000/310100/310115" into
      // "310000,310100,310115,", the form that saving sends.
      setForm({
        ...emptyForm(),
        name: rec.name,
        mobile: rec.mobile,
        addr: rec.addr,
        signList: addressLabels(rec),
        // Only the number 0 is "not default" here.
        switchValue: !(typeof (r.data as { def_addr?: unknown }).def_addr === 'number' && rec.def_addr === 0),
        ...regionOfStored(rec.area),
      });
    },
    [addrId],
  );

  // Runs only from the dialog's right button. Success closes the page with "over", which makes the
  // list reload; a refusal shows its message and keeps the page open.
  const onDelete = async () => {
    setDelAsk(false);
    const h = LoadingDialog.show();
    const r = await delAddress(loadedId ?? '');
    // Closed before the alive check, since the loading dialog would otherwise stay up when the
    // page was left during the request.
    h.close();
    // Without this, a late reply would navigate back from whatever page the user has moved on to.
    if (!alive.current) return;
    if (r.ok) NavigatorUtils.goBackWithParams(PageResultWord.over);
    else Api.toastFailure(r);
  };

  // 删除 stays in the title bar during loading and after a failed load, so the guard has to be here.
  const askDelete = () => {
    // Nothing to delete until the record has loaded.
    if (!hasData) {
      Toast.show('暂无数据');
      return;
    }
    setDelAsk(true);
  };

  // Failure is compared with undefined, so even an empty message counts as one. It comes before
  // the empty check because a failed load also has no loadedId.
  let body;
  if (!isLoaded) body = <StateView state="loading" testID="editaddress" />;
  else if (failure !== undefined)
    body = <StateView state="failed" message={failure} onReload={reload} testID="editaddress" />;
  else if (!hasData) body = <StateView state="empty" emptyText="暂无数据" testID="editaddress" />;
  else
    body = (
      <AddressFormView
        form={form}
        setForm={setForm}
        onSave={() => void saveAddress(form, alive, loadedId ?? '')}
      />
    );

  return (
    <View style={styles.page} testID="editaddress-page">
      <TitleBar
        title="编辑收货地址"
        actions={[{ text: '删除', onPress: askDelete }]}
        edge="shadow"
        testIDs="bar"
      />
      {body}
      <ConfirmDialog
        visible={delAsk}
        message="是否删除该地址？"
        left="取消"
        right="删除地址"
        onLeft={() => setDelAsk(false)}
        onRight={() => void onDelete()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
