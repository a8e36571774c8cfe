/* testIDs: "refund-progress", "refund-reminder"; the blocks' own. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import type { ReactNode } from 'react';
import { Card, DARK, Gap, GoodsBlock, GREY, LineButtons, OrderQuxiaoDi } from './blocks';
import { useDesign } from './design';
import type { OrderLineRecord } from './records';

/** The refund state's sample order, shown by the two sample detail pages. */
export const REFUND_SAMPLE = {
  iconName: 'refund_o',
  title: '待退款',
  type: '普通快递',
  expectedTime: '2019年12月12日24:00',
  receiverName: '王先生',
  receiverMobile: '13912345678',
  address: '内蒙古呼和浩特市',
  progress: '商家已经收到您的取消申请，正在等待商家审核',
  shopName: '官方自营店',
};

export const SAMPLE_LINE: OrderLineRecord = {
  oid: 'sample',
  pic_path: 'assets/images/waji.png',
  title: '岚钧CI-4 15w/40 采油机(4L/桶)',
  canshu: '规格：颜色1',
  price: '150000.00',
  num: '1',
};

function StatusRow({
  image,
  text,
  onTap,
  testID,
}: {
  image: string;
  text: React.ReactNode;
  onTap?: () => void;
  testID: string;
}) {
  const d = useDesign();
  return (
    <Pressable
      testID={testID}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.row, { minHeight: d.h(119), paddingHorizontal: d.w(24) }]}
    >
      <LoadAssetImage image={image} width={d.w(40)} height={d.w(40)} fit="contain" />
      <Text style={[styles.text, { marginHorizontal: d.w(16) }]}>{text}</Text>
      <LoadAssetImage image="right" width={d.w(28)} height={d.w(28)} fit="contain" color={DARK} />
    </Pressable>
  );
}

/** The cancellation or refund progress and the delivery reminder over the receiver. */
export function OrderTuikuanMessage({
  expectedTime,
  receiverName,
  receiverMobile,
  address,
  onTap,
  progress,
}: {
  expectedTime: string;
  receiverName: string;
  receiverMobile: string;
  address: string;
  onTap?: () => void;
  progress: string;
}) {
  return (
    <Card>
      <StatusRow testID="refund-progress" image="cancle_" onTap={onTap} text={`取消/退款进度：${progress}`} />
      <StatusRow
        testID="refund-reminder"
        image="deliver_or"
        onTap={onTap}
        text={`温馨提示：您的订单预计${expectedTime}请送达，请您做好收货安排`}
      />
      <View style={styles.flatReceiver}>
        <OrderQuxiaoDi receiver={{ name: receiverName, phone: receiverMobile, address }} wrapAddress />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontWeight: '500', color: DARK, fontSize: 14 },
  flatReceiver: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  grey: { color: GREY },
});

const noop = () => {};

/**
 * The top of both refund sample pages: the sample's refund message, then its shop with the one
 * goods line. The pages differ only in the button that line carries.
 */
export function RefundSampleTop({ lineButton }: { lineButton: ReactNode }) {
  const d = useDesign();
  return (
    <>
      {/* the sample carries the message's texts under their own names */}
      <OrderTuikuanMessage {...REFUND_SAMPLE} />
      <Gap />
      <GoodsBlock
        shopName={REFUND_SAMPLE.shopName}
        lines={[SAMPLE_LINE]}
        logoSize={d.w(28)}
        largePicture
        onKefu={noop}
        lineActions={() => <LineButtons>{lineButton}</LineButtons>}
      />
    </>
  );
}
