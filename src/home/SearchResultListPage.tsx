import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { Toast } from '@/core/Toast';
import { Colours } from '@/core/theme';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { maoToList } from '@/widgets/GoodsCardRecord';
import { PVQSearchResultGridViewWidget } from '@/widgets/PVQSearchResultGridViewWidget';
import { PVQSearchResultListWidget } from '@/widgets/PVQSearchResultListWidget';
import { GoodsPager } from './GoodsPager';
import { GoodsTile } from '@/widgets/GoodsTile';
import { HOME_TILE_SHAPE } from './HomeGoodsRows';
import { asList, asMap } from './links';
import { FailedListView } from '@/widgets/StateView';

export const LIST_END_TEXT = '已经到底了';

export interface SearchResultListPageProps {
  /** the search text of the paged search; every embedding page passes the empty text */
  keyword: string;
  catId?: string;
  pt?: string;
  shopId?: string;
  isList?: boolean;
  isNervSorlle?: boolean;
  isRecommended?: boolean;
  isStoreActive?: boolean;
  isStoreNew?: boolean;
  onNotification?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** False while the page around the list scrolls instead (a collapsing header). */
  scrollEnabled?: boolean;
  isShowFilterWidget?: boolean;
  onTapfilter?: () => void;
  type?: number;
}

/**
 * A goods list that fills one tab of another page: a paged search, or a store's campaign or
 * new goods in one request. It keeps its goods for as long as it lives.
 */
