/* testIDs: list "collect-shop-list", row "shop-row-<shop_id>" with its mark "shop-check-<shop_id>", revealed action "shop-unfollow-<shop_id>", tag "shop-self-<shop_id>"; spinner "collect-shop-loading". */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Api, readReply } from '@/core/ApiReply';
import { useLoginProvider } from '@/core/holders';
import { usePageLoading } from '@/core/LoadingDialog';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { asText, countOf, getString, idOf, listOf, PersonalApi } from './api';
import {
  allTickedOf,
  EditBar,
  editBarHeight,
  listStyles,
  NotData,
  listStateOf,
  tickListProps,
  pagingProps,
  withTick,
} from './listParts';
import { useCountedList } from './useCountedList';

/**
 * Lists the stores the user follows and unfollows them either one at a time by a slid row or
 * together from the edit bar. Both ways end in unfollow, which sends the ids, reads the reply and,
 * once accepted, drops those ids from the ticks, reloads and signals the login holder. The ticks
 * live in local state alone and are changed through functional updates, since replies arrive later
 * than the render that asked.
 */
type ShopRow = Record<string, unknown>;

/**
 * The followed stores, eight a page. A row slid to the left shows "取消关注"; in edit mode the
 * rows carry tick marks of this tab's own, and the edit bar unfollows every ticked store.
 */
export function CollectShop({ browse }: { browse: boolean }) {
  const showLoading = usePageLoading();
  const userId = useMemo(() => SpUtil.userId(), []);
  const login = useLoginProvider(false);
  const [ticked, setTicked] = useState<number[]>([]);

  const list = useCountedList<ShopRow>(
    {
      fetchPage: (page) => {
        console.log('加载数据');
        return PersonalApi.myCollectShop(userId, page);
      },
      // The rows sit under "favshop_info", and the total is read from the same object, so paging
      // and rows rest on one reply.
      read: (reply) => ({ rows: listOf(reply.ret_data, 'favshop_info'), count: countOf(reply.ret_data) }),
    },
    [userId],
  );
  const { items: rows, reload } = list;

  // Stores without a numeric id are left out, because tick refuses them and select-all could
  // otherwise send NaN.
  const rowIds = rows.map((r) => idOf(r.shop_id)).filter((id) => !Number.isNaN(id));
  const allTicked = allTickedOf(rowIds, ticked);
  const tick = (id: number, v: boolean) => {
    if (Number.isNaN(id)) return;
    // Built on the latest ticks rather than those of this render, so two quick taps both count.
    setTicked((t) => withTick(t, id, v));
  };

  /** Unfollows the stores; the list comes back from its first page, whose reply replaces the rows. */
  const unfollow = useCallback(
    (ids: number[], withCover: boolean) => {
      // The edit bar asks for a cover over the page; a slid row passes false and the list stays
      // usable while the request runs.
      const cover = withCover ? showLoading() : null;
      void PersonalApi.delShopCollect(userId, getString(ids)).then((text) => {
        // Does nothing when no cover was opened, and comes before the check so that a refusal
        // closes it too.
        cover?.close();
        const r = readReply(text);
        // A refusal is shown and ends here: ticks, rows and login status stay as they were.
        if (!r.ok) return Api.toastFailure(r);
        // Removes just the ids that were sent. With [3, 5] sent and 8 ticked meanwhile, [3, 5, 8]
        // becomes [8]; unfollowing an unticked store by sliding leaves the ticks as they are.
        setTicked((t) => t.filter((id) => !ids.includes(id)));
        reload();
        login.changeStatu(true);
      });
    },
    [userId, reload, login, showLoading],
  );

  // Keep hooks above this point: an early return in front of one would change the hook order
  // between renders.
  const state = listStateOf(list, rows.length > 0, 'collect-shop', <NotData name="关注店铺" />);
  if (state) return state;

  // A scaled 90 that comes to 45 is used as it is, one of 70 is cut to 56. Half of the side as
  // radius makes the logo a circle.
  const logo = Math.min(ScreenAdaper.width(90), 56);
  return (
    <View style={listStyles.page}>
      <FlatList
        testID="collect-shop-list"
        data={rows}
        keyExtractor={(r, i) => `${asText(r.shop_id)}-${i}`}
        {...tickListProps(!browse, ticked)}
        renderItem={({ item }) => {
          // The number is for ticks and requests.
          const id = idOf(item.shop_id);
          // The text form goes into the testIDs, which need a string.
          const key = asText(item.shop_id);
          return (
            <ReanimatedSwipeable
              friction={1.5}
              rightThreshold={40}
              renderRightActions={(_p, _t, methods) => (
                <Pressable
                  testID={`shop-unfollow-${key}`}
                  role="button"
                  onPress={() => {
                    // The row slides back before the request goes out, so it does not stand open
                    // if the server refuses.
                    methods.close();
                    // Sends this store alone, whatever is ticked elsewhere.
                    unfollow([id], false);
                  }}
                  style={styles.unfollow}
                >
                  <Text style={styles.unfollowText}>取消关注</Text>
                </Pressable>
              )}
            >
              <View testID={`shop-row-${key}`} style={styles.row}>
                {browse ? null : (
                  <View style={styles.mark}>
                    <CheckBoxWidget
                      testID={`shop-check-${key}`}
                      size={20}
                      value={ticked.includes(id)}
                      onChanged={(v) => tick(id, v)}
                    />
                  </View>
                )}
                <Image
                  source={item.shop_logo ? { uri: asText(item.shop_logo) } : undefined}
                  style={{ width: logo, height: logo, borderRadius: logo / 2, backgroundColor: '#F5F5F5' }}
                  contentFit="cover"
                />
                <View style={styles.info}>
                  <View style={styles.nameLine}>
                    <Text numberOfLines={1} style={styles.name}>
                      {asText(item.shop_name)}
                    </Text>
                    {item.is_self === 1 ? (
                      <View testID={`shop-self-${key}`} style={styles.selfTag}>
                        <Text style={styles.selfText}>自营</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={listStyles.grey}>134人关注</Text>
                </View>
              </View>
            </ReanimatedSwipeable>
          );
        }}
        {...pagingProps(list, browse ? null : editBarHeight() + 10)}
      />
      {browse ? null : (
        <EditBar
          allTicked={allTicked}
          onSelectAll={(v) => setTicked(v ? rowIds : [])}
          buttonText="取消收藏"
          onButton={() => {
            console.log('取消收藏');
            // Takes the ticks of the current render; unfollow keeps that array as "ids" and later
            // removes exactly those.
            unfollow(ticked, true);
          }}
        />
      )}
    </View>
  );
}

/**
 * The name may shrink while the tag keeps its size, so a long store name is cut to one line and
 * "自营" stays visible.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  mark: { width: 34 },
  info: { flex: 1, marginLeft: 12, gap: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, color: '#333333', flexShrink: 1 },
  selfTag: { backgroundColor: '#FF2B23', borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  selfText: { color: '#FFFFFF', fontSize: 10 },
  unfollow: { width: 90, backgroundColor: '#FFC107', alignItems: 'center', justifyContent: 'center' },
  unfollowText: { color: '#FFFFFF', fontSize: 14 },
});
