/* testIDs: inquiry-goods-title, inquiry-goods-image, inquiry-name, inquiry-phone, inquiry-city,
   inquiry-place, inquiry-content, inquiry-send */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Api, BROKEN_REPLY_MSG, type ActionResult } from '@/core/ApiReply';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { JdButton } from '@/widgets/JdButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RegionPicker, type RegionPickerResult } from '@/widgets/RegionPicker';
import { itemEnquiry, itemSaveEnquiry, readItemInfo } from './api';
import { RequiredField, fieldStyles } from './RequiredField';

/**
 * An omitted id and an empty one are treated alike: no goods brief is requested, and the product
 * name and picture are sent as empty texts.
 */
export interface InquiryPageProps {
  /** The goods asked about; none for a general inquiry. */
  itemId?: string;
}

/** How long the send waits for the server before it gives up with a message. */
export const SEND_WAIT_MS = 20000;

const BRIEF_PENDING = '商品信息加载中，请稍后再试';

/**
 * Whichever comes first settles the result, the reply or the timer; a promise settles once, so the
 * later one has no effect. The timer ends the wait, not the request.
 */
function withTimeout(p: Promise<ActionResult>, ms: number): Promise<ActionResult> {
  return new Promise((resolve) => {
    // Shaped like a broken reply, so the caller handles a timeout through the same
    // Api.toastFailure path as any other failure.
    const t = setTimeout(() => resolve({ ok: false, reply: null, msg: BROKEN_REPLY_MSG, broken: true }), ms);
    void p.then((r) => {
      // Without this the timer would stay pending for the rest of the wait after an early reply.
      clearTimeout(t);
      resolve(r);
    });
  });
}

