/* testIDs: "sysmsg-loading", "sysmsg-empty", failure "sysmsg-failed" with "sysmsg-reload", list "sysmsg-list", row "sysmsg-row-<index>" with date "sysmsg-date-<index>" and title "sysmsg-title-<index>". */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { filled, KXButton } from '@/widgets/KXButton';
import { asText, listOf, PersonalApi } from './api';
import { messageTime } from './format';
import { OnceListPage } from './OnceListPage';
import { useOnceList } from './useOnceList';

/**
 * Keys are text, so a code must be turned into text before the lookup.
 */
const TITLES: Record<string, string> = {
  '0': '好物分享',
  '1': '商品降价',
  '2': '付款成功',
  '3': '卖家发货',
  '4': '满减活动',
  '5': '满折活动',
  '6': '限时秒杀',
  '7': '火爆拼团',
};

/** The title of a message by its type code, compared as text. */
export function getTitleByCode(code: unknown): string {
  // asText lets the number 7 and the text "7" both find "火爆拼团". A code outside the table, such as
  // "8", falls back to "其他消息", so a new type from the server still gets a title.
  return TITLES[asText(code)] ?? '其他消息';
}

/** "系统消息": the notices the backend keeps for the user, each under its date. */
export function SystemMessagePage() {
  const userId = useMemo(() => SpUtil.userId(), []);
  // The rows sit under "list" in the reply's data. As no loadingText is passed below, OnceListPage
  // shows its spinner while this request is out.
  const list = useOnceList(
    () => PersonalApi.getUserMessageList(userId),
    (data) => listOf(data, 'list'),
    [userId],
  );

  // Scales with the screen up to 72: a scaled width of 60 stays 60, one of 90 becomes 72.
  const pic = Math.min(ScreenAdaper.width(144), 72);
  // Rows are keyed by position, which suits a list that is fetched whole and not reordered here.
  // The date is a KXButton without a press handler, serving as a label, and the View around it
  // carries the testID.
  return (
    <OnceListPage
      title="系统消息"
      testID="sysmsg"
      list={list}
      emptyText="暂无系统消息"
      keyExtractor={(_r, i) => String(i)}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <View testID={`sysmsg-row-${index}`} style={styles.item}>
          <View testID={`sysmsg-date-${index}`}>
            <KXButton {...filled('#CCCCCC', 300, 48, 12)} text={messageTime(item.create_time)} />
          </View>
          <View style={styles.card}>
            <Text testID={`sysmsg-title-${index}`} style={styles.title}>
              {getTitleByCode(item.message_type)}
            </Text>
            <View style={styles.line}>
              <Image
                source={item.image_id ? { uri: asText(item.image_id) } : undefined}
                style={{ width: pic, height: pic, backgroundColor: '#F5F5F5' }}
                contentFit="cover"
              />
              <Text numberOfLines={3} style={styles.message}>
                {asText(item.message)}
              </Text>
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * item centres its children, which places the date in the middle, while the card's alignSelf
 * "stretch" overrides that to fill the width. In line the picture has a fixed size, so message
 * needs flex 1 to wrap within the remaining space.
 */
const styles = StyleSheet.create({
  content: { padding: 10, gap: 14 },
  item: { alignItems: 'center', gap: 8 },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 6, padding: 12, gap: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  line: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  message: { flex: 1, fontSize: 13, color: '#666666', lineHeight: 19 },
});
