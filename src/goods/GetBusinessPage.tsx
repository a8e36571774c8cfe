/* testIDs: business-contact, business-name, business-phone, business-company, business-products,
   business-consult, business-submit */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { launchTel, launchUrl } from '@/platform/browser';
import { JdButton } from '@/widgets/JdButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { merchantApply } from './api';
import { RequiredField } from './RequiredField';

/** The merchant desk's line. */
export const BUSINESS_PHONE = '0531-88886666';

/**
 * The one list behind the form: its order is the order of the rows on screen, and each key names
 * both the entry in `values` and the testID, so 'phone' reads values.phone and gives
 * "business-phone". `as const` keeps the keys as literal types, which Key below needs.
 */
const FIELDS = [
  { key: 'name', label: '姓名', hint: '请输入您的姓名' },
  { key: 'phone', label: '电话', hint: '请输入您的手机号码' },
  { key: 'company', label: '公司名称', hint: '请输入营业执照上的企业名称' },
  { key: 'products', label: '主营产品', hint: '请至少填入一项贵公司主营产品' },
] as const;

/**
 * Comes out as 'name' | 'phone' | 'company' | 'products'. A row added to FIELDS makes the initial
 * values below fail to compile until it gets one, but submit names its fields by hand and has to
 * be extended separately.
 */
type Key = (typeof FIELDS)[number]['key'];

/** "招商入驻": a company that wants to sell here leaves its contact data. */
export function GetBusinessPage() {
  // One object holds the text of the whole form. A row's onChange copies it through the updater
  // form and replaces its own key, so two edits in one batch do not undo each other.
  const [values, setValues] = useState<Record<Key, string>>({
    name: '',
    phone: '',
    company: '',
    products: '',
  });
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true.
  const sending = useRef(false);

  // On success the page closes; on failure it stays with the typed values still in state, so the
  // user can send again.
  const submit = async () => {
    Keyboard.dismiss();
    if (sending.current) return;
    sending.current = true;
    // `finally` frees the flag for a rejected request too, otherwise the button would stay dead;
    // the rejection itself still leaves submit at this await. Note the renamed keys: company goes
    // out as companyName, products as mainProducts.
    const r = await LoadingDialog.during(() =>
      merchantApply({
        name: values.name,
        phone: values.phone,
        companyName: values.company,
        mainProducts: values.products,
        userId: SpUtil.userId(),
      }),
    ).finally(() => {
      sending.current = false;
    });
    if (r.ok) {
      // `??` falls back for null or undefined only, so an empty message from the server is shown
      // as it is.
      Toast.show(r.msg ?? '提交成功');
      NavigatorUtils.goBack();
    } else Api.toastFailure(r);
  };

  const consult = () => {
    void launchUrl(Settings.customerServiceChatUrl).then((opened) => {
      if (!opened) Toast.show('无法打开在线客服');
    });
  };

  // "handled" lets a tap reach a button while the keyboard is open, instead of being spent on
  // closing it. The strip hangs at the bottom of the 260 high box: the picture takes the top 190,
  // which leaves 70, so a strip of 82 overlaps the picture by 12.
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" centerTitle="招商入驻" backImg="assets/images/back.png" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: ScreenAdaper.height(260) }}>
          <LoadAssetImage
            image="zhaoshang"
            width={ScreenAdaper.getScreenWidth()}
            height={ScreenAdaper.height(190)}
            fit="stretch"
          />
          <View
            style={[styles.strip, { width: ScreenAdaper.width(702), minHeight: ScreenAdaper.height(82) }]}
          >
            <LoadAssetImage image="zs_p" width={22} height={22} fit="contain" />
            <LoadAssetImage image="phone" width={18} height={18} fit="contain" />
            <Text style={styles.phone} numberOfLines={1} adjustsFontSizeToFit>
              {BUSINESS_PHONE}
            </Text>
            <Pressable onPress={() => void launchTel(BUSINESS_PHONE)} testID="business-contact" role="button">
              <Text style={styles.contact}>立即联系</Text>
            </Pressable>
          </View>
        </View>
        {FIELDS.map((f) => (
          <View key={f.key}>
            <RequiredField
              label={f.label}
              hint={f.hint}
              value={values[f.key]}
              onChange={(t) => setValues((v) => ({ ...v, [f.key]: t }))}
              style={styles.row}
              testID={`business-${f.key}`}
            />
            <View style={styles.line} />
          </View>
        ))}
        <View style={styles.buttons}>
          {(
            [
              ['#FFEB3B', '在线咨询', consult, 'business-consult'],
              ['#1157AB', '确认提交', () => void submit(), 'business-submit'],
            ] as const
          ).map(([color, text, onTap, testID]) => (
            <View key={testID} style={{ width: ScreenAdaper.width(350) }}>
              <JdButton color={color} text={text} height={80} onTap={onTap} testID={testID} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `shadow*` draws the strip's shadow on iOS and `elevation` on Android. flexShrink on the phone
 * number lets it give way on narrow screens, so the link beside it keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  phone: { color: '#1157AB', fontSize: 19, flexShrink: 1 },
  contact: { color: '#1157AB', fontSize: 15 },
  row: { paddingHorizontal: 12 },
  line: { height: 1, backgroundColor: '#EDEDED' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 40, paddingHorizontal: 8 },
});
