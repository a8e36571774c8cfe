/* testIDs: "cancel-order", "go-pay"; the frame's, the blocks' and the reason sheet's own. */
import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { useLoginProvider } from '@/core/holders';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import { SearchInterFace } from '@/core/SearchInterFace';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { DetailsApi, ORDER_PAGE_PAYMENT_ID } from './api';
import { BarButtons, BlueButton, OutlineButton } from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderDaiFuTop } from './headers';
import { readDeadline, readReasons, type CancelReason } from './records';
import { NO_CHOICE, OTHER_REASON_CODE, ReasonSheet, type ReasonChoice } from './ReasonSheet';
import { useClosingRequest } from './useClosingRequest';
import { useMinuteCountdown } from './useMinuteCountdown';
import { UnpaidOrderBlocks } from './UnpaidOrderBlocks';
import { useOrderDetail } from './useOrderDetail';

/** Minutes shown before the deadline is known. */
const MINUTES_UNKNOWN = '--';

/** An order not paid yet: the amount due, a minute countdown to its deadline, cancel and pay. */
export function DetailsWaitPay({ tid }: { tid: string }) {
  const d = useDesign();
  const s = useOrderDetail(tid, 'pay');
  const login = useLoginProvider(false);
  const showLoading = usePageLoading();
  // Guards the reason request, which a tap starts. The deadline request has its own `live` flag,
  // because it must also be dropped when `tid` changes.
  const alive = useAlive();
  const sendClosing = useClosingRequest();

  // the deadline: amount due and whole minutes left when the reply came
  const [payableText, setPayableText] = useState('0.00');
  // Null means that no deadline has been read. It stays null when the request is refused or its
  // reply cannot be read, and the header then keeps showing "--".
  const [minutesLeft, setMinutesLeft] = useState<number | null>(null);
  // Takes the minutes left as its starting point; the header shows this counted value and not
  // `minutesLeft` itself.
  const minutesShown = useMinuteCountdown(minutesLeft);
  // Asks for the deadline separately from the order itself, so the header's amount and minutes can
  // arrive before or after `view`. On a refusal the server's message is shown, on an unreadable
  // reply the general one, and both states keep their previous values.
  useEffect(() => {
    // Each run of the effect has its own flag, so a late reply for an earlier `tid` cannot
    // overwrite the values of the current one.
    let live = true;
    void DetailsApi.tradePayment(SpUtil.userId(), tid).then((text) => {
      if (!live) return;
      const reply = parseReply(text);
      if (!isOk(reply)) return Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
      const deadline = readDeadline(reply.ret_data, tid);
      if (!deadline) return Toast.show(BROKEN_REPLY_MSG);
      setPayableText(deadline.money);
      // Stores a number of minutes worked out at this moment and not the deadline itself, so it is
      // right only as the start of the countdown.
      setMinutesLeft(XiaoShuDian.getwatPayTime(deadline.overtime));
    });
    // Runs on unmount and before the effect starts again for another `tid`. The request is not
    // aborted; its reply is just ignored.
    return () => {
      live = false;
    };
  }, [tid]);

  // These three states belong together: the list is fetched on each tap of the cancel button,
  // while the choice outlives closing the sheet. The sheet is opened only after a list has been
  // read.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cancelReasons, setCancelReasons] = useState<CancelReason[]>([]);
  const [choice, setChoice] = useState<ReasonChoice>(NO_CHOICE);

  // Loads the reasons first and opens the sheet last, so a failed load leaves a message and no
  // empty sheet.
  const getReasonList = async () => {
    Keyboard.dismiss();
    setCancelReasons([]);
    const dialog = showLoading();
    try {
      const text = await SearchInterFace.getChanelOrderReason();
      // Closes the loading dialog before the page check, so it goes away even if the page is
      // already gone, and before any message or the sheet appears.
      dialog.close();
      if (!alive.current) return;
      const reply = parseReply(text);
      // `readReasons` gets the raw text, unlike `readDeadline`, which gets `ret_data`. Null here
      // covers three cases: an unparsable reply, a refusal, and a good reply without a readable
      // list. The next line gives the server's message for the refusal and the general one for the
      // other two.
      const reasons = isOk(reply) ? readReasons(text) : null;
      if (!reasons) return Toast.show(reply && !isOk(reply) ? replyMsg(reply) : BROKEN_REPLY_MSG);
      setCancelReasons(reasons);
      setSheetOpen(true);
    } finally {
      // Covers a request that throws before the first close. On the normal path this is a second
      // call, so `close` has to tolerate being repeated.
      dialog.close();
    }
  };

  // Sends the choice as it stood at the render whose confirm button was tapped.
  const chanelOrder = async () => {
    // Only the free-text reason needs words of its own. The trim is for the test alone: "   " is
    // refused, while " too late " is sent with its spaces.
    if (choice.cancelReasonCode === OTHER_REASON_CODE && choice.otherReason.trim() === '') {
      Toast.show('没有填写原因');
      return;
    }
    // on a failure the order is still unpaid: the page stays, so the buyer can try again or pay
    await sendClosing(
      () => DetailsApi.doCancelTrade(SpUtil.userId(), tid, choice.cancelReasonCode, choice.otherReason),
      { okText: '已取消', backValue: 'chanel', onOk: () => login.changeStatu(true) },
    );
  };

  // The callback runs with the word the payment page returns.
  const pay = () => {
    NavigatorUtils.pushResult(
      routeWithQuery(MyRouter.payment, { tid, paymentId: ORDER_PAGE_PAYMENT_ID }),
      (word) => {
        // "succ" and "order" are handed on to the page below as this page closes. "over" closes it
        // without a value, and any other result leaves the buyer here with the order still open.
        if (word === 'succ' || word === 'order') NavigatorUtils.goBackWithParams(word);
        else if (word === 'over') NavigatorUtils.goBack();
      },
    );
  };

  const { view, order } = s;
  // Null becomes "--", and a passed deadline never shows a negative number: 12 gives "12", while
  // -3 gives "0".
  const minutesText = minutesShown === null ? MINUTES_UNKNOWN : String(Math.max(0, minutesShown));

  return (
    <DetailFrame
      {...s.frame}
      header={
        <OrderDaiFuTop iconName="pay_o" title={order.status} amount={payableText} minutes={minutesText} />
      }
      bottomBar={
        <BarButtons>
          <OutlineButton testID="cancel-order" text="取消订单" onTap={() => void getReasonList()} />
          <BlueButton testID="go-pay" text="去支付" onTap={pay} />
        </BarButtons>
      }
      overlay={
        <ReasonSheet
          open={sheetOpen}
          reasons={cancelReasons}
          choice={choice}
          onChoice={setChoice}
          onClose={() => setSheetOpen(false)}
          onConfirm={() => {
            // The sheet is closed before the input is checked, so an empty free-text reason shows
            // its message over the page. `choice` is left alone, so the buyer finds the same row
            // still ticked on reopening.
            Keyboard.dismiss();
            setSheetOpen(false);
            void chanelOrder();
          }}
        />
      }
    >
      {view ? (
        <>
          <UnpaidOrderBlocks
            view={view}
            showInvoice={view.invoiceData.type !== '不开发票'}
            invoiceButtonWidth={160}
          />
          {/* room for the bottom bar, so the last row is not hidden under it */}
          <View style={{ height: d.h(97) + d.h(18) }} />
        </>
      ) : null}
    </DetailFrame>
  );
}
