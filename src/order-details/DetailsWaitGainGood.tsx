/* testIDs: "see-logi", "confirm-receipt"; the frame's and the blocks' own. */
import { SpUtil } from '@/core/SpUtil';
import { DetailsApi } from './api';
import { BarButtons, BlueButton, OutlineButton } from './blocks';
import { DetailFrame } from './DetailFrame';
import { OrderDaiFaTop } from './headers';
import { openOrderLogistics } from './orderActions';
import { PaidOrderBlocks } from './PaidOrderBlocks';
import { useClosingRequest } from './useClosingRequest';
import { useOrderDetail } from './useOrderDetail';

/** A shipped order on its way: follow the shipment or confirm the goods have arrived. */
export function DetailsWaitGainGood({ tid }: { tid: string }) {
  // `s` is used in two ways below: `s.frame` is spread into the frame, and the whole object goes
  // to PaidOrderBlocks, which renders nothing until `view` exists.
  const s = useOrderDetail(tid, 'receipt');
  const { order } = s;
  const sendClosing = useClosingRequest();

  // Needs just the user id and `tid`, so it does not depend on the order having been read. There
  // is no `onOk` here, so the login provider is not touched.
  const confirmGoods = () =>
    sendClosing(() => DetailsApi.confirmReceipt(SpUtil.userId(), tid), {
      okText: '收货成功',
      backValue: 'gainSucc',
    });

  // No `lineActions` are passed, so this page adds no buttons under the goods lines; its actions
  // are the two in the bar.
  return (
    <DetailFrame
      {...s.frame}
      header={<OrderDaiFaTop iconName="gg" title={order.status} subtitle={order.sentType} />}
      bottomBar={
        <BarButtons>
          <OutlineButton testID="see-logi" text="查看物流" onTap={() => openOrderLogistics(tid)} />
          <BlueButton testID="confirm-receipt" text="确认收货" onTap={() => void confirmGoods()} />
        </BarButtons>
      }
    >
      <PaidOrderBlocks tid={tid} detail={s} logoSize={14} invoiceButtonWidth={160} />
    </DetailFrame>
  );
}
