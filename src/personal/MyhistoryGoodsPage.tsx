/* testIDs: list "history-list", day heading "history-day-<index>", row "history-row-<item_id>" with mark "history-check-<item_id>", picture "history-pic-<item_id>", "看相似" "history-sim-<item_id>"; "history-loading", "history-empty". */
import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import { usePageLoading } from '@/core/LoadingDialog';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { asText, countOf, getString, idOf, listOf, PersonalApi } from './api';
import {
  allTickedOf,
  CenterNote,
  EditAppBar,
  EditBar,
  editBarHeight,
  listStyles,
  listStateOf,
  tickListProps,
  pagingProps,
  TickGoodsRow,
  withTick,
} from './listParts';
import { useCountedList } from './useCountedList';

/**
 * One day group: zhname is its heading and item holds its goods.
 */
type Day = Record<string, unknown>;
type Entry = Record<string, unknown>;

/**
 * "浏览记录": the goods the user has looked at, in the day groups the server gives, eight
 * groups a page. In edit mode the user ticks goods (a tick is the user's own: an entry counts
 * as ticked only once ticked here) and deletes them.
 */
export function MyhistoryGoodsPage() {
  const showLoading = usePageLoading();
  const userId = useMemo(() => SpUtil.userId(), []);
  const [edit, setEdit] = useState(false);
  // One flat list of numeric ids covers the ticks of all day groups, so goods from different days
  // go out in a single delete request.
  const [selected, setSelected] = useState<number[]>([]);

  const list = useCountedList<Day>(
    {
      // The list's rows are day groups, not goods, and groups without goods are still among them;
      // those are dropped later, when sections is built.
      fetchPage: (page) => PersonalApi.myHistoryList(userId, page),
      read: (reply) => ({ rows: listOf(reply.ret_data, 'items'), count: countOf(reply.ret_data) }),
      laterRefusalText: '没有更多了',
    },
    [userId],
  );
  const { items: days, reload } = list;

  // Days without goods are removed before drawing, so a heading never stands alone and the heading
  // index counts shown days: with 今天, an empty day and 昨天, the last one gets index 1. The heading
  // finds its index by object identity, so the SectionList must be given this same array.
  const sections = days
    .map((d) => ({ title: asText(d.zhname), data: listOf(d, 'item') }))
    .filter((s) => s.data.length > 0);
  // Ids that do not read as numbers are left out, in step with tick, which ignores them. Otherwise
  // select-all would put NaN into the selection and from there into the delete request.
  const allIds = sections
    .flatMap((s) => s.data.map((e) => idOf(e.item_id)))
    .filter((id) => !Number.isNaN(id));
  // Derived on each render from the loaded goods and the ticks instead of being stored, so it
  // cannot fall out of step when either changes.
  const allTicked = allTickedOf(allIds, selected);

  const tick = (id: number, v: boolean) => {
    if (Number.isNaN(id)) return;
    setSelected((s) => withTick(s, id, v));
  };

  // Sends the ticked ids under a loading cover. A refusal is toasted and leaves rows and ticks as
  // they were, so the user can press again; success drops the sent ids and reloads the list.
  const del = () => {
    const sent = selected;
    const fields = { user_id: userId, history_ids: getString(sent) };
    console.log('请求参数-----', fields);
    const cover = showLoading();
    void PersonalApi.delHistory(userId, fields.history_ids).then((text) => {
      // Closed before the reply is judged, so that the early return for a refusal does not leave
      // the cover up.
      cover.close();
      const r = readReply(text);
      if (!r.ok) return Api.toastFailure(r);
      // Removes just the ids that were sent, working on the current selection: with 1 and 3 sent
      // and 1, 3 and 5 ticked by now, 5 stays. Without this step the deleted ids would go out
      // again with the next delete.
      setSelected((s) => s.filter((id) => !sent.includes(id)));
      reload();
    });
  };

  const body = () => {
    // The test for content is on sections, not days, so a reply made up of empty groups shows the
    // empty note instead of a blank list. A falsy result means the list itself is to be drawn.
    const state = listStateOf(
      list,
      sections.length > 0,
      'history',
      <CenterNote testID="history-empty" text="暂无浏览历史！" />,
    );
    if (state) return state;
    const pic = Math.min(110, ScreenAdaper.width(200));
    return (
      <SectionList
        testID="history-list"
        sections={sections}
        keyExtractor={(e, i) => `${asText(e.item_id)}-${i}`}
        stickySectionHeadersEnabled={false}
        {...tickListProps(edit, selected)}
        renderSectionHeader={({ section }) => (
          <Text testID={`history-day-${sections.indexOf(section)}`} style={styles.day}>
            {section.title}
          </Text>
        )}
        renderItem={({ item }: { item: Entry }) => (
          <TickGoodsRow
            item={item}
            prefix="history"
            title={item.title}
            price={item.price}
            editing={edit}
            ticked={selected}
            onTick={tick}
            side={pic}
            similar={{ width: 150, height: 65 }}
            style={{ paddingVertical: 10 }}
          />
        )}
        {...pagingProps(list, edit ? editBarHeight() + 10 : ScreenAdaper.height(100), styles.footerCard)}
      />
    );
  };

  // Toggling edit mode leaves selected alone, so ticks are still there when the user comes back.
  // The edit bar needs edit mode, a finished load and at least one shown day; its select-all
  // replaces the selection with the loaded ids or empties it.
  return (
    <View style={listStyles.page}>
      <EditAppBar title="浏览记录" editing={edit} onToggle={() => setEdit((e) => !e)} />
      <View style={styles.flex}>
        {body()}
        {edit && !list.loading && sections.length > 0 ? (
          <EditBar
            allTicked={allTicked}
            onSelectAll={(v) => setSelected(v ? allIds : [])}
            buttonText="确认删除"
            onButton={del}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  day: {
    fontSize: 14,
    color: '#333333',
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  footerCard: { backgroundColor: '#FFFFFF' },
});
