/* testIDs: empty view "not-data" with its button "not-data-button"; footer "list-footer" (tap "list-footer-retry"); edit bar "edit-bar", its mark "select-all", its button "edit-bar-button". */
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { GoodsRow } from '@/widgets/GoodsRow';
import { JdButton } from '@/widgets/JdButton';
import { KXButton, outlined } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { FailedListView } from '@/widgets/StateView';
import { useGoShopping } from '@/widgets/useGoShopping';
import { asText, idOf } from './api';
import { priceParts } from './format';
import { ListFooter } from '@/widgets/ListFooter';
import type { FooterState } from './useCountedList';
import { footBar } from '@/widgets/footBar';

export const goodsPath = (id: unknown) => routeWithQuery(GoodsRouter.goodsDetails, { itemId: asText(id) });
export const simPath = (id: unknown) => routeWithQuery(GoodsRouter.simGood, { itemId: asText(id) });

/** "看相似" beside a goods row's price: opens the goods the server finds like this one. */
export function SimilarButton({
  testID,
  itemId,
  width,
  height,
}: {
  testID: string;
  itemId: unknown;
  width: number;
  height: number;
}) {
  return (
    <KXButton
      testID={testID}
      {...outlined('#333333', width, height, 12)}
      text="看相似"
      onTap={() => NavigatorUtils.push(simPath(itemId))}
    />
  );
}

/** The title bar of a list page with the "编辑" / "完成" toggle of its edit mode. */
export function EditAppBar({
  title,
  editing,
  onToggle,
}: {
  title: string;
  editing: boolean;
  onToggle: () => void;
}) {
  return (
    <MyAppBar
      centerTitle={title}
      backgroundColor="#FFFFFF"
      actionName={editing ? '完成' : '编辑'}
      onPressed={onToggle}
    />
  );
}

/** The empty view of a list: a picture, "您还没有" + what is missing, and "去购物". */
export function NotData({ name }: { name: string }) {
  const goShopping = useGoShopping();
  return (
    <View testID="not-data" style={styles.notData}>
      <LoadAssetImage image="guanzhu" width={120} height={120} fit="contain" />
      <Text style={styles.notDataText}>您还没有{name}</Text>
      <KXButton
        testID="not-data-button"
        {...outlined('#999999', 160, 64, 12)}
        textColor="#666666"
        text="去购物"
        onTap={goShopping}
      />
    </View>
  );
}

// the same end row as every paged list

/**
 * What a paged list of this area hands its FlatList or SectionList: the footer row, with `room`
 * left under it (for the edit bar, say) when given, the next page at the end, pull-to-refresh.
 */
export function pagingProps(
  list: { footer: FooterState; loadMore: () => void; refreshing: boolean; refresh: () => void },
  room: number | null,
  footerStyle?: ViewStyle,
) {
  return {
    ListFooterComponent: (
      <View style={footerStyle}>
        <ListFooter state={list.footer} onRetry={list.loadMore} />
        {room === null ? null : <View style={{ height: room }} />}
      </View>
    ),
    onEndReached: list.loadMore,
    onEndReachedThreshold: 0.2,
    refreshControl: <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />,
  };
}

/**
 * The frame of a ticked list (favourites, stores, history): drawn again when the edit mode or
 * the ticks change, a gap above the first row and a line between rows.
 */
export function tickListProps(editing: boolean, ticked: number[]) {
  return {
    extraData: `${!editing}-${ticked.join(',')}`,
    ListHeaderComponent: <View style={{ height: ScreenAdaper.height(20) }} />,
    ItemSeparatorComponent: Divider,
  };
}

function Divider() {
  return <View style={listStyles.divider} />;
}

/**
 * What a paged list of this area shows in place of its rows: its spinner
 * ("<testID>-loading") before the first reply, the failure view when that failed, `empty` for
 * a real empty list; null once it has rows.
 */
export function listStateOf(
  list: { loading: boolean; failed: boolean; failMsg?: string; reload: () => void },
  hasRows: boolean,
  testID: string,
  empty: ReactNode,
): ReactNode {
  if (list.loading) return <ListSpinner testID={`${testID}-loading`} />;
  if (hasRows) return null;
  if (list.failed) return <RetryCenter testID={testID} message={list.failMsg} onPress={list.reload} />;
  return empty;
}

/** "￥" with the integer part larger and the decimals, in red. */
export function PriceText({ price }: { price: unknown }) {
  const { zheng, yu } = priceParts(price);
  return (
    <Text style={styles.price} numberOfLines={1}>
      <Text style={styles.priceSmall}>￥</Text>
      <Text style={styles.priceBig}>{zheng}</Text>
      <Text style={styles.priceSmall}>.{yu}</Text>
    </Text>
  );
}

/**
 * The spinner a list shows, centred, before its first reply. Failures go to the shared state
 * view (`RetryCenter`); the spinner and the grey notes stay this area's own, as their lists
 * name them by testIDs of their own ("coupon-loading-<tab>") and draw them on the page grey.
 */
export function ListSpinner({ testID }: { testID: string }) {
  return (
    <View style={listStyles.center}>
      <ActivityIndicator testID={testID} size="large" color="#1157AB" />
    </View>
  );
}

