/* testIDs: per line "line-add-cart-<index>", "line-buy-again-<index>", "line-after-sale-<index>"; the frame's and the blocks' own. */
import { BuyAgainButtons, LineButtons } from './blocks';
import { DetailFrame } from './DetailFrame';
import { OrderDaiFaTop } from './headers';
import { AfterSaleButton, PaidOrderBlocks } from './PaidOrderBlocks';
import { useOrderDetail } from './useOrderDetail';

/** A paid order the seller has not shipped yet: buy its lines again or ask for a refund of one. */
export function DetailsWaitSend({ tid }: { tid: string }) {
  const s = useOrderDetail(tid, 'send');
  const { view, order } = s;
  const shopId = view?.storeData.shop_id ?? '';

  return (
    <DetailFrame
      {...s.frame}
      barAlways
      header={<OrderDaiFaTop iconName="deliver_o" title={order.status} subtitle={order.sentType} />}
      bottomBar={null}
    >
      <PaidOrderBlocks
        tid={tid}
        detail={s}
        logoSize={14}
        invoiceButtonWidth={160}
        lineActions={(line, i) => (
          <LineButtons>
            <BuyAgainButtons line={line} index={i} shopId={shopId} />
            <AfterSaleButton line={line} index={i} tid={order.orderId} isWaitSend="2" />
          </LineButtons>
        )}
      />
    </DetailFrame>
  );
}
