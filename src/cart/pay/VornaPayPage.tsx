/* testIDs: "cashier-page", "cashier-loading", "cashier-failed", "cashier-reload", "cashier-empty",
   "cashier-amount", "cashier-overtime" ("已超时"), "cashier-hours",
   "cashier-minutes", "cashier-seconds", "paytype-0", "paytype-1", "cashier-pay". */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api, BROKEN_REPLY_MSG, postAction } from '@/core/ApiReply';
import { useResultOnBack } from '@/core/backClose';
import { orderChanges } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter, PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { exchangeWxCode } from '@/core/wechatOauth';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { Alipay } from '@/platform/alipay';
import { newAuthState, WeChat, type WxResponse } from '@/platform/wechat';
import { filled, KXButton } from '@/widgets/KXButton';
import { useCountdown } from '@/widgets/SecondOverTime';
import {
  countdownTexts,
  getpayType,
  isAlipayOrder,
  payTypeList,
  readPaymentEntry,
  readWxPayFields,
  refusalOf,
} from './cashier';
import { usePageLoad } from '@/widgets/usePageLoad';
import { installSimulatedNotifications } from './simulatedProviders';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';

// Runs once, when the module is first imported, and so before any cashier is rendered.
installSimulatedNotifications();

const BLUE = '#1157AB';
const MUTED = 'rgba(92,92,92,0.8)';

/**
 * Looks up `now` on each call instead of keeping the function itself, so a clock that is swapped
 * later, as the tests do, is the one the countdown reads.
 */
const readClock = () => XiaoShuDian.now();
/** Rows stay tappable and the check mark round in landscape, where design heights shrink. */
const rowHeight = () => Math.max(44, ScreenAdaper.height(112));
/**
 * Clamps the scaled size to 18 through 22: a scaled 30 becomes 22 and a scaled 12 becomes 18. The
 * row uses it for both sides and, halved, for the radius.
 */
const markSize = () => Math.min(22, Math.max(18, ScreenAdaper.width(36)));

/** The live countdown row to the payment deadline; it reads the clock, so it stays right. */
function PayCountdown({ seconds }: { seconds: number }) {
  // The duration goes in as seconds and the time left comes out in milliseconds, which is the unit
  // countdownTexts expects.
  const left = useCountdown(seconds, readClock, 1000);
  // Hours are not folded into days, so 90000 seconds left reads 25:00:00, and 3661 seconds reads
  // 01:01:01.
  const t = countdownTexts(left);
  return (
    <View
      style={styles.countRow}
      accessibilityLabel={`剩余${t.hoursString}时${t.minutesString}分${t.secondsString}秒`}
    >
      <Text style={styles.countBox} testID="cashier-hours">
        {t.hoursString}
      </Text>
      <Text style={styles.colon}>:</Text>
      <Text style={styles.countBox} testID="cashier-minutes">
        {t.minutesString}
      </Text>
      <Text style={styles.colon}>:</Text>
      <Text style={styles.countBox} testID="cashier-seconds">
        {t.secondsString}
      </Text>
    </View>
  );
}

