/* testIDs: per line "line-add-cart-<index>", "line-buy-again-<index>", "line-after-sale-<index>"; the frame's and the blocks' own. */
import { NavigatorUtils } from '@/core/navigation';
import { LineButtons, OutlineButton, TuijianHeading } from './blocks';
import { DetailFrame } from './DetailFrame';
import { OrderDaiFaTop } from './headers';
import { addLineToCart, applyAfterSale, buyLineAgain } from './orderActions';
import { PaidOrderBlocks } from './PaidOrderBlocks';
import { PLACEHOLDER_ORDER } from './records';
import { logiLineOf, useOrderDetail } from './useOrderDetail';

/** A paid order the seller has not shipped yet: buy its lines again or ask for a refund of one. */
export function DetailsWaitSend({ tid }: { tid: string }) {
  const s = useOrderDetail(tid, 'send');
  const view = s.view;
  const order = view?.orderData ?? PLACEHOLDER_ORDER;
  const phase = !s.isLoaded ? 'loading' : s.hasData ? 'content' : 'empty';
  const shopId = view?.storeData.shop_id ?? '';

  return (
    <DetailFrame
      phase={phase}
      barAlways
      header={<OrderDaiFaTop iconName="deliver_o" title={order.status} subtitle={order.sentType} />}
      bottomBar={null}
    >
      {view ? (
        <>
          <PaidOrderBlocks
            tid={tid}
            view={view}
            logiLine={logiLineOf(s)}
            logoSize={14}
            invoiceButtonWidth={160}
            lineActions={(line, i) => (
              <LineButtons>
                <OutlineButton
                  testID={`line-add-cart-${i}`}
                  text="加购物车"
                  onTap={() => void addLineToCart(line)}
                />
                <OutlineButton
                  testID={`line-buy-again-${i}`}
                  text="再次购买"
                  onTap={() => void buyLineAgain(line, shopId)}
                />
                <OutlineButton
                  testID={`line-after-sale-${i}`}
                  text="申请售后"
                  onTap={() =>
                    applyAfterSale(line, order.orderId, '2', () => NavigatorUtils.goBackWithParams('tuisucc'))
                  }
                />
              </LineButtons>
            )}
          />
          <TuijianHeading />
        </>
      ) : null}
    </DetailFrame>
  );
}
