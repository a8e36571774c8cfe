/* testIDs: "addr-name", "addr-mobile", "addr-region", "addr-region-text", "addr-street", "addr-tag-<i>",
   "addr-tag-add", "addr-default", "addr-save"; tag sheet: "tag-sheet", "tag-input", "tag-close", "tag-done";
   dialogs: "dialog-left", "dialog-right". */
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useBackClose } from '@/core/backClose';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { IconButton } from '@/widgets/IconButton';
import { JdButton } from '@/widgets/JdButton';
import { RegionPicker, type RegionPickerResult } from '@/widgets/RegionPicker';

/**
 * Shared by the confirmation's buttons and the tag sheet's "完成", so a change here recolours both.
 */
const ACCENT = '#F7B51B';

/** The form's values; `area` is the region ids as sent ("province,city,district,"). */
export interface AddressFormState {
  name: string;
  mobile: string;
  addr: string;
  /**
   * Names for display only; while it is empty the region row shows its hint in the muted colour.
   */
  areaName: string;
  area: string;
  /**
   * What the picker starts from when it opens. It is null before the first pick, and also for a
   * stored area with fewer than two ids.
   */
  cityResult: RegionPickerResult | null;
  switchValue: boolean;
  /**
   * Tags in the order they were added; the same text may occur twice.
   */
  signList: string[];
}

/**
 * A function rather than a shared constant, so each form gets its own object and its own signList.
 * It can be handed to useState as it is, which then calls it for the first render only.
 */
export const emptyForm = (): AddressFormState => ({
  name: '',
  mobile: '',
  addr: '',
  areaName: '',
  area: '',
  cityResult: null,
  switchValue: false,
  signList: [],
});

/** The tags as sent: in order, joined by ",", no comma after the last. */
export function getSignStr(signList: string[]): string {
  // An empty list gives '', and ['家', '公司'] gives '家,公司'.
  return signList.join(',');
}

/** The form's region after a pick: names joined by "/", ids each followed by ",". */
export function regionOfPick(
  r: RegionPickerResult,
): Pick<AddressFormState, 'areaName' | 'area' | 'cityResult'> {
  // A city without districts comes with a null area, so names and ids both shrink to two entries
  // and stay in step. Codes 310000, 310100 and 310115 become "310000,310100,310115,"; without the
  // area the result is "310000,310100,".
  const names = [r.province.name, r.city.name, ...(r.area ? [r.area.name] : [])];
  const ids = [r.province.code, r.city.code, ...(r.area ? [r.area.code] : [])];
  return { cityResult: r, areaName: names.join('/'), area: ids.map((id) => `${id},`).join('') };
}

/**
 * The form's region from a stored area text ("names:ids"): the first three names and ids; a
 * region of two names shows those two.
 */
export function regionOfStored(area: string): Pick<AddressFormState, 'areaName' | 'area' | 'cityResult'> {
  // The first colon ends the names. Without one the whole text is names and there are no ids, so
  // '江苏省/苏州市' still shows its region but leaves `area` empty and cityResult null.
  const colon = area.indexOf(':');
  const namesPart = colon < 0 ? area : area.slice(0, colon);
  const rest = colon < 0 ? '' : area.slice(colon + 1);
  // A second colon ends the ids, and whatever follows it is ignored.
  const idsPart = rest.includes(':') ? rest.slice(0, rest.indexOf(':')) : rest;
  const names = namesPart.split('/');
  // Splitting '' gives one empty string, not an empty list; without this case an area with no ids
  // would be sent as ",".
  const ids = idsPart === '' ? [] : idsPart.split('/');
  const shown = names.length < 3 ? names.slice(0, 2) : names.slice(0, 3);
  // Names and ids are paired by position. A position missing on either side becomes '', so the
  // picker gets strings even when the stored text has more ids than names.
  const entry = (i: number) => ({ code: ids[i] ?? '', name: names[i] ?? '' });
  // '上海市/上海市/浦东新区:310000/310100/310115' gives areaName '上海市/上海市/浦东新区', area
  // '310000,310100,310115,' and a cityResult with all three levels. With two ids the district is
  // null; with fewer there is no cityResult, since the picker's value needs at least a province
  // and a city.
  return {
    areaName: shown.filter((n) => n !== '').join('/'),
    area: ids
      .slice(0, 3)
      .map((id) => `${id},`)
      .join(''),
    cityResult:
      ids.length >= 2
        ? { province: entry(0), city: entry(1), area: ids.length >= 3 ? entry(2) : null }
        : null,
  };
}

