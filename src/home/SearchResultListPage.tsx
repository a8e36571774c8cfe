import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { Toast } from '@/core/Toast';
import { Colours } from '@/core/theme';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { maoToList } from '@/widgets/GoodsCardRecord';
import { PVQSearchResultGridViewWidget } from '@/widgets/PVQSearchResultGridViewWidget';
import { PVQSearchResultListWidget } from '@/widgets/PVQSearchResultListWidget';
import { HomeGoodsTile } from './HomeGoodsTile';
import { asList, asMap } from './links';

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
  isShowFilterWidget?: boolean;
  onTapfilter?: () => void;
  type?: number;
}

/**
 * A goods list that fills one tab of another page: a paged search, or a store's campaign or
 * new goods in one request. It keeps its goods for as long as it lives.
 */
export function SearchResultListPage(props: SearchResultListPageProps) {
  const { isList = false, isNervSorlle = false, isRecommended = false, onNotification } = props;
  const [goodsList, setGoodsList] = useState<GoodsCardRecord[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [hasData, setHasData] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const goodsPage = useRef(0);
  const ended = useRef(false);
  const inFlight = useRef(false);
  const storeMode = useRef<'activity' | 'xinpin' | null>(null);

  const getSearchList = () => {
    if (storeMode.current || inFlight.current) return;
    if (ended.current) return;
    const { keyword, catId = '', pt = '', shopId = '' } = latest.current;
    inFlight.current = true;
    goodsPage.current += 1;
    const page = goodsPage.current;
    void SearchInterFace.getSearchList(page, { search_keywords: keyword, cat_id: catId, pt, shop_id: shopId }).then((text) => {
      if (!mounted.current) return;
      inFlight.current = false;
      const reply = parseReply(text);
      if (!reply) {
        // unreadable or lost: the same page can be asked for again
        goodsPage.current = page - 1;
        if (page === 1) {
          setLoaded(true);
          setHasData(false);
        }
        return;
      }
      setLoaded(true);
      if (!isOk(reply)) {
        ended.current = true;
        Toast.show(replyMsg(reply));
        if (page === 1) setHasData(false);
        return;
      }
      const items = reply.ret_data === false ? [] : asList<GoodsCardRecord>(asMap(reply.ret_data).items);
      if (items.length === 0) {
        ended.current = true;
        if (page === 1) setHasData(false);
        else Toast.show(LIST_END_TEXT);
        return;
      }
      setGoodsList((prev) => [...prev, ...items]);
      setHasData(true);
    });
  };

  const storeRequest = (action: 'activity' | 'xinpin', shopId: string) => {
    void NetUtils.post(Settings.actionUrl(action), { params: [['shop_id', shopId]] }).then((text) => {
      if (!mounted.current) return;
      const reply = parseReply(text);
      setLoaded(true);
      if (!reply) {
        setHasData(false);
        return;
      }
      if (isOk(reply)) {
        const list = asList<GoodsCardRecord>(asMap(asMap(asMap(reply.ret_data).showitems)).list);
        setGoodsList(list);
        setHasData(list.length > 0);
      } else {
        setHasData(false);
        Toast.show(replyMsg(reply));
      }
    });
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
    };
     
  }, []);

  const common = { goodsList, isLoaded, hasData, getNextPage: getSearchList };
  const form = isList ? (
    <PVQSearchResultListWidget {...common} />
  ) : isNervSorlle ? (
    <KxHomeGrid {...common} />
  ) : (
    <PVQSearchResultGridViewWidget {...common} />
  );
  if (isRecommended) return <View style={styles.fill} testID="embedded-list">{form}</View>;
  // the framed form: the shared grids scroll themselves and report nothing, so onNotification
  // has no scroll events to relay here
  void onNotification;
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
}: {
  isLoaded: boolean;
  hasData: boolean;
  goodsList: GoodsCardRecord[];
  getNextPage: () => void;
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
      renderItem={({ item, index }) => (
        <HomeGoodsTile item={item} index={index} length={goodsList.length} width={tileW} getNextPage={getNextPage} />
      )}
    />
  );
}
KxHomeGrid.maoToList = maoToList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  framed: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
});
