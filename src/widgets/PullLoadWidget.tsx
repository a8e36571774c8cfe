/*
 * testIDs: "pull-list" (the list), "pull-list-empty" (the "暂无数据" view),
 * "pull-list-footer-loading" ("正在加载中"), "pull-list-footer-end" ("已经到底啦").
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colours } from '@/core/theme';

/** Which rows the list shows; the owner keeps it and changes it, the list reads it on every render. */
export class PullLoadWidgetControl {
  dataList: unknown[] = [];
  /** true: the footer says "正在加载中" and reaching the end asks for more; false: "已经到底啦". */
  needLoadMore = true;
  /** true: row 0 is a header row drawn by the owner's row builder. */
  needHeader = false;
}

/** The owner's handle on the refresh indicator: `show()` starts a refresh as a pull would. */
export interface RefreshIndicatorHandle {
  show: () => Promise<void>;
}

export interface PullLoadWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => void;
  onRefresh: () => Promise<unknown>;
  control: PullLoadWidgetControl;
  refreshKey?: Ref<RefreshIndicatorHandle>;
}

/** Number of rows for `n` data rows: data + footer, or header + data + footer, or the single empty/header row. */
export function rowCount(control: Pick<PullLoadWidgetControl, 'dataList' | 'needHeader'>): number {
  const n = control.dataList.length;
  if (control.needHeader) return n > 0 ? n + 2 : 1;
  return n === 0 ? 1 : n + 1;
}

export type RowKind = 'footer' | 'item' | 'empty';

/** What row `i` is. With a header the builder gets the raw index (0 is the header). */
export function rowKind(control: Pick<PullLoadWidgetControl, 'dataList' | 'needHeader'>, i: number): RowKind {
  const n = control.dataList.length;
  if (!control.needHeader && n > 0 && i === n) return 'footer';
  if (control.needHeader && n > 0 && i === rowCount(control) - 1) return 'footer';
  if (control.needHeader || n > 0) return 'item';
  return 'empty';
}

/** Vertical list with pull-to-refresh, a loading/end footer, an empty view and a load-more trigger at the end. */
export function PullLoadWidget({
  itemBuilder,
  onLoadMore,
  onRefresh,
  control,
  refreshKey,
}: PullLoadWidgetProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      /* the owner reports its own failures; the spinner must not stay up */
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  useImperativeHandle(refreshKey, () => ({ show: refresh }), [refresh]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    // At the very end only; the owner's loading flag keeps loads from overlapping.
    if (contentOffset.y >= max - 0.5 && control.needLoadMore) onLoadMore?.();
  };

  const count = rowCount(control);
  const rows = Array.from({ length: count }, (_, i) => i);

  return (
    <FlatList
      testID="pull-list"
      data={rows}
      extraData={[control.dataList.length, control.needLoadMore, control.needHeader, itemBuilder]}
      keyExtractor={(i) => String(i)}
      renderItem={({ item: i }) => {
        const kind = rowKind(control, i);
        if (kind === 'footer') return <Footer loading={control.needLoadMore} />;
        if (kind === 'empty') return <EmptyView />;
        return <>{itemBuilder(i)}</>;
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={10}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          progressViewOffset={40}
          colors={[Colours.primary]}
        />
      }
    />
  );
}

function Footer({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? (
        <View style={styles.row} testID="pull-list-footer-loading">
          <ActivityIndicator size={25} color={Colours.primary} />
          <View style={{ width: 5 }} />
          <Text style={styles.loading}>正在加载中</Text>
        </View>
      ) : (
        <Text style={styles.end} testID="pull-list-footer-end">
          已经到底啦
        </Text>
      )}
    </View>
  );
}

function EmptyView() {
  return (
    <View
      style={[styles.empty, { height: Math.max(0, Dimensions.get('window').height - 100) }]}
      testID="pull-list-empty"
    >
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

/**
 * The fields and two lifecycle steps of a page that owns a pull list. The control's data list is the
 * same array as `dataList`, so rows pushed into one are seen through the other.
 */
export class ListState {
  isShow = false;
  isLoading = false;
  page = 1;
  dataList: unknown[] = [];
  pullLoadWidgetControl = new PullLoadWidgetControl();
  refreshIndicatorKey: { current: RefreshIndicatorHandle | null } = { current: null };

  initState(): void {
    this.isShow = true;
    this.pullLoadWidgetControl.needHeader = false;
    this.pullLoadWidgetControl.dataList = this.dataList;
  }

  dispose(): void {
    this.isShow = false;
    this.isLoading = false;
  }
}

/** A page's `ListState`, set up on mount and released on unmount, and a function that redraws the page. */
export function useListState(): [ListState, () => void] {
  const ref = useRef<ListState | null>(null);
  if (ref.current === null) {
    ref.current = new ListState();
    ref.current.initState();
  }
  const [, bump] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    const s = ref.current!;
    s.isShow = true;
    return () => s.dispose();
  }, []);
  return [ref.current, bump];
}

const styles = StyleSheet.create({
  footer: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 14, fontWeight: 'bold', color: '#121917' },
  end: { fontSize: 12, color: '#9E9E9E' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#121917' },
});
