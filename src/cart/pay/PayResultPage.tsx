/* testIDs: "payresult-page", "payresult-amount", "payresult-type", "payresult-order"; "bar-action" is "完成". */
import { StyleSheet, Text, View } from 'react-native';
import { useLeaveWith } from '@/core/backClose';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { KXButton, outlined } from '@/widgets/KXButton';
import { getPayType } from './cashier';
import { TitleBar } from '@/widgets/TitleBar';

/**
 * Tells the user the payment went through, as the payment software reported it; whether the
 * order is paid is the server's word, which the order pages read when they reload.
 */
export function PayResultPage({ money = '', type = '' }: { money?: string; type?: string }) {
  // Leaving by the back key is "完成".
  const done = useLeaveWith(PageResultWord.succ);
  // An empty amount is drawn as "0.00", so the split below has an integer and a decimal part to
  // work on. The "." between them is written in the markup: "1,234.50" gives 1234 and 50 and reads
  // ￥1234.50.
  const amount = money !== '' ? money : '0.00';
  // One scaled length serves as width, height and, halved, as the corner radius. All three must
  // come from the same value for the mark to be a circle, for example 30, 30 and 15.
  const size = ScreenAdaper.width(48);
  // Two words can leave this page. "完成" hands back succ through `done`, and "查看订单" hands back
  // order. The cashier that opened the page passes either one on to its own caller, so a new way
  // out needs a word the cashier also relays.
  return (
    <View style={styles.page} testID="payresult-page">
      <TitleBar isBack={false} actions={[{ text: '完成', onPress: done }]} edge="shadow" testIDs="bar" />
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
            <Text style={styles.check}>✓</Text>
          </View>
          <Text style={styles.title}>支付成功</Text>
        </View>
        <Text style={styles.red} testID="payresult-amount">
          <Text style={{ fontSize: 16 }}>￥</Text>
          <Text style={{ fontSize: 21 }}>{XiaoShuDian.getPrice_zheng(amount)}</Text>
          <Text style={{ fontSize: 16 }}>.{XiaoShuDian.getPrice_yu(amount)}</Text>
        </Text>
        <Text style={styles.way} testID="payresult-type">
          {getPayType(type)}
        </Text>
        <KXButton
          {...outlined('#1357AB', 232, 64, 13)}
          testID="payresult-order"
          onTap={() => NavigatorUtils.goBackWithParams(PageResultWord.order)}
          text="查看订单"
        />
      </View>
    </View>
  );
}

/**
 * Fixed lengths live here, while the circle's scaled size is merged in inline at render. The
 * minimum of 24 keeps room for the 14-point check mark when the scaled size comes out smaller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    backgroundColor: '#1157AB',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 24,
    minHeight: 24,
    marginRight: 8,
  },
  check: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  title: { fontSize: 18, color: '#333333' },
  red: { color: '#F44336', marginTop: 16 },
  way: { fontSize: 12, color: '#666666', marginTop: 8, marginBottom: 20 },
});
