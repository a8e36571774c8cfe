/* testIDs: "sample-add-cart", "sample-buy-again"; the frame's and the blocks' own. */
import { View } from 'react-native';
import {
  BarButtons,
  BlueButton,
  Card,
  Gap,
  InfoRow,
  InvoiceBlock,
  OutlineButton,
  RedAmount,
  SmallButton,
  TuijianHeading,
} from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderTuikuanTop } from './headers';
import { REFUND_SAMPLE as S, RefundSampleTop } from './refundState';

/** The refund state of an order, shown with a fixed sample order. */
export function DetailsWaitReturn() {
  // Used only for the spacers; every order value on this page is a literal or comes from `S`.
  const d = useDesign();
  // Sets `phase` directly, where the pages of real orders spread `s.frame` from `useOrderDetail`;
  // nothing is requested, so there is no loading or error state to pass on. The buttons written
  // here get no `onTap`. "不开发票" goes with `showDetails={false}`, the same pairing PaidOrderBlocks
  // works out from the invoice type. The last spacer uses `d.h(97)`, the room DetailsWaitPay also
  // leaves for the bottom bar, so changing the bar's height means changing both.
  return (
    <DetailFrame
      phase="content"
      header={<OrderTuikuanTop iconName={S.iconName} title={S.title} type={S.type} />}
      bottomBar={
        <BarButtons>
          <BlueButton testID="sample-buy-again" text="再次购买" />
        </BarButtons>
      }
    >
      <RefundSampleTop lineButton={<OutlineButton testID="sample-add-cart" text="加购物车" />} />
      <Gap />
      <InvoiceBlock
        invoice={{ type: '不开发票', taitou: '', content: '' }}
        showDetails={false}
        buttonWidth={140}
      />
      <Gap />
      <Card>
        <InfoRow label="订单编号" value="123654987456321" after={<SmallButton text="复制" width={72} />} />
        <InfoRow label="下单时间" value="2020-12-12 12:45:36" />
        <InfoRow label="支付方式" value="微信支付" />
        <InfoRow label="支付时间" value="2019-12-12 12:12:12" />
        <InfoRow label="配送方式" value="顺丰快递" />
        <InfoRow label="商品总额" value="￥115.00" end />
        <InfoRow label="运费" value="￥0.00" end />
        <InfoRow label="实付款:" value={<RedAmount text="115.00" />} end />
        <View style={{ height: d.h(18) }} />
      </Card>
      <TuijianHeading />
      <View style={{ height: d.h(97) }} />
    </DetailFrame>
  );
}
