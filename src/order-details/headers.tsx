/* testIDs: "detail-header-title", "detail-header-sub" (the line under the title), "pay-minutes", "pay-amount". */
import { StyleSheet, Text, View } from 'react-native';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { useDesign } from './design';

/** The icon and the title of every header, centred. */
function TitleRow({ iconName, title, gap = 0 }: { iconName: string; title: string; gap?: number }) {
  const d = useDesign();
  return (
    <View style={styles.row}>
      <LoadAssetImage image={iconName} width={d.w(44)} height={d.w(44)} />
      <View style={{ width: gap }} />
      <Text testID="detail-header-title" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

function Box({ top, children }: { top: number; children: React.ReactNode }) {
  const d = useDesign();
  return <View style={[styles.box, { height: d.h(220), paddingTop: d.h(top) }]}>{children}</View>;
}

/** Header of the unpaid order: the state, the amount due and the minutes left to pay. */
export function OrderDaiFuTop({
  iconName,
  title,
  amount,
  minutes,
}: {
  iconName: string;
  title: string;
  amount: string;
  minutes: string;
}) {
  return (
    <Box top={118}>
      <TitleRow iconName={iconName} title={title} />
      <Text testID="detail-header-sub" style={[styles.sub, { fontSize: 13 }]}>
        需付款：￥<Text testID="pay-amount">{amount}</Text> 剩余：<Text testID="pay-minutes">{minutes}</Text>
        分钟
      </Text>
    </Box>
  );
}

/** Header of the closed order: the cancellation state and its reason. */
export function OrderQuxiaoTop({
  iconName,
  status,
  reason,
}: {
  iconName: string;
  status: string;
  reason: string;
}) {
  return (
    <Box top={118}>
      <TitleRow iconName={iconName} title={status} gap={3} />
      <Text testID="detail-header-sub" style={[styles.sub, { fontSize: 14 }]} numberOfLines={2}>
        {reason}
      </Text>
    </Box>
  );
}

/** Header of the orders awaiting shipment or receipt: the state and the delivery way. */
export function OrderDaiFaTop({
  iconName,
  title,
  subtitle,
}: {
  iconName: string;
  title: string;
  subtitle: string;
}) {
  return (
    <Box top={118}>
      <TitleRow iconName={iconName} title={title} />
      <Text testID="detail-header-sub" style={[styles.sub, { fontSize: 12 }]}>
        {subtitle}
      </Text>
    </Box>
  );
}

/** Header of the completed order. */
export function OrderOverTop({ iconName, title }: { iconName: string; title: string }) {
  return (
    <Box top={160}>
      <TitleRow iconName={iconName} title={title} gap={3} />
    </Box>
  );
}

/** Header of the refund state: the state word and the delivery type under it, as while shipping. */
export function OrderTuikuanTop({
  iconName,
  title,
  type,
}: {
  iconName: string;
  title: string;
  type: string;
}) {
  return <OrderDaiFaTop iconName={iconName} title={title} subtitle={type} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 18, marginLeft: 4, flexShrink: 1 },
  sub: { color: '#FFFFFF', marginTop: 6, paddingHorizontal: 16, textAlign: 'center' },
});
