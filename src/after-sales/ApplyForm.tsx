/* One application form for the three services: return with refund, refund only and exchange.
   They differ in the reason label, the amount row, the goods-state row and what is sent. */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Image as RNImage,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Api } from '@/core/ApiReply';
import { orderChanges } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { MyAppBar } from '@/widgets/MyAppBar';
import { JdButton } from '@/widgets/JdButton';
import { StateView } from '@/widgets/StateView';
import { usePageLoad } from '@/widgets/usePageLoad';
import { aftersalesApply, commitAftersalesApply, readApplyForm, specLine, type ServiceKind } from './api';
import { EvidenceRows, useEvidencePictures } from './EvidencePictures';
import { AMBER, GREY_BG, useDesign } from './layout';
import { ChoiceSheet, PictureSourceSheet } from '@/widgets/sheets';

/**
 * Serves both as the row's text before a choice and as the mark that nothing is chosen: save
 * compares against it, so it must differ from every real reason.
 */
export const REASON_START = '请选择退货原因';
/** The exchange asks for the reason of an exchange, not of a return. */
export const EXCHANGE_REASON_START = '请选择换货原因';
/**
 * Marks an unchosen goods state in the same way as REASON_START does for the reason.
 */
export const GOODS_STATE_START = '请选择';

/**
 * The caller's tid and oid key both the load and the submission, and guige feeds the specification
 * line; the header's picture and title come from the loaded reply.
 */
export interface FormProps {
  image?: string;
  title?: string;
  guige?: string;
  tid?: string;
  oid?: string;
}

/**
 * Being a Record over ServiceKind, this makes the compiler demand labels for any kind added later.
 */
const LABELS: Record<ServiceKind, { reason: string; description: string }> = {
  REFUND_GOODS: { reason: '退货原因：', description: '退货说明：' },
  ONLY_REFUND: { reason: '退货原因：', description: '退货说明：' },
  EXCHANGING_GOODS: { reason: '换货原因：', description: '换货说明：' },
};

/**
 * Loads the form's data first and shows only a state view until that succeeds. Choices from the
 * two sheets and the typed description then collect in local state, which save checks and sends
 * together with the evidence pictures. The kind decides which rows appear and what save insists
 * on.
 */
