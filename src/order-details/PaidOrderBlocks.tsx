/* testIDs: "fold-toggle", "fold-summary" (the amount while folded), "pay-time"; the blocks' own. */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  AmountRow,
  Card,
  DARK,
  Gap,
  GoodsBlock,
  GREY,
  InfoRow,
  InvoiceBlock,
  OrderDaiFaMessage,
  OrderIdRow,
  RED,
} from './blocks';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { useDesign } from './design';
import { openKefu, openOrderLogistics } from './orderActions';
import type { OrderData, OrderLineRecord, OrderView } from './records';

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
      <OrderIdRow
        orderId={order.orderId}
        besideCopy={
          !full ? (
            <Text testID="fold-summary" style={{ marginLeft: 8, fontSize: 12 }}>
              <Text style={{ color: GREY }}>实付款：</Text>
              <Text style={{ color: RED }}>￥{payableText}</Text>
            </Text>
          ) : null
        }
      />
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
      {foldable ? (
        <Pressable
          testID="fold-toggle"
          role="button"
          onPress={() => setUnfolded((v) => !v)}
          style={[styles.toggle, { width: d.w(232), minHeight: d.h(64) }]}
        >
          <Text style={{ fontSize: 13, color: DARK }}>{isUnfolded ? '收起' : '展示完整信息'}</Text>
          <LoadAssetImage image={isUnfolded ? 'fold' : 'Unfold'} width={14} height={14} fit="contain" />
        </Pressable>
      ) : null}
      <View style={{ height: d.h(18) }} />
    </Card>
  );
}

/**
 * The blocks of an order that has been paid: the tracking line over the receiver, the goods,
 * the invoice and the order information with the payment time and the amounts.
 */
export function PaidOrderBlocks({
  tid,
  view,
  logiLine,
  logoSize,
  invoiceButtonWidth,
  foldable = false,
  lineActions,
}: {
  tid: string;
  view: OrderView;
  logiLine: string;
  logoSize: number;
  invoiceButtonWidth: number;
  foldable?: boolean;
  lineActions?: (line: OrderLineRecord, index: number) => ReactNode;
}) {
  return (
    <>
      <OrderDaiFaMessage
        logiLine={logiLine}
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
    </>
  );
}

const styles = StyleSheet.create({
  toggle: {
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 4,
    marginTop: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
