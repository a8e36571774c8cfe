/* testIDs: "xunpan-loading", "xunpan-empty", "xunpan-retry", list "xunpan-list", row "xunpan-row-<index>" with state "xunpan-state-<index>". */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Api, readReply } from '@/core/ApiReply';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { asText, listOf, PersonalApi } from './api';
import { listStyles } from './listParts';

type Inquiry = Record<string, unknown>;
type State = { phase: 'loading' } | { phase: 'shown'; rows: Inquiry[] } | { phase: 'broken' };

/** "已提交" while the store has not answered (status the text "0"), "已回复" otherwise. */
export function inquiryState(status: unknown): string {
  return status === '0' ? '已提交' : '已回复';
}

/** "我的询盘": the inquiries the user sent to stores, with whether the store has replied. */
export function MyXunPanPage() {
  const userId = useMemo(() => SpUtil.userId(), []);
  const [state, setState] = useState<State>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setState({ phase: 'loading' });
    void PersonalApi.enquiryIndex(userId).then((text) => {
      if (!live) return;
      const r = readReply(text);
      if (r.ok) return setState({ phase: 'shown', rows: listOf(r.data) });
      Api.toastFailure(r);
      setState(r.broken ? { phase: 'broken' } : { phase: 'shown', rows: [] });
    });
    return () => {
      live = false;
    };
  }, [userId, attempt]);

  const pic = Math.min(ScreenAdaper.width(208), 104);
  const body = () => {
    if (state.phase === 'loading')
      return (
        <View style={listStyles.center}>
          <Text testID="xunpan-loading" style={listStyles.centerText}>
            加载中....
          </Text>
        </View>
      );
    if (state.phase === 'broken')
      return (
        <Pressable
          testID="xunpan-retry"
          role="button"
          style={listStyles.center}
          onPress={() => setAttempt((a) => a + 1)}
        >
          <Text style={listStyles.centerText}>加载失败，点击重试</Text>
        </Pressable>
      );
    if (state.rows.length === 0)
      return (
        <View style={listStyles.center}>
          <Text testID="xunpan-empty" style={listStyles.centerText}>
            您还未发起过询盘。
          </Text>
        </View>
      );
    return (
      <FlatList
        testID="xunpan-list"
        data={state.rows}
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
  };

  return (
    <View style={listStyles.page}>
      <MyAppBar centerTitle="我的询盘" backgroundColor="#FFFFFF" />
      {body()}
    </View>
  );
}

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
