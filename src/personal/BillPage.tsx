/* testIDs: type row "bill-type" (its text "bill-type-text"), marks "bill-personal" / "bill-company" / "bill-default", company rows "bill-company-rows", fields "bill-title" "bill-tax" "bill-bank" "bill-address" "bill-phone", sheet "bill-sheet" with rows "bill-type-<index>" and close "bill-sheet-close", "完成" "bill-done". */
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Toast } from '@/core/Toast';
import { JdButton } from '@/widgets/JdButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { ChoiceSheet } from '@/widgets/sheets';

/** The invoice types offered, in the sheet's order. */
export const INVOICE_TYPES = [
  { id: '0', name: '电子发票' },
  { id: '1', name: '纸质发票' },
] as const;

/** The one type the form cannot issue yet; the refusal names it. */
const REFUSED_TYPE = 1;

/**
 * Holds no state of its own: the caller's flag sets both the picture and the state told to screen
 * readers. The hitSlop widens the 18-point icon to a 34-point touch area.
 */
function ChoiceMark({ on, onPress, testID }: { on: boolean; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} role="radio" aria-checked={on} onPress={onPress} hitSlop={8}>
      <LoadAssetImage image={on ? 'confirm_fill' : 'bill_select'} width={18} height={18} />
    </Pressable>
  );
}

/** "开具发票": the invoice type, a personal or company title and its details. Nothing is sent. */
export function BillPage() {
  // Read through the hook, so turning the device renders the page again with new field widths, gap
  // and sheet height.
  const { height, width } = useWindowDimensions();
  // One flag stands behind both title marks, so exactly one of personal and company is on.
  const [company, setCompany] = useState(false);
  const [isDefault, setIsDefault] = useState(false);
  // The sheet starts at index 0 while the row still shows its prompt; the two agree only after a
  // type has been chosen.
  const [typeIndex, setTypeIndex] = useState(0);
  const [typeText, setTypeText] = useState('选择发票类型');
  const [sheet, setSheet] = useState(false);
  // All inputs share this object, which outlives the company rows: switching to personal removes
  // the rows, and switching back shows the typed values again.
  const [fields, setFields] = useState({ title: '', tax: '', bank: '', address: '', phone: '' });
  const closeChoiceSheet = () => {
    console.log('关闭');
    setSheet(false);
  };

  // The refusal returns before any state changes, so an earlier choice stays. Index 1 shows
  // "暂时不支持纸质发票"; index 0 puts "电子发票" in the row. The test is on the position in INVOICE_TYPES, not
  // on the id, so reordering that list means changing REFUSED_TYPE too.
  const choose = (i: number) => {
    if (i === REFUSED_TYPE) return Toast.show(`暂时不支持${INVOICE_TYPES[i].name}`);
    setTypeIndex(i);
    setTypeText(INVOICE_TYPES[i].name);
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the input and drop its focus at every keystroke. The updater form copies
  // the latest fields and replaces just the one key.
  const field = (key: keyof typeof fields, hint: string, w: number, testID: string) => (
    <TextInput
      testID={testID}
      value={fields[key]}
      onChangeText={(t) => setFields((f) => ({ ...f, [key]: t }))}
      placeholder={hint}
      placeholderTextColor="#BBBBBB"
      style={[styles.input, { width: w, textAlign: 'right' }]}
      textAlign="right"
    />
  );

  // Each entry is label, hint, field key, wished width and testID. The width is capped at width -
  // 110 when drawn, leaving room for the label. On a 400-wide screen the tax field wishes 298 and
  // gets 290, while the others keep 266; below 330 the cap applies to all four.
  const companyRows: [string, string, keyof typeof fields, number, string][] = [
    ['税号', '纳税人识别号', 'tax', width / 1.34, 'bill-tax'],
    ['开户银行', '选填', 'bank', width / 1.5, 'bill-bank'],
    ['企业地址', '选填', 'address', width / 1.5, 'bill-address'],
    ['企业电话', '选填', 'phone', width / 1.5, 'bill-phone'],
  ];

  // Taps on marks and buttons work while the keyboard is open, because the scroll view persists
  // handled taps. On an upright screen 800 high the gap above the button is about 348 for a
  // personal title and 143 for a company one, which roughly makes up for the four extra rows of at
  // least 50. The sheet stands outside the scroll view so that it does not scroll with the form.
  return (
    <View style={styles.page}>
      <MyAppBar centerTitle="开具发票" backgroundColor="#FFFFFF" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Pressable
            testID="bill-type"
            role="button"
            style={styles.row}
            onPress={() => {
              // A handled tap does not close the keyboard by itself here, so it is dismissed
              // before the sheet opens.
              Keyboard.dismiss();
              setSheet(true);
            }}
          >
            <Text style={styles.label}>发票类型</Text>
            <View style={styles.right}>
              <Text testID="bill-type-text" style={styles.value}>
                {typeText}
              </Text>
              <LoadAssetImage image="right" width={14} height={14} />
            </View>
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.label}>抬头类型</Text>
            <View style={styles.right}>
              <ChoiceMark testID="bill-personal" on={!company} onPress={() => setCompany(false)} />
              <Text style={styles.value}>个人</Text>
              <View style={{ width: 16 }} />
              <ChoiceMark testID="bill-company" on={company} onPress={() => setCompany(true)} />
              <Text style={styles.value}>企业</Text>
            </View>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>发票抬头</Text>
            <View style={styles.right}>
              {field('title', '抬头名称', width / 2, 'bill-title')}
              <Pressable onPress={() => console.log('跳转')} hitSlop={8}>
                <LoadAssetImage image="right" width={14} height={14} />
              </Pressable>
            </View>
          </View>
          {company ? (
            <View testID="bill-company-rows">
              {companyRows.map(([label, hint, key, w, id]) => (
                <View key={key} style={styles.row}>
                  <Text style={styles.label}>{label}</Text>
                  {field(key, hint, Math.min(w, width - 110), id)}
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label}>设置为默认抬头</Text>
            <ChoiceMark testID="bill-default" on={isDefault} onPress={() => setIsDefault((d) => !d)} />
          </View>
          <View style={styles.band} />
          <View style={styles.row}>
            <Text style={styles.label}>发票内容</Text>
            <Text style={styles.value}>明细</Text>
          </View>
          {/* the gap that sets "完成" low on an upright phone would push it off a phone on its side */}
          <View style={{ height: height >= width ? height / (company ? 5.6 : 2.3) : 16 }} />
          <View style={styles.buttonBar}>
            <JdButton
              testID="bill-done"
              color="#FFB300"
              text="完成"
              height={80}
              onTap={() => console.log('完成')}
            />
          </View>
        </View>
      </ScrollView>
      <ChoiceSheet
        open={sheet}
        onClose={closeChoiceSheet}
        heading="发票类型"
        prompt="请选择发票类型："
        choices={INVOICE_TYPES.map((t) => t.name)}
        index={typeIndex}
        onChoose={choose}
        height={Math.min(450, height * 0.8)}
        testID="bill-sheet"
        entryTestID={(i) => `bill-type-${i}`}
      />
    </View>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so larger text can make them grow. The right-hand
 * group may shrink, which keeps a long value from pushing past the row's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  panel: { backgroundColor: '#FFFFFF', marginTop: 10 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { fontSize: 14, color: '#333333' },
  value: { fontSize: 14, color: '#666666' },
  input: { fontSize: 14, color: '#333333', paddingVertical: 8 },
  band: { height: 10, backgroundColor: '#F2F2F2' },
  buttonBar: { paddingHorizontal: 10, paddingBottom: 10 },
});
