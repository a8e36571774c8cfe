/* testIDs: "ticket-loading", list "ticket-list", row "ticket-row-<index>" with "ticket-point-<index>" and "ticket-time-<index>", "ticket-retry". */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import { SpUtil } from '@/core/SpUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { asText, listOf, PersonalApi } from './api';
import { pointTime } from './format';
import { listStyles } from './listParts';

type State = { phase: 'loading' } | { phase: 'shown'; rows: Record<string, unknown>[] } | { phase: 'broken' };

/** "我的积分": every change of the user's points, newest first as the server gives them. */
export function MyCapitalTicketPage() {
  const userId = useMemo(() => SpUtil.userId(), []);
  const [state, setState] = useState<State>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setState({ phase: 'loading' });
    void PersonalApi.pointist(userId).then((text) => {
      if (!live) return;
      const r = readReply(text);
      if (r.ok) {
        console.log('获取积分完成');
        return setState({ phase: 'shown', rows: listOf(r.data, 'list') });
      }
      Api.toastFailure(r);
      setState(r.broken ? { phase: 'broken' } : { phase: 'shown', rows: [] });
    });
    return () => {
      live = false;
    };
  }, [userId, attempt]);

  const body = () => {
    if (state.phase === 'loading')
      return (
        <View style={listStyles.center}>
          <ActivityIndicator testID="ticket-loading" size="large" color="#1157AB" />
        </View>
      );
    if (state.phase === 'broken')
      return (
        <Pressable
          testID="ticket-retry"
          role="button"
          style={listStyles.center}
          onPress={() => setAttempt((a) => a + 1)}
        >
          <Text style={listStyles.centerText}>加载失败，点击重试</Text>
        </Pressable>
      );
    return (
      <FlatList
        testID="ticket-list"
        data={state.rows}
        keyExtractor={(_r, i) => String(i)}
        style={styles.list}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={() => <View style={listStyles.divider} />}
        renderItem={({ item, index }) => (
          <View testID={`ticket-row-${index}`} style={styles.row}>
            <View style={styles.left}>
              <Text style={styles.behavior} numberOfLines={2}>
                {asText(item.behavior)}(商品号:201920201254)
              </Text>
              <Text testID={`ticket-time-${index}`} style={listStyles.grey}>
                {pointTime(item.modified_time)}
              </Text>
            </View>
            <Text testID={`ticket-point-${index}`} style={styles.point}>
              {asText(item.point)}
            </Text>
          </View>
        )}
        ListFooterComponent={<Text style={styles.footer}>没有更多了</Text>}
      />
    );
  };

  return (
    <View style={listStyles.page}>
      <MyAppBar centerTitle="我的积分" backgroundColor="#FFFFFF" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  content: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  left: { flex: 1, gap: 4 },
  behavior: { fontSize: 14, color: '#333333' },
  point: { fontSize: 20, color: '#FF2B23' },
  footer: { textAlign: 'center', color: '#999999', fontSize: 13, padding: 15, backgroundColor: '#F2F2F2' },
});
