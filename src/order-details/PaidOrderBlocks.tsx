/* testIDs: "fold-toggle", "fold-summary" (the amount while folded), "pay-time", per line "line-after-sale-<index>"; the blocks' own. */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  AmountRow,
  Card,
  FoldSummary,
  FoldToggle,
  Gap,
  GoodsBlock,
  InfoRow,
  InvoiceBlock,
  OrderDaiFaMessage,
  OrderIdRow,
  OutlineButton,
  TuijianHeading,
} from './blocks';
import { NavigatorUtils } from '@/core/navigation';
import { useDesign } from './design';
import { applyAfterSale, openKefu, openOrderLogistics } from './orderActions';
import type { OrderData, OrderLineRecord } from './records';
import { logiLineOf, type OrderDetail } from './useOrderDetail';

function OrderInfo({
  order,
  payableText,
  foldable,
}: {
  order: OrderData;
  payableText: string;
  foldable: boolean;
}) {
  const d = useDesign();
  const [isUnfolded, setUnfolded] = useState(false);
  const full = !foldable || isUnfolded;
  return (
    <Card>
      <OrderIdRow orderId={order.orderId} besideCopy={!full ? <FoldSummary amount={payableText} /> : null} />
      {full ? (
        <>
          <InfoRow label="下单时间" value={order.time} />
          <InfoRow label="支付方式" value={order.payType} />
          <InfoRow label="支付时间" value={order.pay_time} valueTestID="pay-time" />
          <InfoRow label="配送方式" value={order.sentType} />
          {foldable ? <View style={{ height: d.h(19), backgroundColor: '#F2F2F2' }} /> : null}
          <InfoRow label="商品总额" value={`￥${order.itemTotalFee}`} end />
          <InfoRow label="运费" value={`￥${order.sentFee}`} end />
          {order.discountFee !== '0.00' ? (
            <InfoRow label="优惠" value={`-￥${order.discountFee}`} end />
          ) : null}
          <AmountRow label="实付款:" text={payableText} />
        </>
      ) : null}
      {foldable ? <FoldToggle unfolded={isUnfolded} onPress={() => setUnfolded((v) => !v)} /> : null}
      <View style={{ height: d.h(18) }} />
    </Card>
  );
}

/**
 * "申请售后" under a line of a paid order; a filed case closes the detail page with "tuisucc".
 * `isWaitSend` "2" offers a refund only (not shipped yet), "1" a return or an exchange.
 */
export function AfterSaleButton({
  line,
  index,
  tid,
  isWaitSend,
}: {
  line: OrderLineRecord;
  index: number;
  tid: string;
  isWaitSend: '1' | '2';
}) {
  return (
    <OutlineButton
      testID={`line-after-sale-${index}`}
      text="申请售后"
      onTap={() => applyAfterSale(line, tid, isWaitSend, () => NavigatorUtils.goBackWithParams('tuisucc'))}
    />
  );
}

/**
 * The blocks of an order that has been paid, once it is read: the tracking line over the
 * receiver, the goods, the invoice, the order information with the payment time and the amounts,
 * and the heading of the recommendations below them.
 */
export function PaidOrderBlocks({
  tid,
  detail,
  logoSize,
  invoiceButtonWidth,
  foldable = false,
  lineActions,
}: {
  tid: string;
  detail: OrderDetail;
  logoSize: number;
  invoiceButtonWidth: number;
  foldable?: boolean;
  lineActions?: (line: OrderLineRecord, index: number) => ReactNode;
}) {
  const { view } = detail;
  if (!view) return null;
  return (
    <>
      <OrderDaiFaMessage
        logiLine={logiLineOf(detail)}
        receiver={view.receiverData}
        onTap={() => openOrderLogistics(tid)}
      />
      <Gap />
      <GoodsBlock
        shopName={view.storeData.shop_name}
        lines={view.goodsLines}
        logoSize={logoSize}
        onKefu={openKefu}
        lineActions={lineActions}
      />
      <Gap />
      <InvoiceBlock
        invoice={view.invoiceData}
        showDetails={view.invoiceData.type !== '不开发票'}
        buttonWidth={invoiceButtonWidth}
      />
      <Gap />
      <OrderInfo order={view.orderData} payableText={view.payableText} foldable={foldable} />
      <TuijianHeading />
    </>
  );
}