export function SearchResultListPage(props: SearchResultListPageProps) {
  const {
    isList = false,
    isNervSorlle = false,
    isRecommended = false,
    onNotification,
    scrollEnabled,
  } = props;
  const [goodsList, setGoodsList] = useState<GoodsCardRecord[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [hasData, setHasData] = useState(false);
  // The first page (or the store's one request) failed: not an empty list, so the failure view
  // says why (the server's message, or the network text when nothing readable came) and reloads.
  const [failure, setFailure] = useState<{ msg?: string } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const storeMode = useRef<'activity' | 'xinpin' | null>(null);
  /** A later page was refused: only the user's next arrival at the end asks for it again. */
  const heldRetry = useRef(false);
  const pager = useRef<GoodsPager | null>(null);
  if (!pager.current) {
    pager.current = new GoodsPager(
      (page) => {
        // later pages read the parameters as they are when asked for
        const { keyword, catId = '', pt = '', shopId = '' } = latest.current;
        return SearchInterFace.getSearchList(page, {
          search_keywords: keyword,
          cat_id: catId,
          pt,
          shop_id: shopId,
        });
      },
      (o) => {
        if (!mounted.current) return;
        setLoaded(true);
        if (o.kind === 'items') {
          const items = o.items;
          setGoodsList((prev) => [...prev, ...items]);
          setHasData(true);
          return;
        }
        if (o.kind === 'failed') Toast.show(replyMsg(o.reply) || BROKEN_REPLY_MSG);
        else if (o.kind === 'broken') Toast.show(BROKEN_REPLY_MSG);
        else if (o.kind === 'end' && o.page > 1 && pager.current?.endIsNews) Toast.show(LIST_END_TEXT);
        // A refused later page is no end either: the goods shown stay and the same page is
        // asked for when the user next reaches the end (not by the tiles already built).
        if (o.kind === 'failed' && o.page > 1) {
          pager.current?.reopen(o.page);
          heldRetry.current = true;
        }
        // once a first page is shown, a failing later page never replaces it with the empty text
        if (o.page === 1) {
          setHasData(false);
          setFailure(
            o.kind === 'failed' ? { msg: replyMsg(o.reply) } : o.kind === 'broken' ? {} : null,
          );
        }
      },
    );
  }

  const getSearchList = () => {
    if (!storeMode.current && !heldRetry.current) pager.current?.next();
  };

  /**
   * The user reached the end of the list: a page that could not be read is asked for again;
   * after the end the list says so and asks for nothing.
   */
  const onEnd = () => {
    if (storeMode.current || !pager.current) return;
    heldRetry.current = false;
    if (pager.current.ended) Toast.show(LIST_END_TEXT);
    else pager.current.next();
  };

  const storeRequest = (action: 'activity' | 'xinpin', shopId: string) => {
    void NetUtils.post(Settings.actionUrl(action), { params: [['shop_id', shopId]] }).then((text) => {
      if (!mounted.current) return;
      const reply = parseReply(text);
      setLoaded(true);
      if (isOk(reply)) {
        const list = asList<GoodsCardRecord>(asMap(asMap(asMap(reply.ret_data).showitems)).list);
        setGoodsList(list);
        setHasData(list.length > 0);
        return;
      }
      setHasData(false);
      const msg = reply ? replyMsg(reply) : undefined;
      setFailure({ msg });
      Toast.show(msg || BROKEN_REPLY_MSG);
    });
  };

  /** Asks for the list again after its failure view's 重新加载 (or a pull on it). */
  const retry = () => {
    setFailure(null);
    setLoaded(false);
    if (storeMode.current) storeRequest(storeMode.current, latest.current.shopId ?? '');
    else {
      // a refused first page ended the pager: start it again
      heldRetry.current = false;
      pager.current?.restart();
      getSearchList();
    }
  };

  useEffect(() => {
    mounted.current = true;
    const { isStoreActive, isStoreNew, shopId = '' } = latest.current;
    if (isStoreActive) {
      storeMode.current = 'activity';
      storeRequest('activity', shopId);
    } else if (isStoreNew) {
      storeMode.current = 'xinpin';
      storeRequest('xinpin', shopId);
    } else getSearchList();
    return () => {
      mounted.current = false;
      pager.current?.dispose();
    };
  }, []);

  const common = {
    goodsList,
    isLoaded,
    hasData,
    getNextPage: getSearchList,
    onEnd,
    scrollEnabled,
    onScroll: onNotification,
  };
  const form = failure ? (
    <FailedListView message={failure.msg} onReload={retry} testID="embedded" />
  ) : isList ? (
    <PVQSearchResultListWidget {...common} />
  ) : isNervSorlle ? (
    <KxHomeGrid {...common} />
  ) : (
    <PVQSearchResultGridViewWidget {...common} />
  );
  if (isRecommended)
    return (
      <View style={styles.fill} testID="embedded-list">
        {form}
      </View>
    );
  return (
    <View style={styles.framed} testID="embedded-list">
      <View style={styles.panel}>{form}</View>
    </View>
  );
}

/** The goods in the home screen's tiles, two to a row. */
export function KxHomeGrid({
  isLoaded,
  hasData,
  goodsList,
  getNextPage,
  onEnd,
  scrollEnabled,
  onScroll,
}: {
  isLoaded: boolean;
  hasData: boolean;
  goodsList: GoodsCardRecord[];
  getNextPage: () => void;
  onEnd?: () => void;
  scrollEnabled?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const { width } = useWindowDimensions();
  if (!isLoaded)
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colours.primary} />
      </View>
    );
  if (!hasData)
    return (
      <View style={styles.center}>
        <Text>暂无搜索数据</Text>
      </View>
    );
  const tileW = (width - 8 * 3) / 2;
  return (
    <FlatList
      data={goodsList}
      numColumns={2}
      keyExtractor={(g, i) => `${String(g.item_id)}-${i}`}
      columnWrapperStyle={{ gap: 8 }}
      contentContainerStyle={{ paddingHorizontal: 8, paddingTop: 10, gap: 8 }}
      onEndReached={onEnd}
      onEndReachedThreshold={0.2}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      renderItem={({ item, index }) => (
        <GoodsTile
          item={item}
          index={index}
          length={goodsList.length}
          width={tileW}
          height={tileW / HOME_TILE_SHAPE}
          getNextPage={getNextPage}
        />
      )}
    />
  );
}
KxHomeGrid.maoToList = maoToList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  framed: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