/** A grey line centred where a list would be: the list's loading or empty text. */
export function CenterNote({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={listStyles.center}>
      <Text testID={testID} style={listStyles.centerText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * What a list shows when its first reply failed: the shared failure view (the server's message,
 * or the network text) with "重新加载"; a pull asks again too. testIDs `${testID}-failed`,
 * `${testID}-reload`.
 */
export function RetryCenter({
  testID,
  message,
  onPress,
}: {
  testID?: string;
  message?: string;
  onPress: () => void;
}) {
  return <FailedListView message={message} onReload={onPress} testID={testID} style={listStyles.center} />;
}

/**
 * A goods row of the user's lists (favourites, history): a tick mark in edit mode, the picture
 * and the title opening the goods, `extra` lines, the price with "看相似". testIDs
 * "<prefix>-row-<item_id>", "<prefix>-check-…", "<prefix>-pic-…", "<prefix>-sim-…", and
 * `titleTestID` on the title.
 */
export function TickGoodsRow({
  item,
  prefix,
  title,
  price,
  editing,
  ticked,
  onTick,
  side,
  similar,
  titleTestID,
  extra,
  style,
}: {
  item: Record<string, unknown>;
  prefix: string;
  title: unknown;
  price: unknown;
  editing: boolean;
  ticked: number[];
  onTick: (id: number, v: boolean) => void;
  side: number;
  /** Size of "看相似" in design units. */
  similar: { width: number; height: number };
  titleTestID?: string;
  extra?: ReactNode;
  style?: ViewStyle;
}) {
  const id = idOf(item.item_id);
  const key = asText(item.item_id);
  return (
    <GoodsRow
      item={item}
      side={side}
      title={asText(title)}
      titleLines={2}
      press="pictureAndTitle"
      onPress={() => NavigatorUtils.push(goodsPath(item.item_id))}
      pictureRadius={0}
      testID={`${prefix}-row-${key}`}
      pictureTestID={`${prefix}-pic-${key}`}
      titleTestID={titleTestID}
      style={[styles.goodsRow, style]}
      columnStyle={{ minHeight: side, justifyContent: 'space-between' }}
      titleStyle={styles.goodsTitle}
      leading={
        editing ? (
          <View style={styles.mark}>
            <CheckBoxWidget
              testID={`${prefix}-check-${key}`}
              size={20}
              value={ticked.includes(id)}
              onChanged={(v) => onTick(id, v)}
            />
          </View>
        ) : (
          <View style={styles.markGap} />
        )
      }
    >
      {extra}
      <View style={styles.priceLine}>
        <PriceText price={price} />
        <SimilarButton
          testID={`${prefix}-sim-${key}`}
          itemId={item.item_id}
          width={similar.width}
          height={similar.height}
        />
      </View>
    </GoodsRow>
  );
}

/** The ticks with `id` ticked (as the newest) or unticked. */
export function withTick(ticked: number[], id: number, v: boolean): number[] {
  const rest = ticked.filter((x) => x !== id);
  return v ? [...rest, id] : rest;
}

/** Whether the edit bar's "全选" shows ticked: there are rows, and every one is ticked. */
export function allTickedOf(ids: number[], ticked: number[]): boolean {
  return ids.length > 0 && ids.every((id) => ticked.includes(id));
}

/** Height of the edit bar, so that lists can leave room for it. */
export function editBarHeight(): number {
  return Math.max(52, ScreenAdaper.height(100));
}

/** The bar pinned under a list in edit mode: "全选" at the left, the action at the right. */
export function EditBar({
  allTicked,
  onSelectAll,
  buttonText,
  onButton,
}: {
  allTicked: boolean;
  onSelectAll: (v: boolean) => void;
  buttonText: string;
  onButton: () => void;
}) {
  return (
    <View testID="edit-bar" style={[styles.editBar, { height: editBarHeight() }]}>
      <CheckBoxWidget
        testID="select-all"
        size={20}
        value={allTicked}
        onChanged={onSelectAll}
        label={<Text style={styles.selectAll}>全选</Text>}
      />
      <View style={styles.editButton}>
        <JdButton testID="edit-bar-button" color="#1157AB" text={buttonText} height={80} onTap={onButton} />
      </View>
    </View>
  );
}

export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  centerText: { color: '#999999', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  grey: { color: '#999999', fontSize: 12 },
});

const styles = StyleSheet.create({
  goodsRow: { paddingRight: 12 },
  markGap: { width: 12 },
  mark: { width: 44, alignItems: 'center' },
  goodsTitle: { lineHeight: 20 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  notData: {
    flex: 1,
    minHeight: 360,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
    gap: 12,
  },
  notDataText: { color: '#666666', fontSize: 14 },
  price: { color: '#FF2B23', flexShrink: 1 },
  priceSmall: { fontSize: 12, color: '#FF2B23' },
  priceBig: { fontSize: 17, color: '#FF2B23' },
  editBar: {
    ...footBar,
    justifyContent: 'space-between',
    paddingLeft: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  selectAll: { fontSize: 14, color: '#333333' },
  editButton: { width: 130 },
});
