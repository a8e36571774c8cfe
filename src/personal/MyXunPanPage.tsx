/* testIDs: "xunpan-loading", "xunpan-empty", failure "xunpan-failed" with "xunpan-reload", list "xunpan-list", row "xunpan-row-<index>" with state "xunpan-state-<index>". */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { asText, listOf, PersonalApi } from './api';
import { listStyles } from './listParts';
import { OnceListPage } from './OnceListPage';
import { useOnceList } from './useOnceList';

/**
 * Field values are unknown, so the row passes them through asText before drawing them, while
 * status goes raw to inquiryState, which tells text from number.
 */
type Inquiry = Record<string, unknown>;

/** "已提交" while the store has not answered (status the text "0"), "已回复" otherwise. */
export function inquiryState(status: unknown): string {
  // Strict comparison with the text "0": "0" gives "已提交", whereas the number 0, "1", 1 or a
  // missing status gives "已回复". Converting status to a number or to text before the call would
  // change the answer for 0.
  return status === '0' ? '已提交' : '已回复';
}

/** "我的询盘": the inquiries the user sent to stores, with whether the store has replied. */
export function MyXunPanPage() {
  // The empty dependency list reads the id once per mount, so the request and the dependency list
  // below work with the same value through later renders.
  const userId = useMemo(() => SpUtil.userId(), []);
  // Here the reply's data is itself the array, hence listOf without a key; the system messages
  // page reads its rows from under "list" instead.
  const list = useOnceList<Inquiry>(
    () => PersonalApi.enquiryIndex(userId),
    (data) => listOf(data),
    [userId],
  );

  // The picture side scales with the screen but stops at 104: a scaled width of 90 gives 90, one
  // of 130 gives 104.
  const pic = Math.min(ScreenAdaper.width(208), 104);
  return (
    <OnceListPage
      title="我的询盘"
      testID="xunpan"
      list={list}
      loadingText="加载中...."
      emptyText="您还未发起过询盘。"
      keyExtractor={(r, i) => `${asText(r.enquiry_id)}-${i}`}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <View testID={`xunpan-row-${index}`} style={styles.card}>
          <View style={styles.head}>
            <View style={styles.logo}>
              {item.shop_logo ? (
                <Image source={{ uri: asText(item.shop_logo) }} style={styles.logoPic} contentFit="cover" />
              ) : (
                <LoadAssetImage image="KX" width={24} height={24} />
              )}
            </View>
            <Pressable style={styles.shop} onPress={() => console.log('官方自营店')}>
              <Text numberOfLines={1} style={styles.shopName}>
                {asText(item.shop_name)}
              </Text>
            </Pressable>
            <LoadAssetImage image="right" width={14} height={14} />
            <View style={styles.flex} />
            <Text testID={`xunpan-state-${index}`} style={styles.state}>
              {inquiryState(item.status)}
            </Text>
          </View>
          <View style={styles.goods}>
            <Image
              source={item.product_image ? { uri: asText(item.product_image) } : undefined}
              style={{ width: pic, height: pic, backgroundColor: '#F5F5F5' }}
              contentFit="cover"
            />
            <View style={styles.info}>
              <Text numberOfLines={2} style={styles.product}>
                {asText(item.product_name)}
              </Text>
              <Text style={listStyles.grey}>创建时间：{asText(item.create_time_for)}</Text>
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The logo circle needs three values to agree: radius 14 is half of the 28 side, and overflow
 * "hidden" clips the square logoPic to it. In the head row, shop may shrink so that a long name is
 * cut to one line, and the empty flex view takes the spare width, which pushes the state text to
 * the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 12, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  logoPic: { width: 28, height: 28 },
  shop: { flexShrink: 1 },
  shopName: { fontSize: 14, color: '#333333' },
  state: { fontSize: 14, color: '#1157AB' },
  goods: { flexDirection: 'row', gap: 10 },
  info: { flex: 1, justifyContent: 'space-between' },
  product: { fontSize: 14, color: '#333333', lineHeight: 20 },
});
