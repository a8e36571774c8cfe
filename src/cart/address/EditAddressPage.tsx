/* testIDs: "editaddress-page", "editaddress-loading", "editaddress-failed", "editaddress-reload",
   "editaddress-empty", "bar-action" ("删除") and those
   of the address form. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { Toast } from '@/core/Toast';
import { addressLabels, readAddressRecord } from '../AddressRecord';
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
  const [form, setForm] = useState<AddressFormState>(emptyForm);
  const [isLoaded, setIsLoaded] = useState(false);
  const [hasData, setHasData] = useState(false);
  const [delAsk, setDelAsk] = useState(false);
  /** Why the record could not be loaded: `undefined` while nothing failed, '' for no readable reply. */
  const [failure, setFailure] = useState<string | undefined>(undefined);
  /** Counts the loads asked for: 重新加载 asks again. */
  const [attempt, setAttempt] = useState(0);
  /** The id of the loaded record: what a save or a delete names. */
  const loadedId = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // a reply to an earlier load (before a 重新加载) is dropped
    let current = true;
    void (async () => {
      const r = await getAddressInfo(addrId);
      if (!alive.current || !current) return;
      setIsLoaded(true);
      if (!r.ok) {
        Api.toastFailure(r);
        setFailure(r.broken ? '' : (r.msg ?? ''));
        return;
      }
      const rec = readAddressRecord(r.data);
      if (!rec) return;
      loadedId.current = rec.addr_id;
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
      setHasData(true);
    })();
    return () => {
      current = false;
      alive.current = false;
    };
  }, [addrId, attempt]);

  const reload = () => {
    setIsLoaded(false);
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };

  const onDelete = async () => {
    setDelAsk(false);
    const h = LoadingDialog.show();
    const r = await delAddress(loadedId.current);
    h.close();
    if (!alive.current) return;
    if (r.ok) NavigatorUtils.goBackWithParams(PageResultWord.over);
    else Api.toastFailure(r);
  };

  const askDelete = () => {
    // Nothing to delete until the record has loaded.
    if (!hasData) {
      Toast.show('暂无数据');
      return;
    }
    setDelAsk(true);
  };

  let body;
  if (!isLoaded)
    body = (
      <View style={styles.center} testID="editaddress-loading">
        <Text style={styles.hint}>加载中</Text>
      </View>
    );
  else if (failure !== undefined)
    body = <StateView state="failed" message={failure} onReload={reload} testID="editaddress" />;
  else if (!hasData) body = <StateView state="empty" emptyText="暂无数据" testID="editaddress" />;
  else
    body = (
      <AddressFormView
        form={form}
        setForm={setForm}
        onSave={() => void saveAddress(form, alive, loadedId.current)}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, color: '#666666' },
});