/** The buyer's inquiry about one goods item: name, phone, city and what they need. */
export function InquiryPage({ itemId = '' }: InquiryPageProps) {
  // Placeholders until the brief arrives: '0' selects the bundled picture in the render below.
  const [goodsBrief, setGoodsBrief] = useState<{ title: string; iamge: string }>({
    title: '...',
    iamge: '0',
  });
  // Says that the title and picture are the real ones. Sending depends on this flag and not on a
  // comparison with the placeholder texts.
  const [briefLoaded, setBriefLoaded] = useState(false);
  // The picked place supplies the province and city names that are sent, placeText only what the
  // row shows; `picked` sets both together.
  const [pickedPlace, setPickedPlace] = useState<RegionPickerResult | null>(null);
  const [placeText, setPlaceText] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const alive = useAlive();
  // The brief request now under way, or null. It lets the first load and a tap on send share one
  // request.
  const briefRequest = useRef<Promise<void> | null>(null);
  // A ref, so that a second tap sees the change before the page has rendered again.
  const sending = useRef(false);

  // Kept stable by useCallback, so the effect below asks once per item id and not after every
  // render.
  const getsaveInquiryMess = useCallback((): Promise<void> => {
    if (!itemId) return Promise.resolve();
    // `??=` starts a request only when none is running; otherwise the caller gets the running one.
    briefRequest.current ??= itemEnquiry(itemId).then((r) => {
      // Cleared before anything else, also when the page is gone, so that after a failed brief the
      // next call really asks again.
      briefRequest.current = null;
      if (!alive.current) return;
      // An accepted reply whose data cannot be read as goods gives null too, and ends with the
      // broken-reply message, while a refused one shows its own failure.
      const info = r.ok ? readItemInfo(r.data) : null;
      if (info) {
        // `||` also turns an empty picture address into '0', so the bundled picture is shown
        // instead of an empty box.
        setGoodsBrief({ title: info.title, iamge: info.image || '0' });
        setBriefLoaded(true);
      } else if (r.ok) Toast.show(BROKEN_REPLY_MSG);
      else Api.toastFailure(r);
    });
    return briefRequest.current;
  }, [itemId, alive]);

  useEffect(() => {
    void getsaveInquiryMess();
  }, [getsaveInquiryMess]);

  const saveInquiry = async () => {
    Keyboard.dismiss();
    if (sending.current) return;
    // Never send a placeholder as the product: wait for the goods brief (and ask again when it failed).
    if (itemId && !briefLoaded) {
      // Nothing is sent on this tap. If the first brief failed, the tap asks for it again, and a
      // later tap sends once it has arrived.
      Toast.show(BRIEF_PENDING);
      void getsaveInquiryMess();
      return;
    }
    // Set only after the early return above, which would otherwise leave it true and block every
    // later tap.
    sending.current = true;
    const dialog = LoadingDialog.show();
    let r: ActionResult;
    try {
      // The goods title and picture go along only when there is an item id. With no place picked,
      // province and city are empty texts.
      r = await withTimeout(
        itemSaveEnquiry({
          itemId,
          productName: itemId ? goodsBrief.title : '',
          productImage: itemId ? goodsBrief.iamge : '',
          content,
          userName: name,
          userPhone: phone,
          province: pickedPlace?.province.name ?? '',
          city: pickedPlace?.city.name ?? '',
          userId: SpUtil.userId(),
        }),
        SEND_WAIT_MS,
      );
    } finally {
      // In `finally`, so an error thrown while the request is being built also closes the dialog
      // and frees the button.
      dialog.close();
      sending.current = false;
    }
    // After the user has left, neither a message nor a second step back may follow.
    if (!alive.current) return;
    if (r.ok) {
      Toast.show('询盘提交成功，请等待回复');
      // Hands the result word to the page that opened this one. After a failure the page stays
      // open with everything typed still in place.
      NavigatorUtils.goBackWithParams(PageResultWord.xunover);
    } else Api.toastFailure(r);
  };

  const picked = (place: RegionPickerResult) => {
    setPickerOpen(false);
    setPickedPlace(place);
    // Province and city joined for display, for example "山东省/济南市".
    setPlaceText(`${place.province.name}/${place.city.name}`);
  };

  // One size for the frame and the bundled picture; the downloaded one fills the frame by
  // percentage, so the layout does not jump when it replaces the placeholder.
  const box = ScreenAdaper.width(232);
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" centerTitle="询盘" backImg="assets/images/back.png" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.line} />
        <View style={styles.goods}>
          <View style={[styles.goodsPic, { width: box, height: box }]} testID="inquiry-goods-image">
            {goodsBrief.iamge === '0' ? (
              <LoadAssetImage image="waji" width={box} height={box} fit="contain" />
            ) : (
              <Image source={{ uri: goodsBrief.iamge }} contentFit="contain" style={styles.fill} />
            )}
          </View>
          <Text style={styles.goodsTitle} testID="inquiry-goods-title">
            {goodsBrief.title}
          </Text>
        </View>
        <View style={styles.line} />
        <View style={styles.form}>
          <RequiredField
            label="姓名"
            hint="请输入您的姓名"
            value={name}
            onChange={setName}
            testID="inquiry-name"
          />
          <View style={styles.line} />
          <RequiredField
            label="电话"
            hint="请输入您的电话"
            value={phone}
            onChange={setPhone}
            phonePad
            testID="inquiry-phone"
          />
          <View style={styles.line} />
          <Pressable
            style={[fieldStyles.row, { minHeight: ScreenAdaper.height(130) }]}
            onPress={() => {
              // The keyboard goes first, so it does not cover the picker that opens at once.
              Keyboard.dismiss();
              setPickerOpen(true);
            }}
            testID="inquiry-city"
            role="button"
          >
            <LoadAssetImage image="xunpan_star" width={8} height={8} />
            <Text style={fieldStyles.label}>购买城市</Text>
            <View style={styles.cityValue}>
              <LoadAssetImage image="location" width={16} height={16} />
              <Text
                style={[styles.place, placeText ? styles.placeSet : styles.placeHint]}
                numberOfLines={1}
                testID="inquiry-place"
              >
                {placeText || '省/市'}
              </Text>
            </View>
            <LoadAssetImage image="right" width={14} height={14} />
          </Pressable>
          <View style={styles.line} />
          <Text style={styles.heading}>需求描述</Text>
          <View style={styles.descBox}>
            <TextInput
              testID="inquiry-content"
              style={styles.desc}
              value={content}
              onChangeText={setContent}
              placeholder="您的详细需求描述"
              placeholderTextColor="#999999"
              multiline
              numberOfLines={100}
              maxLength={1000}
              textAlignVertical="top"
            />
          </View>
          <View style={{ height: ScreenAdaper.height(80) }} />
          <JdButton
            color="#1157AB"
            text="发起询盘"
            height={80}
            onTap={() => void saveInquiry()}
            testID="inquiry-send"
          />
        </View>
      </ScrollView>
      <RegionPicker
        visible={pickerOpen}
        value={pickedPlace}
        onConfirm={picked}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * `fill` takes its size from goodsPic, which gets width and height inline; overflow 'hidden' there
 * cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 24 },
  line: { height: 1, backgroundColor: '#EDEDED', alignSelf: 'stretch' },
  goods: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#FFFFFF' },
  goodsPic: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  fill: { width: '100%', height: '100%' },
  goodsTitle: { flex: 1, fontSize: 13, color: '#333333', marginLeft: 12 },
  form: { backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  cityValue: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  place: { fontSize: 14, marginLeft: 4, flexShrink: 1 },
  placeHint: { color: '#BBBBBB' },
  placeSet: { color: '#555555' },
  heading: { fontSize: 14, color: '#333333', paddingVertical: 12 },
  descBox: { width: 327, maxWidth: '100%', height: 132, backgroundColor: '#F2F2F2', alignSelf: 'center' },
  desc: { flex: 1, fontSize: 14, color: '#333333', padding: 8 },
});
