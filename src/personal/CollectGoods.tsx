/* testIDs: list "collect-goods-list", row "fav-row-<item_id>" with its mark "fav-check-<item_id>", picture "fav-pic-<item_id>", name "fav-name-<item_id>", "看相似" "fav-sim-<item_id>"; spinner "collect-goods-loading". */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import { useCollectProvider, useLoginProvider } from '@/core/holders';
import { usePageLoading } from '@/core/LoadingDialog';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { asText, countOf, getString, idOf, listOf, PersonalApi } from './api';
import {
  allTickedOf,
  EditBar,
  editBarHeight,
  pagingProps,
  listStyles,
  NotData,
  listStateOf,
  tickListProps,
  TickGoodsRow,
  withTick,
} from './listParts';
import { useCountedList } from './useCountedList';

/**
 * Shows the user's favourites in pages, lets rows be ticked in edit mode and asks the server to
 * remove the ticked ones. useCountedList turns each reply into rows and a total, and the ids taken
 * from those rows decide what select-all covers. Ticks from rows and from the edit bar both go
 * through setTicks, which keeps the local state and the shared collect holder alike. A removal
 * sends the ticks, and after an accepted reply it reloads the list and signals the login holder.
 */
export type FavRow = Record<string, unknown>;

/** Picture side and row height: the picture never outgrows its row, upright or on its side. */
export function rowMetrics(): { pic: number; row: number } {
  // The cap matters when the scaled width grows: a scaled 116 gives a picture of 116 in a row of
  // 140, while a scaled 150 is cut to 130 in a row of 154.
  const pic = Math.min(ScreenAdaper.width(232), 130);
  return { pic, row: pic + 24 };
}

/**
 * The favourite goods of the user, eight a page. In edit mode rows carry tick marks; the ticks
 * are this tab's own (the stores tab keeps its own) and leave only when a removal succeeded.
 */
export function CollectGoods({ browse }: { browse: boolean }) {
  const showLoading = usePageLoading();
  const userId = useMemo(() => SpUtil.userId(), []);
  const collect = useCollectProvider(false);
  const login = useLoginProvider(false);
  const [ticked, setTicked] = useState<number[]>([]);

  const list = useCountedList<FavRow>(
    {
      fetchPage: (page) => {
        console.log(`加载Goods数据page:${page} ----size:8`);
        return PersonalApi.myCollectItem(userId, page);
      },
      // Rows and total come from the same reply, so they describe the same moment.
      read: (reply) => ({ rows: listOf(reply.ret_data, 'fav_info'), count: countOf(reply.ret_data) }),
    },
    [userId],
  );
  const { items: rows, reload } = list;

  const setTicks = useCallback(
    (ids: number[]) => {
      // The holder is emptied before the ids go back in; adding alone would leave an id that was
      // just unticked.
      setTicked(ids);
      collect.clear();
      for (const id of ids) collect.add(id);
    },
    [collect],
  );

  const tick = (id: number, v: boolean) => {
    // A row without a numeric id cannot be ticked, and rowIds drops it too, so select-all never
    // waits for it.
    if (Number.isNaN(id)) return;
    setTicks(withTick(ticked, id, v));
  };
  const rowIds = rows.map((r) => idOf(r.item_id)).filter((id) => !Number.isNaN(id));
  const allTicked = allTickedOf(rowIds, ticked);
  const selectAll = (v: boolean) => {
    console.log('value----', v);
    setTicks(v ? rowIds : []);
  };

  const remove = () => {
    const sent = ticked;
    const cover = showLoading();
    void PersonalApi.batcancelItemsCollect(userId, getString(sent)).then((text) => {
      // Closed before the reply is judged, so a refusal lifts the cover as well.
      cover.close();
      const r = readReply(text);
      if (!r.ok) return Api.toastFailure(r);
      setTicks(ticked.filter((id) => !sent.includes(id)));
      reload();
      login.changeStatu(true);
    });
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  const state = listStateOf(list, rows.length > 0, 'collect-goods', <NotData name="收藏商品" />);
  if (state) return state;

  const { pic, row } = rowMetrics();
  return (
    <View style={listStyles.page}>
      <FlatList
        testID="collect-goods-list"
        data={rows}
        keyExtractor={(r, i) => `${asText(r.item_id)}-${i}`}
        {...tickListProps(!browse, ticked)}
        renderItem={({ item }) => (
          <TickGoodsRow
            item={item}
            prefix="fav"
            title={item.goods_name}
            price={item.goods_price}
            editing={!browse}
            ticked={ticked}
            onTick={tick}
            side={pic}
            similar={{ width: 130, height: 60 }}
            titleTestID={`fav-name-${asText(item.item_id)}`}
            extra={<Text style={listStyles.grey}>134收藏</Text>}
            style={{ minHeight: row, paddingVertical: 12 }}
          />
        )}
        {...pagingProps(list, browse ? null : editBarHeight() + 10)}
      />
      {browse ? null : (
        <EditBar allTicked={allTicked} onSelectAll={selectAll} buttonText="取消收藏" onButton={remove} />
      )}
    </View>
  );
}
