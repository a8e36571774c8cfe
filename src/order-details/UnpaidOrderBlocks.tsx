import type { ReactNode } from 'react';
import { Card, Gap, GoodsBlock, InfoRow, InvoiceBlock, OrderIdRow, OrderQuxiaoDi } from './blocks';
import { useDesign } from './design';
import { openKefu } from './orderActions';
import type { OrderLineRecord, OrderView } from './records';

/**
 * The blocks of an order that was never paid (awaiting payment, or closed): the receiver, the
 * goods, the invoice and the order card with its number, time, payment way and delivery; the
 * page adds the rest of that card.
 */
export function UnpaidOrderBlocks({
  view,
  showInvoice,
  invoiceButtonWidth,
  largePicture,
  goodsBottomGap,
  lineActions,
  children,
}: {
  view: OrderView;
  showInvoice: boolean;
  invoiceButtonWidth: number;
  largePicture?: boolean;
  goodsBottomGap?: number;
  lineActions?: (line: OrderLineRecord, index: number) => ReactNode;
  /** the rest of the order card */
  children?: ReactNode;
}) {
  const d = useDesign();
  const order = view.orderData;
  return (
    <>
      <OrderQuxiaoDi receiver={view.receiverData} />
      <Gap />
      <GoodsBlock
        shopName={view.storeData.shop_name}
        lines={view.goodsLines}
        logoSize={d.w(28)}
        largePicture={largePicture}
        bottomGap={goodsBottomGap}
        onKefu={openKefu}
        lineActions={lineActions}
      />
      <Gap />
      <InvoiceBlock invoice={view.invoiceData} showDetails={showInvoice} buttonWidth={invoiceButtonWidth} />
      <Gap />
      <Card>
        <OrderIdRow orderId={order.orderId} />
        <InfoRow label="下单时间" value={order.time} />
        <InfoRow label="支付方式" value={order.payType} />
        <InfoRow label="配送方式" value={order.sentType} />
        {children}
      </Card>
    </>
  );
}