function getBaseLine() {
  return <View style={styles.line} />;
}

function getTextStyle(
  caption: string,
  hint: string,
  value: string,
  onChange: (t: string) => void,
  keyboardType: KeyboardTypeOptions,
  testID: string,
) {
  // A controlled input: typed text goes out through onChange and shows again only once the form
  // hands it back as `value`, so a caller that drops the change also drops the typing.
  return (
    <View style={styles.inputRow}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor="#AAAAAA"
        keyboardType={keyboardType}
        style={styles.input}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

/** A confirmation over the page that a tap outside does not close; back closes it. */
export function ConfirmDialog({
  visible,
  message,
  left,
  right,
  onLeft,
  onRight,
}: {
  visible: boolean;
  message: string;
  left: string;
  right: string;
  /**
   * Runs for the left button and for back alike, so it should be the choice that changes nothing.
   */
  onLeft: () => void;
  onRight: () => void;
}) {
  // Called before the early return because hooks have to run in the same order on every render,
  // hidden or shown.
  useBackClose(visible, onLeft);
  if (!visible) return null;
  // onRequestClose answers Android's back button while the modal has the focus. The dimmed layer
  // is a plain View with no press handler, which is why a tap beside the dialog does nothing.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onLeft}>
      <View style={styles.dim}>
        <View style={styles.dialog} testID="confirm-dialog">
          <View style={[styles.dialogMsg, { minHeight: ScreenAdaper.height(150) }]}>
            <Text style={styles.dialogText}>{message}</Text>
          </View>
          <View style={styles.dialogButtons}>
            <Pressable
              onPress={onLeft}
              style={[styles.dlgBtn, styles.dlgLeft]}
              testID="dialog-left"
              role="button"
            >
              <Text style={{ color: ACCENT, fontSize: 14 }}>{left}</Text>
            </Pressable>
            <Pressable
              onPress={onRight}
              style={[styles.dlgBtn, styles.dlgRight]}
              testID="dialog-right"
              role="button"
            >
              <Text style={{ color: '#FFFFFF', fontSize: 14 }}>{right}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The new-tag sheet: at most 10 characters; "完成" adds the text as typed. */
function TagSheet({
  visible,
  text,
  onText,
  onClose,
  onDone,
}: {
  visible: boolean;
  /**
   * Held by the parent, because the sheet renders nothing while hidden and would lose text of its
   * own at each close.
   */
  text: string;
  onText: (t: string) => void;
  onClose: () => void;
  onDone: () => void;
}) {
  // As in ConfirmDialog, the hook stands before the early return so that it runs on each render.
  useBackClose(visible, onClose);
  if (!visible) return null;
  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap inside the sheet
  // does not reach the backdrop's onClose. The sheet's height follows the screen but stops at 420.
  // "handled" lets "完成" take its tap while the keyboard is still up, instead of the first tap only
  // closing the keyboard.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetLayer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭" />
        <View
          style={[styles.sheet, { height: Math.min(ScreenAdaper.height(500) + 60, 420) }]}
          testID="tag-sheet"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.sheetTitle}>
              <Text style={styles.sheetTitleText}>新建地址标签</Text>
              <IconButton
                icon="assets/images/close.png"
                label="关闭"
                onPress={onClose}
                iconStyle={styles.closeIcon}
                testID="tag-close"
              />
            </View>
            <View style={styles.tagInputRow}>
              <TextInput
                testID="tag-input"
                value={text}
                onChangeText={onText}
                maxLength={10}
                autoFocus
                placeholder="请输入自定义标签，最多10个字符"
                placeholderTextColor="#AAAAAA"
                style={styles.input}
              />
              <Text style={styles.counter}>{text.length}/10</Text>
            </View>
            {getBaseLine()}
            <View style={{ height: ScreenAdaper.height(320) }} />
            <JdButton color={ACCENT} text="完成" onTap={onDone} height={80} testID="tag-done" />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The address form shared by the new and the edit page: fields, region, tags, default switch, save. */
export function AddressFormView({
  form,
  setForm,
  onSave,
  header,
}: {
  form: AddressFormState;
  /**
   * Takes an updater, not a finished form, so each change is applied to the newest values and two
   * changes made before a render do not overwrite each other.
   */
  setForm: (update: (f: AddressFormState) => AddressFormState) => void;
  onSave: () => void;
  /**
   * Drawn above the first field, inside the scrolling part.
   */
  header?: ReactNode;
}) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The save button only sets this flag; onSave runs after "保存" is chosen in the dialog.
  const [saveAsk, setSaveAsk] = useState(false);
  // Text typed in the tag sheet stays for its next opening when it is closed without "完成".
  const [signText, setSignText] = useState('');
  // Refreshed on each render, so addTag reads the latest typed text even when called through an
  // older closure.
  const signRef = useRef(signText);
  signRef.current = signText;

  // Makes a change handler for one field: set('name') takes a string and set('switchValue') a
  // boolean, because the key fixes the value's type. The updater copies the other fields
  // unchanged.
  const set =
    <K extends keyof AddressFormState>(k: K) =>
    (v: AddressFormState[K]) =>
      setForm((f) => ({ ...f, [k]: v }));

  const addTag = () => {
    // Taken out before the clearing below. React may run the updater later, and reading the ref
    // inside it could then find the emptied text instead of the tag.
    const t = signRef.current;
    setForm((f) => ({ ...f, signList: [...f.signList, t] }));
    // Emptied only on this path, so the next opening starts blank after a tag was added.
    setSignText('');
    setSheetOpen(false);
  };

  // Used for the tags and for the "+" box, which keeps them the same size; the minimums keep them
  // legible and easy to tap where scaling would make them smaller.
  const box = {
    width: ScreenAdaper.width(120),
    height: ScreenAdaper.height(60),
    minWidth: 48,
    minHeight: 28,
  };

  // The fields scroll, while the picker, the tag sheet and the confirmation sit outside the
  // ScrollView, each shown by its own flag. The key of a tag joins its index and text, so two
  // equal tags still have different keys.
  return (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        {header}
        {getTextStyle('收货人', '请填写收货人名称', form.name, set('name'), 'default', 'addr-name')}
        {getBaseLine()}
        {getTextStyle(
          '手机号码',
          '请填写收货人手机号',
          form.mobile,
          set('mobile'),
          'phone-pad',
          'addr-mobile',
        )}
        {getBaseLine()}
        <Pressable
          onPress={() => setPickerOpen(true)}
          style={[styles.tallRow, { minHeight: ScreenAdaper.height(130) }]}
          testID="addr-region"
          role="button"
        >
          <Text style={styles.caption}>所在地区</Text>
          <Text
            style={[styles.regionText, form.areaName === '' && styles.muted]}
            numberOfLines={2}
            testID="addr-region-text"
          >
            {form.areaName !== '' ? form.areaName : '省市区县、乡镇等'}
          </Text>
        </Pressable>
        {getBaseLine()}
        {getTextStyle('详细地址', '街道，楼牌号等', form.addr, set('addr'), 'default', 'addr-street')}
        {getBaseLine()}
        <View style={styles.band} />
        <View style={styles.tagBlock}>
          <Text style={styles.tagCaption}>地址标签</Text>
          <View style={styles.tagWrap}>
            {form.signList.map((t, i) => (
              <View key={`${i}-${t}`} style={[styles.tagBox, box]} testID={`addr-tag-${i}`}>
                <Text style={styles.tagText} numberOfLines={1}>
                  {t}
                </Text>
              </View>
            ))}
            <Pressable
              onPress={() => setSheetOpen(true)}
              style={[styles.tagBox, box]}
              testID="addr-tag-add"
              role="button"
              accessibilityLabel="新建地址标签"
            >
              <Text style={styles.tagText}>+</Text>
            </Pressable>
          </View>
        </View>
        {getBaseLine()}
        <View style={[styles.tallRow, { minHeight: ScreenAdaper.height(130) }]}>
          <Text style={[styles.caption, styles.flex]}>设为默认地址</Text>
          <Switch
            testID="addr-default"
            value={form.switchValue}
            onValueChange={set('switchValue')}
            trackColor={{ true: '#4CD964', false: '#E5E5E5' }}
          />
        </View>
        {getBaseLine()}
        <View style={{ height: ScreenAdaper.height(280) }} />
        <JdButton color="#1157AB" text="保存" onTap={() => setSaveAsk(true)} height={80} testID="addr-save" />
        <View style={{ height: 20 }} />
      </ScrollView>
      <RegionPicker
        visible={pickerOpen}
        value={form.cityResult}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(r) => {
          setPickerOpen(false);
          // Names, ids and picker value are replaced in one update, so the region shown cannot
          // differ from the ids to be sent. Cancelling leaves all three as they were.
          setForm((f) => ({ ...f, ...regionOfPick(r) }));
        }}
      />
      <TagSheet
        visible={sheetOpen}
        text={signText}
        onText={setSignText}
        onClose={() => setSheetOpen(false)}
        onDone={addTag}
      />
      <ConfirmDialog
        visible={saveAsk}
        message="是否保存本次编辑结果？"
        left="不保存"
        right="保存"
        onLeft={() => setSaveAsk(false)}
        onRight={() => {
          // The dialog is told to close before saving starts, so it does not stay open while a
          // request runs. onSave gets no values: the page saves from the form state it holds
          // itself.
          setSaveAsk(false);
          onSave();
        }}
      />
    </View>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the column, so sheetLayer's flex-end
 * puts the sheet at the bottom edge. The fixed caption width lines up the inputs and the region
 * text from row to row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 50 },
  caption: { width: 60, fontSize: 14, color: '#333333' },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 8, marginLeft: 12 },
  tallRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  regionText: { flex: 1, marginLeft: 12, fontSize: 14, color: '#333333' },
  muted: { color: '#AAAAAA' },
  band: { height: 30, backgroundColor: '#F2F2F2' },
  tagBlock: { paddingHorizontal: 12, paddingVertical: 12 },
  tagCaption: { fontSize: 14, color: '#333333', marginBottom: 10 },
  tagWrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 10, rowGap: 15 },
  tagBox: {
    borderWidth: 2,
    borderColor: '#DDDDDD',
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tagText: { fontSize: 13, color: '#333333' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, maxWidth: '86%', backgroundColor: '#FFFFFF', borderRadius: 10, paddingBottom: 16 },
  dialogMsg: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialogText: { fontSize: 15, color: '#333333', textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  dlgBtn: {
    width: 112,
    height: 32,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dlgLeft: { backgroundColor: '#FFFFFF' },
  dlgRight: { backgroundColor: ACCENT },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF' },
  sheetTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 48,
  },
  sheetTitleText: { fontSize: 15, color: '#333333' },
  closeIcon: { width: 18, height: 18 },
  tagInputRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  counter: { fontSize: 12, color: '#999999' },
});