export function ApplyForm({ kind, guige = '', tid = '', oid = '' }: FormProps & { kind: ServiceKind }) {
  const d = useDesign();
  // The ref keeps the id from the first render, so the load, the pictures and the submission all
  // use one user even if the stored id changes while the page is open.
  const userId = useRef(SpUtil.userId()).current;
  const alive = useAlive();
  const showLoading = usePageLoading();
  const reasonStart = kind === 'EXCHANGING_GOODS' ? EXCHANGE_REASON_START : REASON_START;
  const [summary, setSummary] = useState({ image: '', title: '...', price: '...' });
  const [reasons, setReasons] = useState<string[]>([]);
  const [goodsStates, setGoodsStates] = useState<string[]>([]);
  // -1 means no choice yet. The index only marks the entry in the sheet; the text beside it is
  // what the row shows and save sends, so both must be set together.
  const [reasonIndex, setReasonIndex] = useState(-1);
  const [reasonText, setReasonText] = useState(reasonStart);
  const [reasonConfirmEnabled, setReasonConfirmEnabled] = useState(false);
  const [goodsStateIndex, setGoodsStateIndex] = useState(-1);
  const [goodsStateText, setGoodsStateText] = useState(GOODS_STATE_START);
  const [description, setDescription] = useState('');
  // One value for both sheets means that they can never be open at the same time.
  const [sheet, setSheet] = useState<'reason' | 'goodsState' | null>(null);
  const descriptionRef = useRef<TextInput>(null);
  const evidence = useEvidencePictures(userId);
  // A ref rather than state, because a second tap must see the change at once, without waiting for
  // a render.
  const submitting = useRef(false);

  // the form is usable only once its reasons are there: a failed load shows why and 重新加载
  const load = usePageLoad(
    () => aftersalesApply(userId, tid, oid),
    (r) => {
      const f = readApplyForm(r.data);
      setSummary({ image: f.image, title: f.title, price: f.price });
      setReasons(f.reasons);
      setGoodsStates(f.goodsStates);
    },
    [userId, tid, oid],
  );

  // Drops the focus and the keyboard first, so that the keyboard does not cover the sheet.
  const openSheet = (which: 'reason' | 'goodsState') => {
    descriptionRef.current?.blur();
    Keyboard.dismiss();
    setSheet(which);
  };
  const closeSheet = () => setSheet(null);

  // The row's text changes here already, so the sheet's confirm button carries no value; it is
  // merely enabled by the first choice and stays so. Choosing entry 2 stores index 2 and the text
  // reasons[2].
  const chooseReason = (i: number) => {
    setReasonIndex(i);
    setReasonText(reasons[i]);
    setReasonConfirmEnabled(true);
  };
  // The goods-state sheet is given no confirm button, so there is no flag to set.
  const chooseGoodsState = (i: number) => {
    setGoodsStateIndex(i);
    setGoodsStateText(goodsStates[i]);
  };

  // Checks the choices, sends the application, then tells the rest of the app and goes back. A
  // failure leaves the page open with its entries intact for another try.
  const save = async () => {
    if (submitting.current) return;
    // A reason (and for a return the goods state) left at its start text is not sent.
    if (reasonText === reasonStart) {
      // The start text is itself worded as a request to choose, so it doubles as the toast.
      Toast.show(reasonStart);
      return;
    }
    // Only this kind has the goods-state row. For the others the text stays at its start value and
    // is handed on together with kind.
    if (kind === 'REFUND_GOODS' && goodsStateText === GOODS_STATE_START) {
      Toast.show('请选择货物状态');
      return;
    }
    // Set after the checks, so a refused attempt does not lock the button, and with no await since
    // the guard above, so two taps cannot both get through.
    submitting.current = true;
    const h = showLoading();
    // Declared outside the try so that the reply is still in reach after the finally block.
    let r: Awaited<ReturnType<typeof commitAftersalesApply>>;
    try {
      r = await commitAftersalesApply({
        userId,
        tid,
        oid,
        kind,
        goodsState: goodsStateText,
        reason: reasonText,
        pictures: evidence.pictures,
        description,
      });
    } finally {
      // Runs on a throw as well, so the indicator cannot stay up and the form can be submitted
      // again.
      h.close();
      submitting.current = false;
    }
    // Comes before the alive check on purpose: the application has gone through even if the user
    // has left, so order listeners must hear of it. The toasts and the navigation belong to the
    // open page only.
    if (r.ok) orderChanges.changed();
    if (!alive.current) return;
    if (r.ok) {
      Toast.show('申请成功');
      NavigatorUtils.goBackWithParams(PageResultWord.tuisucc);
    } else {
      Api.toastFailure(r);
    }
  };

  const labels = LABELS[kind];
  // A minimum rather than a fixed height, because the exchange's reason has no line limit and the
  // row must grow when it wraps.
  const rowStyle = [styles.row, { minHeight: d.h(87, 44) }];
  // Takes 62.5% of the width: 250 when d.width is 400.
  const valueBox = { width: d.width / 1.6 };
  const chevron = (
    <RNImage
      source={ImageUtils.byPath('assets/images/right.png')}
      style={styles.chevron}
      resizeMode="contain"
    />
  );

  // The comparison with undefined makes an empty failure text count as a failure too; the || below
  // then leaves the message out, so StateView gets no blank one.
  if (!load.isLoaded || load.failure !== undefined)
    return (
      <View style={styles.page} testID="apply-form">
        <MyAppBar centerTitle="申请退货" />
        <StateView
          state={load.isLoaded ? 'failed' : 'loading'}
          message={load.failure || undefined}
          onReload={load.reload}
          testID="apply-form"
        />
      </View>
    );

  // The sheets sit outside the scroll view, so they do not scroll with the rows. With
  // keyboardShouldPersistTaps set to handled, a tap on a row or on the button works while the
  // keyboard is up, instead of only closing it.
  return (
    <View style={styles.page} testID="apply-form">
      <MyAppBar centerTitle="申请退货" />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { minHeight: d.h(190, 90) }]}>
          {summary.image !== '' ? (
            <Image
              source={{ uri: summary.image }}
              style={styles.picture}
              contentFit="cover"
              testID="form-picture"
            />
          ) : (
            <View style={[styles.picture, styles.noPicture]} />
          )}
          <View style={[styles.headerText, { width: (d.width * 2) / 3 }]}>
            <Text style={styles.title} numberOfLines={2} testID="form-title">
              {summary.title}
            </Text>
            <Text style={[styles.spec, { fontSize: Math.min(13, Math.max(11, d.w(22))) }]} testID="form-spec">
              {specLine(guige)}
            </Text>
          </View>
        </View>
        <View style={styles.strip} />
        <Pressable style={rowStyle} onPress={() => openSheet('reason')} testID="row-reason">
          <Text style={styles.label}>{labels.reason}</Text>
          <View style={[styles.value, valueBox]}>
            <Text
              style={styles.valueText}
              numberOfLines={kind === 'EXCHANGING_GOODS' ? undefined : 1}
              testID="reason-text"
            >
              {reasonText}
            </Text>
            {chevron}
          </View>
        </Pressable>
        {kind !== 'EXCHANGING_GOODS' ? (
          <View style={rowStyle}>
            <Text style={styles.label}>退款金额：</Text>
            <View style={[styles.value, valueBox]}>
              <Text style={[styles.valueText, styles.price]} testID="form-price">
                ￥{summary.price}
              </Text>
            </View>
          </View>
        ) : null}
        {kind === 'REFUND_GOODS' ? (
          <Pressable style={rowStyle} onPress={() => openSheet('goodsState')} testID="row-goods-state">
            <Text style={styles.label}>退货方式：</Text>
            <View style={[styles.value, valueBox]}>
              <Text style={styles.valueText} numberOfLines={1} testID="goods-state-text">
                {goodsStateText}
              </Text>
              {chevron}
            </View>
          </Pressable>
        ) : null}
        <View style={rowStyle}>
          <Text style={styles.label}>{labels.description}</Text>
          <TextInput
            ref={descriptionRef}
            style={[styles.input, valueBox]}
            value={description}
            onChangeText={setDescription}
            placeholder="选填"
            placeholderTextColor="#BBBBBB"
            testID="description"
          />
        </View>
        <View style={styles.strip} />
        <EvidenceRows pictures={evidence.pictures} onAdd={evidence.add} />
        <View style={{ height: kind === 'EXCHANGING_GOODS' ? d.h(260, 40) : 30 }} />
        <JdButton color={AMBER} text="提交" height={80} onTap={() => void save()} testID="submit" />
        <View style={{ height: 20 }} />
      </ScrollView>
      <ChoiceSheet
        open={sheet === 'reason'}
        onClose={closeSheet}
        heading="取消原因"
        prompt="请选择取消订单原因（必选）："
        choices={reasons}
        index={reasonIndex}
        onChoose={chooseReason}
        height={500}
        confirm={{ enabled: reasonConfirmEnabled }}
        testID="reason-sheet"
      />
      <ChoiceSheet
        open={sheet === 'goodsState'}
        onClose={closeSheet}
        heading="货物状态"
        prompt="请选择货物状态（必选）："
        choices={goodsStates}
        index={goodsStateIndex}
        onChoose={chooseGoodsState}
        height={450}
        testID="goods-state-sheet"
      />
      <PictureSourceSheet open={evidence.sheetOpen} onClose={evidence.closeSheet} onChoose={evidence.pick} />
    </View>
  );
}

