/* testIDs: "see-logi", "confirm-receipt"; the frame's and the blocks' own. */
import { View } from 'react-native';
import { SpUtil } from '@/core/SpUtil';
import { DetailsApi } from './api';
import { BlueButton, OutlineButton, TuijianHeading } from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderDaiFaTop } from './headers';
import { openOrderLogistics } from './orderActions';
import { PaidOrderBlocks } from './PaidOrderBlocks';
import { useClosingRequest } from './useClosingRequest';
import { logiLineOf, useOrderDetail } from './useOrderDetail';

/** A shipped order on its way: follow the shipment or confirm the goods have arrived. */
export function DetailsWaitGainGood({ tid }: { tid: string }) {
  const d = useDesign();
  const s = useOrderDetail(tid, 'receipt');
  const { view, order } = s;
  const sendClosing = useClosingRequest();

  const confirmGoods = () =>
    sendClosing(() => DetailsApi.confirmReceipt(SpUtil.userId(), tid), {
      okText: '收货成功',
      backValue: 'gainSucc',
    });

  return (
    <DetailFrame
      {...s.frame}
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
