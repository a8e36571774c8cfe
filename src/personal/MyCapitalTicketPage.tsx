/* testIDs: "ticket-loading", list "ticket-list", row "ticket-row-<index>" with "ticket-point-<index>" and "ticket-time-<index>", failure "ticket-failed" with "ticket-reload". */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SpUtil } from '@/core/SpUtil';
import { asText, listOf, PersonalApi } from './api';
import { pointTime } from './format';
import { listStyles } from './listParts';
import { OnceListPage } from './OnceListPage';
import { useOnceList } from './useOnceList';

/** "我的积分": every change of the user's points, newest first as the server gives them. */
export function MyCapitalTicketPage() {
  // Read once per mount, which keeps the dependency below steady across renders.
  const userId = useMemo(() => SpUtil.userId(), []);
  // The first function makes the request and the second picks the rows from its data; the
  // resulting list object goes whole to OnceListPage.
  const list = useOnceList(
    () => PersonalApi.pointist(userId),
    (data) => {
      console.log('获取积分完成');
      return listOf(data, 'list');
    },
    [userId],
  );

  // Rows are keyed by their position, so two equal changes of points do not clash. Such keys suit
  // rows without state of their own; a row that kept state would need a key from its record.
  return (
    <OnceListPage
      title="我的积分"
      testID="ticket"
      list={list}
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
}

/**
 * The content is white behind the rows, so the footer sets the page's grey itself to stand apart
 * from them. The left column takes the spare width, which keeps the points at the right edge while
 * a long text wraps to two lines.
 */
const styles = StyleSheet.create({
  list: { marginTop: 10 },
  content: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  left: { flex: 1, gap: 4 },
  behavior: { fontSize: 14, color: '#333333' },
  point: { fontSize: 20, color: '#FF2B23' },
  footer: { textAlign: 'center', color: '#999999', fontSize: 13, padding: 15, backgroundColor: '#F2F2F2' },
});