/** Return with refund, for a completed order. */
export function ReturnGoodsPage(props: FormProps) {
  // FormProps has no kind, so the service is fixed by the page and not by its caller.
  return <ApplyForm kind="REFUND_GOODS" {...props} />;
}

/** Refund only, for an order that awaits shipment. */
export function SaleReturnPage(props: FormProps) {
  // Shows the amount but no goods-state row, so a reason is the only required choice.
  return <ApplyForm kind="ONLY_REFUND" {...props} />;
}

/** Exchange, for a completed order. */
export function ChangeGoodsPage(props: FormProps) {
  // Shows neither the amount nor the goods state, and starts from EXCHANGE_REASON_START.
  return <ApplyForm kind="EXCHANGING_GOODS" {...props} />;
}

/**
 * Holds just the fixed values; sizes taken from useDesign are known only during a render and are
 * therefore added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BG },
  header: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  picture: { width: 70, height: 70, borderRadius: 4 },
  noPicture: { backgroundColor: '#F0F0F0' },
  headerText: { marginLeft: 10, justifyContent: 'center', flexShrink: 1 },
  title: { fontSize: 13, color: '#333333' },
  spec: { color: '#999999', marginTop: 8 },
  strip: { height: 10, backgroundColor: GREY_BG },
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { fontSize: 14, color: '#333333' },
  value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 8 },
  valueText: { fontSize: 13, color: '#999999', flexShrink: 1, textAlign: 'right' },
  price: { color: '#E53935' },
  chevron: { width: 14, height: 14, marginLeft: 4 },
  input: { fontSize: 13, color: '#333333', paddingVertical: 8, textAlign: 'right' },
});