/** The cashier: pays one order by WeChat Pay or Alipay before its deadline. */
export function VornaPayPage({ tid = '', paymentId = '' }: { tid?: string; paymentId?: string }) {
  // -1 means no row is chosen. This state only drives the check marks; `zhifu` reads the choice
  // from the form, so `choose` has to keep the two in step.
  const [selectedPayType, setSelectedPayType] = useState(-1);
  /** The order's amount and seconds left to pay; null until a good reply filled the page. */
  const [payInfo, setPayInfo] = useState<{ payFee: string; overTime: number } | null>(null);
  // Derived from payInfo rather than stored, so the back-key behaviour cannot disagree with what
  // the page shows.
  const loadOk = payInfo !== null;
  const payFee = payInfo?.payFee ?? '0.00';
  /** The form of "appPayment", in insertion order; a field set by one attempt stays for the next. */
  const payParams = useRef(new Map<string, string>());
  const alive = useAlive();
  /** The state of our own pending WeChat authorisation; other pages' responses are not ours. */
  const pendingAuth = useRef<string | null>(null);
  /** A WeChat payment of ours is waiting for its response. */
  const pendingPay = useRef(false);

  // System back hands "over" once the page is filled; while loading or empty it just closes.
  useResultOnBack(loadOk ? PageResultWord.over : undefined);

  // Reached from both payment ways after success. The order change is announced before the alive
  // check, so the holders hear of the payment even when this page has already been closed.
  const openResult = () => {
    orderChanges.changed();
    if (!alive.current) return;
    // The type is the short code for the chosen app, "0" for wxpayApp and "1" for alipayApp. An
    // amount of "1,234.50" paid by WeChat gives pay/result?money=1%2C234.50&type=0.
    const path = routeWithQuery(MyRouter.ziFuResult, {
      money: payFee,
      type: getpayType(payParams.current.get('payment[pay_app_id]')),
    });
    // The result page's word closes the cashier as well and travels on to its opener. Any other
    // word leaves the cashier on screen.
    NavigatorUtils.pushResult(path, (word) => {
      if (!alive.current) return;
      if (word === PageResultWord.succ || word === PageResultWord.order)
        NavigatorUtils.goBackWithParams(word);
    });
  };

  // Called right before each post, so these fields hold the values of the current render. Setting
  // an existing key of a Map replaces its value but keeps its place, so the field order does not
  // change on a retry.
  const fillCommon = () => {
    payParams.current.set('user_id', SpUtil.userId());
    payParams.current.set('payment[money]', payFee);
    payParams.current.set('payment[tids]', tid);
  };

  const postPayment = () => postAction('appPayment', [...payParams.current.entries()]);

  // Second half of the WeChat path, started by the response listener. It trades the code for an
  // openid, posts the form, and hands the returned fields to WeChat. The outcome of the payment is
  // not known here; it arrives later as a "pay" response.
  const wxZhiFu = async (code: string) => {
    const h = LoadingDialog.show();
    try {
      const oauth = await exchangeWxCode(code);
      if (!alive.current) return;
      const openid = oauth?.openid;
      // Two failures are told apart: a reply that was read but holds no usable openid means the
      // authorisation failed, while no reply object at all gets the general broken-reply text.
      if (typeof openid !== 'string' || openid === '') {
        Toast.show(oauth ? '微信授权失败' : BROKEN_REPLY_MSG);
        return;
      }
      fillCommon();
      payParams.current.set('openid', openid);
      const reply = await postPayment();
      if (!alive.current) return;
      // A reply that does not yield payment fields may still be a refusal with its own message,
      // which is preferred over the general text.
      const fields = readWxPayFields(reply);
      if (!fields) {
        Toast.show(refusalOf(reply) ?? BROKEN_REPLY_MSG);
        return;
      }
      // Raised before the call because the response may be delivered while the start is still
      // being awaited. Raised afterwards, the flag could miss that response, and the listener
      // would drop it.
      pendingPay.current = true;
      // The indicator goes away before WeChat takes over the screen. The close in the finally
      // block serves the early returns and thrown errors.
      h.close();
      const started = await WeChat.sdk.pay(fields);
      // A start that was refused will not be answered, so the flag is lowered again and a later
      // unrelated response is not taken for ours.
      if (!started) pendingPay.current = false;
    } finally {
      h.close();
    }
  };

  // The listener below is registered once and would otherwise keep the functions of the first
  // render, where payFee is still "0.00". Renewing these refs on every render lets it call the
  // versions that see the loaded amount.
  const wxRef = useRef(wxZhiFu);
  wxRef.current = wxZhiFu;
  const resultRef = useRef(openResult);
  resultRef.current = openResult;

  // Subscribes for the lifetime of the page. Both kinds of response are matched against a pending
  // marker first, since the SDK object is shared with other pages.
  useEffect(() => {
    const unsubscribe = WeChat.sdk.onResponse((r: WxResponse) => {
      if (!alive.current) return;
      if (r.type === 'auth') {
        if (pendingAuth.current === null || r.state !== pendingAuth.current) return;
        // Cleared before the code is used, so a repeated delivery of the same answer cannot begin
        // a second payment. An answer without a code, such as a declined authorisation, ends the
        // attempt here.
        pendingAuth.current = null;
        if (r.code) void wxRef.current(r.code);
      } else if (r.type === 'pay') {
        if (!pendingPay.current) return;
        // One start accepts one response. Error code 0 opens the result page, and every other code
        // is shown as a cancellation.
        pendingPay.current = false;
        if (r.errCode === 0) resultRef.current();
        else Toast.show('已取消支付');
      }
    });
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The second function receives only a reply the loader accepted; a refused or unreadable one
  // ends up in `failure` instead. `reload` runs the same request again.
  const { isLoaded, failure, reload } = usePageLoad(
    () =>
      Api.call('tradePayment', [
        ['user_id', SpUtil.userId()],
        ['tid', tid],
        ['payment_id', paymentId],
      ]),
    (r) => {
      // An entry lacking a usable amount or deadline leaves payInfo null, and `body` then shows
      // the empty view rather than a pay button.
      const e = readPaymentEntry(r.data, tid);
      if (!e) {
        Toast.show('暂无支付信息');
        return;
      }
      // Turns the deadline into seconds left, negative once it has passed. Clamping gives 0, the
      // value `body` tests for "已超时": a deadline 10 seconds ago yields -10 and is stored as 0.
      const s = XiaoShuDian.getSecondTime(e.overtime);
      // The id to pay with comes from the reply's entry, not from the paymentId the page was
      // opened with; the two can differ.
      payParams.current.set('payment[payment_id]', e.payment_id);
      setPayInfo({ payFee: e.money, overTime: s > 0 ? s : 0 });
    },
    [],
  );

  // Writes the choice twice, to the state for the mark and to the form for `zhifu` and the
  // request. The index is the row's position in payTypeList.
  const choose = (i: number) => {
    setSelectedPayType(i);
    payParams.current.set('payment[pay_app_id]', payTypeList[i].app);
  };

  // Sorts the reply before the SDK sees it: transport failure, then refusal, then anything that is
  // not an order. The refusal test comes before the order test so that the backend's own message
  // is shown instead of the general one.
  const callAlipay = async (orderText: string) => {
    // The backend answers a refusal (or the transport its failure) in place of an order text.
    if (orderText.startsWith('错误：')) {
      Toast.show(BROKEN_REPLY_MSG);
      return;
    }
    const refused = refusalOf(orderText);
    if (refused) {
      Toast.show(refused);
      return;
    }
    // Catches replies that are neither refusal nor order, for example an HTML error page, which
    // must not reach the SDK.
    if (!isAlipayOrder(orderText)) {
      Toast.show(BROKEN_REPLY_MSG);
      return;
    }
    let result;
    try {
      result = await Alipay.sdk.pay(orderText);
    } catch {
      Toast.show('系统出错');
      return;
    }
    if (!alive.current) return;
    // Only "9000" counts as paid. Other statuses, such as "6001" for a cancel, leave the cashier
    // as it is without a toast.
    if (result?.resultStatus === '9000') openResult();
  };

  // Entry point of the pay button. Alipay is carried through to its result in this function, while
  // the WeChat branch ends once the authorisation is sent and continues in the response listener.
  const zhifu = async () => {
    const h = LoadingDialog.show();
    // The field is absent until a row has been tapped, since nothing is preselected.
    const app = payParams.current.get('payment[pay_app_id]');
    if (!app) {
      Toast.show('请选择支付方式');
      h.close();
      return;
    }
    if (app === 'alipayApp') {
      const installed = await Alipay.sdk.isInstalled();
      if (!installed) {
        h.close();
        Toast.show('您未安装支付宝');
        return;
      }
      fillCommon();
      const text = await postPayment();
      // Closed as soon as the reply is in, so the indicator covers neither Alipay's screen nor the
      // toasts of `callAlipay`.
      h.close();
      if (!alive.current) return;
      await callAlipay(text);
      return;
    }
    // Any chosen app other than alipayApp takes this WeChat path, so a third entry in payTypeList
    // would need its own branch.
    const installed = await WeChat.sdk.isInstalled();
    // The wait for the user's authorisation has no indicator; `wxZhiFu` opens a new one when the
    // code arrives.
    h.close();
    if (!alive.current) return;
    if (!installed) {
      Toast.show('您未安装微信');
      return;
    }
    const state = newAuthState();
    // Stored before sending, because the answer may come in before the await returns, and the
    // listener drops answers while no state is pending.
    pendingAuth.current = state;
    const sent = await WeChat.sdk.sendAuth('snsapi_userinfo', state);
    // A failed send clears only its own state. If another tap has stored a newer one meanwhile,
    // that attempt stays valid.
    if (!sent && pendingAuth.current === state) pendingAuth.current = null;
  };

  // The order of the checks matters: loading hides an earlier failure during a reload, and a
  // failure is shown before the empty view because payInfo is null in both cases.
  const body = () => {
    if (!isLoaded)
      return (
        <View style={styles.center} testID="cashier-loading">
          <Text style={styles.hint}>加载中...</Text>
        </View>
      );
    if (failure !== undefined)
      return <StateView state="failed" message={failure} onReload={reload} testID="cashier" />;
    if (!payInfo) return <StateView state="empty" emptyText="暂无数据" testID="cashier" />;
    return (
      // One scrolling column with the pay button at its foot: on a short (landscape) screen the
      // rows and the button scroll together instead of the rows hiding behind a fixed button.
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <View style={[styles.money, { minHeight: ScreenAdaper.height(190) }]}>
          <Text style={styles.red} testID="cashier-amount">
            <Text style={{ fontSize: 20 }}>￥</Text>
            <Text style={{ fontSize: 28 }}>{XiaoShuDian.getPrice_zheng(payInfo.payFee)}</Text>
            <Text style={{ fontSize: 20 }}>.{XiaoShuDian.getPrice_yu(payInfo.payFee)}</Text>
          </Text>
          {payInfo.overTime === 0 ? (
            <Text style={styles.overtime} testID="cashier-overtime">
              已超时
            </Text>
          ) : (
            <PayCountdown seconds={payInfo.overTime} />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.divider} />
        <View style={[styles.row, { minHeight: rowHeight() }]}>
          <Text style={styles.rowText}>其他付款方式</Text>
          <View style={styles.flex} />
          <Text style={[styles.rowText, { color: MUTED }]}>在线支付</Text>
          <Image source={ImageUtils.byPath('assets/images/right.png')} style={styles.right} />
        </View>
        <View style={styles.band} />
        {payTypeList.map((t, i) => (
          <View key={t.app}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`paytype-${i}`}
              role="radio"
              aria-checked={selectedPayType === i}
              onPress={() => choose(i)}
              style={[styles.row, { minHeight: rowHeight() }]}
            >
              <Image source={ImageUtils.byPath(`assets/images/${t.image}`)} style={styles.payIcon} />
              <Text style={styles.rowText}>{t.name}</Text>
              <View style={styles.flex} />
              <View
                style={[
                  styles.mark,
                  { width: markSize(), height: markSize(), borderRadius: markSize() / 2 },
                  selectedPayType === i
                    ? { backgroundColor: BLUE, borderColor: BLUE }
                    : { backgroundColor: '#FFFFFF', borderColor: MUTED },
                ]}
              >
                <Text style={styles.check}>✓</Text>
              </View>
            </Pressable>
          </View>
        ))}
        <View style={styles.spring} />
        <View
          style={[styles.payBar, { paddingBottom: Math.min(100, ScreenAdaper.getScreenHeight() * 0.15) }]}
        >
          <KXButton
            {...filled('#1357AB', 654, 80, 13)}
            testID="cashier-pay"
            onTap={() => void zhifu()}
            text={`￥${XiaoShuDian.getString(payInfo.payFee)}`}
          />
        </View>
      </ScrollView>
    );
  };

  // The arrow hands back "over" in every state, including loading and failure, because it stands
  // outside `body`.
  return (
    <View style={styles.page} testID="cashier-page">
      <TitleBar
        title="翎獭收银台"
        onBack={() => NavigatorUtils.goBackWithParams(PageResultWord.over)}
        edge="shadow"
        testIDs="bar"
      />
      {body()}
    </View>
  );
}

/**
 * `scroll` and `spring` work together: the content grows to at least the screen height and the
 * spring takes the spare space, which pushes the pay bar to the bottom. On a short screen the
 * spring shrinks to 20 and the column scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, color: '#666666' },
  scroll: { flexGrow: 1 },
  spring: { flexGrow: 1, minHeight: 20 },
  money: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  red: { color: '#F44336' },
  overtime: { marginTop: 8, fontSize: 13, color: '#666666' },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countBox: {
    backgroundColor: '#F2F2F2',
    borderRadius: 3,
    minWidth: 22,
    paddingHorizontal: 4,
    paddingVertical: 3,
    fontSize: 9,
    color: '#333333',
    textAlign: 'center',
    overflow: 'hidden',
  },
  colon: { fontSize: 12, fontWeight: '600', marginHorizontal: 4, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { fontSize: 13, color: '#333333' },
  right: { width: 14, height: 14, marginLeft: 4, tintColor: MUTED },
  band: { height: 10, backgroundColor: '#F2F2F2' },
  payIcon: { width: 24, height: 24, borderRadius: 12, marginRight: 10 },
  mark: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: '#FFFFFF', fontSize: 11, lineHeight: 13 },
  payBar: { alignItems: 'center', paddingTop: 12 },
});
