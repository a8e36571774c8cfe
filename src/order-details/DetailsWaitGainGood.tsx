/* testIDs: "see-logi", "confirm-receipt"; the frame's and the blocks' own. */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { orderChanges } from '@/core/holders';
import { usePageLoading } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { DetailsApi } from './api';
import { BlueButton, OutlineButton, TuijianHeading } from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderDaiFaTop } from './headers';
import { openOrderLogistics } from './orderActions';
import { PaidOrderBlocks } from './PaidOrderBlocks';
import { PLACEHOLDER_ORDER } from './records';
import { logiLineOf, useOrderDetail } from './useOrderDetail';

/** A shipped order on its way: follow the shipment or confirm the goods have arrived. */
export function DetailsWaitGainGood({ tid }: { tid: string }) {
  const d = useDesign();
  const s = useOrderDetail(tid, 'receipt');
  const view = s.view;
  const order = view?.orderData ?? PLACEHOLDER_ORDER;
  const phase = s.phase;
  const showLoading = usePageLoading();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const confirmGoods = async () => {
    const dialog = showLoading();
    try {
      const text = await DetailsApi.confirmReceipt(SpUtil.userId(), tid);
      dialog.close();
      const reply = parseReply(text);
      console.log('----确认收货返回的参数----', reply);
      if (isOk(reply)) {
        Toast.show('收货成功');
        orderChanges.changed();
        // a reply that lands after the page closed must not pop the page below
        if (alive.current) NavigatorUtils.goBackWithParams('gainSucc');
      } else Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
    } finally {
      dialog.close();
    }
  };

  return (
    <DetailFrame
      phase={phase}
      failMsg={s.failMsg}
      onReload={s.reload}
      barAlways
      header={<OrderDaiFaTop iconName="gg" title={order.status} subtitle={order.sentType} />}
      bottomBar={
        <>
          <View style={{ flex: 1 }} />
          <OutlineButton testID="see-logi" text="查看物流" onTap={() => openOrderLogistics(tid)} />
          <View style={{ width: d.w(18) }} />
          <BlueButton testID="confirm-receipt" text="确认收货" onTap={() => void confirmGoods()} />
          <View style={{ width: d.w(24) }} />
        </>
      }
    >
      {view ? (
        <>
          <PaidOrderBlocks
            tid={tid}
            view={view}
            logiLine={logiLineOf(s)}
            logoSize={14}
            invoiceButtonWidth={160}
          />
          <TuijianHeading />
        </>
      ) : null}
    </DetailFrame>
  );
}
