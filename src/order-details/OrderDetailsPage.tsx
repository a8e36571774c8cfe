/* testIDs: "fold-toggle", "fold-summary", "sample-delete", "sample-after-sale", "sample-buy-again", "sample-rate"; the frame's and the blocks' own. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Card,
  DARK,
  FoldSummary,
  FoldToggle,
  Gap,
  InfoRow,
  OutlineButton,
  RedAmount,
  SmallButton,
  TuijianHeading,
} from './blocks';
import { DetailFrame } from './DetailFrame';
import { useDesign } from './design';
import { OrderTuikuanTop } from './headers';
import { REFUND_SAMPLE as S, RefundSampleTop } from './refundState';

/**
 * Draws a refund-state order page from fixed texts, with an information card that can be folded.
 * The header and the top block take their content from the shared refund sample, while the invoice
 * and order rows are written out in place. Nothing is loaded, so the frame is put straight into
 * its content phase. The single piece of state is the fold flag: the toggle flips it, and it
 * decides between the short summary and the full rows. The buttons in the bar and beside the rows
 * carry no tap handler.
 */
function BarButton({ text, testID }: { text: string; testID: string }) {
  return <OutlineButton testID={testID} text={text} />;
}

/** A sample order detail page with fixed content whose order information folds open and shut. */
export function OrderDetailsPage() {
  // Supplies the scaled gaps between the bar's buttons and the height of the spacers.
  const d = useDesign();
  // Starts folded and is kept by this component alone, so the card is folded again whenever the
  // page is mounted anew.
  const [isExpanded, setExpanded] = useState(false);
  // Exactly one of two views of the card is shown: folded, FoldSummary sits beside the copy
  // button; unfolded, it gives way to the payment and amount rows. The order number and the toggle
  // stay in both. The toggle passes an updater function, so two quick taps flip the flag twice
  // instead of both working from the same old value. In the bar, the `flex: 1` view takes up the
  // free width and pushes the three outline buttons to the right, away from the delete button.
  return (
    <DetailFrame
      phase="content"
      header={<OrderTuikuanTop iconName={S.iconName} title={S.title} type={S.type} />}
      bottomBar={
        <>
          <Pressable
            testID="sample-delete"
            role="button"
            style={{ paddingHorizontal: d.w(24), paddingVertical: 10 }}
          >
            <Text style={{ fontSize: 13, fontWeight: '500', color: DARK }}>删除订单</Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          <BarButton testID="sample-after-sale" text="申请售后" />
          <View style={{ width: d.w(23) }} />
          <BarButton testID="sample-buy-again" text="再次购买" />
          <View style={{ width: d.w(23) }} />
          <BarButton testID="sample-rate" text="评价服务" />
          <View style={{ width: d.w(24) }} />
        </>
      }
    >
      <RefundSampleTop lineButton={<OutlineButton text="申请售后" />} />
      <Gap />
      <Card>
        <InfoRow
          label="发票类型："
          value="电子普通发票"
          after={<SmallButton text="查看发票" width={160} />}
        />
        <InfoRow label="发票抬头：" value="个人" />
        <InfoRow label="发票内容：" value="商品明细" />
      </Card>
      <Gap />
      <Card>
        <InfoRow
          label="订单编号"
          value="123654987456321"
          after={
            <View style={styles.rowCenter}>
              <SmallButton text="复制" width={72} />
              {!isExpanded ? <FoldSummary amount="150000.00" /> : null}
            </View>
          }
        />
        {isExpanded ? (
          <>
            <InfoRow label="支付方式" value="微信支付" />
            <InfoRow label="支付时间" value="2019-12-12 12:12:12" />
            <InfoRow label="支付方式" value="微信支付" />
            <InfoRow label="配送方式" value="顺丰快递" />
            <View style={{ height: d.h(19), backgroundColor: '#F2F2F2' }} />
            <InfoRow label="支付方式" value="微信支付" />
            <InfoRow label="商品总额" value="￥115.00" end />
            <InfoRow label="运费" value="￥0.00" end />
            <InfoRow label="实付款:" value={<RedAmount text="115.00" />} end />
          </>
        ) : null}
        <FoldToggle unfolded={isExpanded} onPress={() => setExpanded((v) => !v)} />
        <View style={{ height: d.h(18) }} />
      </Card>
      <TuijianHeading />
      <View style={{ height: d.h(97) }} />
    </DetailFrame>
  );
}

/**
 * Keeps the copy button and the folded summary on one line, since they share the single `after`
 * slot of the row.
 */
const styles = StyleSheet.create({
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
});
