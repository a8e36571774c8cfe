/* testIDs: "see-logi", "go-rate", per line "line-after-sale-<index>"; the frame's and the blocks' own. */
import { Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import { TuijianWidget } from '@/widgets/TuijianWidget';
import { BarButtons, GREY, LineButtons, OutlineButton } from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderOverTop } from './headers';
import { openOrderLogistics } from './orderActions';
import { AfterSaleButton, PaidOrderBlocks } from './PaidOrderBlocks';
import { useOrderDetail } from './useOrderDetail';

/** A received order: rate it, ask for a return or exchange of a line, and goods to buy next. */
export function OrderOver({ tid }: { tid: string }) {
  const d = useDesign();
  const s = useOrderDetail(tid, 'over');
  // `order` is read at once for the rate button, while `view` may still be missing and guards the
  // recommendations.
  const { view, order } = s;

  // Opens the rating page and waits for its result.
  const rate = () => {
    NavigatorUtils.pushResult(routeWithQuery(MyRouter.orderRate, { tid }), (value) => {
      console.log('value----', value);
      // Only "overRate" closes this page, and the same word is handed on to the page below. Any
      // other result, such as leaving without rating, keeps the order on screen.
      if (value === 'overRate') NavigatorUtils.goBackWithParams('overRate');
    });
  };

  // PaidOrderBlocks ends with the recommendations heading, so TuijianWidget must follow it
  // directly for its goods to stand under that heading. Both wait for `view`, which keeps the list
  // from appearing without its heading. The rate button is left out once `is_rate` is set.
  // After-sale requests pass "1", a return or an exchange, because the goods have been received;
  // DetailsWaitSend passes "2". `foldable` makes the order information start folded here.
  return (
    <DetailFrame
      {...s.frame}
      header={<OrderOverTop iconName="confirm_o" title="完成" />}
      bottomBar={
        <BarButtons>
          <OutlineButton testID="see-logi" text="查看物流" onTap={() => openOrderLogistics(tid)} />
          {!order.is_rate ? <OutlineButton testID="go-rate" text="去评价" onTap={rate} /> : null}
        </BarButtons>
      }
    >
      <PaidOrderBlocks
        tid={tid}
        detail={s}
        logoSize={d.w(28)}
        invoiceButtonWidth={140}
        foldable
        lineActions={(line, i) => (
          <LineButtons>
            <AfterSaleButton line={line} index={i} tid={order.tid} isWaitSend="1" />
          </LineButtons>
        )}
      />
      {view ? (
        <>
          <TuijianWidget goodsList={s.recommendList} />
          <Text style={{ textAlign: 'center', color: GREY, fontSize: 13, paddingVertical: 12 }}>
            没有更多了..
          </Text>
          <View style={{ height: d.h(97) }} />
        </>
      ) : null}
    </DetailFrame>
  );
}
