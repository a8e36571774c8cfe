/* testIDs: "delete-order", per line "line-add-cart-<index>", "line-buy-again-<index>"; the frame's and the blocks' own. */
import { Pressable, Text, View } from 'react-native';
import { useLoginProvider } from '@/core/holders';
import { SearchInterFace } from '@/core/SearchInterFace';
import { SpUtil } from '@/core/SpUtil';
import { Money } from '@/core/XiaoShuDian';
import { AmountRow, BuyAgainButtons, DARK, InfoRow, LineButtons, TuijianHeading } from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderQuxiaoTop } from './headers';
import { useClosingRequest } from './useClosingRequest';
import { UnpaidOrderBlocks } from './UnpaidOrderBlocks';
import { useOrderDetail } from './useOrderDetail';

/** A closed or cancelled order: its cancellation state and reason; buy its lines again or delete it. */
export function DetailsChanelOrder({ tid }: { tid: string }) {
  // Scales the padding of the delete button and the gaps between blocks.
  const d = useDesign();
  const s = useOrderDetail(tid, 'closed');
  const login = useLoginProvider(false);
  const sendClosing = useClosingRequest();

  // Passes the request as a function, so the user id is read when `sendClosing` calls it and not
  // while the page renders. `tid` comes from the props, so the delete button works without waiting
  // for `view`.
  const delTrade = () =>
    sendClosing(() => SearchInterFace.delorder(SpUtil.userId(), tid), {
      okText: '删除成功',
      backValue: 'delOrder',
      // Cancelling in DetailsWaitPay makes the same `changeStatu(true)` call; confirming receipt
      // in DetailsWaitGainGood does not.
      onOk: () => login.changeStatu(true),
    });

  // `view` can be missing while the header already reads `order.status` and `order.because`.
  // Anything taken from `view` therefore needs a guard, as in the optional chaining below and the
  // `view ?` test around the blocks.
  const { view, order } = s;
  // The empty fallback never reaches a button: BuyAgainButtons is rendered inside the `view ?`
  // branch alone, where `storeData` is present.
  const shopId = view?.storeData.shop_id ?? '';

  // The goods total is held in cents and goes through `Money.fromCents`, while `sentFee` and
  // `discountFee` are printed as they come. The discount row is left out for the exact text
  // "0.00"; a fee of "5.00" gives "-￥5.00".
  return (
    <DetailFrame
      {...s.frame}
      header={<OrderQuxiaoTop iconName="cancel_o" status={order.status} reason={order.because} />}
      bottomBar={
        <Pressable
          testID="delete-order"
          role="button"
          onPress={() => void delTrade()}
          style={{ paddingHorizontal: d.w(24), paddingVertical: 10 }}
        >
          <Text style={{ fontSize: 13, fontWeight: '500', color: DARK }}>删除订单</Text>
        </Pressable>
      }
    >
      {view ? (
        <>
          <UnpaidOrderBlocks
            view={view}
            showInvoice={view.hasInvoice}
            invoiceButtonWidth={140}
            largePicture
            goodsBottomGap={d.h(24)}
            lineActions={(line, i) => (
              <LineButtons>
                <BuyAgainButtons line={line} index={i} shopId={shopId} />
              </LineButtons>
            )}
          >
            <InfoRow label="商品总额" value={`￥${Money.fromCents(order.totalCents)}`} end />
            <InfoRow label="运费" value={`￥${order.sentFee}`} end />
            {order.discountFee !== '0.00' ? (
              <InfoRow label="优惠" value={`-￥${order.discountFee}`} end />
            ) : null}
            <AmountRow label="应付款:" text={view.payableText} />
            <View style={{ height: d.h(18) }} />
          </UnpaidOrderBlocks>
          <TuijianHeading />
        </>
      ) : null}
    </DetailFrame>
  );
}
