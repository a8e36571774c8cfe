/*
 * Draws the controls that sit around a list of goods: the top row, the sort tabs, the sort
 * drop-down and the filter drawer. Choices live with the caller: conditions, chip positions and
 * open flags come in as props, and taps go back out through callbacks. Only the motion is kept
 * here, the drop-down's height in `useDropDown` and the drawer's slide in `FilterDrawer`. A page
 * calls `useDropDown` once and hands its result to `SortDropDown`, so the tab that toggles it and
 * the panel share one state. Drawer edits are mere chip state until the caller acts on 确定.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { useBackClose } from '@/core/backClose';
import { IconButton } from '@/widgets/IconButton';
import { KXButton } from '@/widgets/KXButton';
import type { BrandRecord, CateRecord } from './useGoodsQuery';
import { asText } from './useGoodsQuery';

/**
 * Also colours the loading spinner and the hot-word badges of `SearchGoodsPage`, so a change here
 * shows there too.
 */
export const SELECT_BLUE = '#1157AB';
const CHIP_YELLOW = '#F7B51B';
/**
 * Time for the whole way between 0 and `DROP_DOWN_HEIGHT`; shorter ways are scaled down from it in
 * `run`.
 */
const DROP_DOWN_MS = 500;
/**
 * Room for four rows of 40 (`dropRow`). The panel clips what overflows, so a fifth condition needs
 * a larger value here. `toggle` also compares against it to tell whether the panel is fully open.
 */
const DROP_DOWN_HEIGHT = 160;

/** The back arrow at the start of the search pages' top rows. */
function BackButton({ testID }: { testID: string }) {
  return (
    <IconButton
      icon="assets/images/back.png"
      label="返回"
      onPress={() => NavigatorUtils.goBack()}
      iconStyle={styles.back}
      testID={testID}
    />
  );
}

/** The search pages' top row: back, the search card (`card`), then what follows it (`children`). */
export function SearchTopRow({
  backTestID,
  card,
  children,
}: {
  backTestID: string;
  card: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.topRow}>
      <BackButton testID={backTestID} />
      <View style={styles.card}>{card}</View>
      {children}
    </View>
  );
}

/** One entry of the sort drop-down. */
export interface GoodsSortCondition {
  /**
   * Serves as the row's React key as well as its text, so names must differ within one list.
   */
  name: string;
  /**
   * The page's `choose` rebuilds the whole list on a tap, which turns the former choice off in the
   * same step.
   */
  isSelected: boolean;
}

/** A tab of the sort bar: its label (with an optional arrow) over a short underline. */
export function SortTab({
  label,
  selected,
  arrow,
  underline = true,
  picture,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  arrow?: 'up' | 'down';
  /**
   * When false, `selected` changes neither the text colour nor the line; 筛选 uses this because it
   * opens a drawer and is not a sort order.
   */
  underline?: boolean;
  picture?: string;
  onPress: () => void;
  testID?: string;
}) {
  // The underline is rendered even when unselected, only transparent, so the bar keeps its height
  // when the selection moves.
  return (
    <Pressable style={styles.tab} onPress={onPress} testID={testID} role="tab" aria-selected={selected}>
      <View style={styles.tabRow}>
        <Text style={[styles.tabText, selected && underline && styles.tabTextOn]}>{label}</Text>
        {arrow ? (
          <Text style={[styles.arrow, selected && underline && styles.tabTextOn]}>
            {arrow === 'up' ? '▲' : '▼'}
          </Text>
        ) : null}
        {picture ? <Image source={ImageUtils.byPath(picture)} style={styles.tabPicture} /> : null}
      </View>
      <View
        style={[styles.underline, { backgroundColor: underline && selected ? SELECT_BLUE : 'transparent' }]}
      />
    </Pressable>
  );
}

/** Open/closed state and the 500 ms height animation of the sort drop-down. */
export function useDropDown() {
  const [open, setOpen] = useState(false);
  // Turns true at the first toggle and stays so. Until then `SortDropDown` keeps its overlay at 0
  // instead of at the measured bar height.
  const [used, setUsed] = useState(false);
  // Kept in a ref so that one animated value lasts across renders; the panel's height is bound to
  // it directly and moves without re-rendering.
  const height = useRef(new Animated.Value(0)).current;
  // Plain copy of the animated height, because an `Animated.Value` offers no public synchronous
  // read and both `run` and `toggle` need the present number.
  const value = useRef(0);
  useEffect(() => {
    const id = height.addListener(({ value: v }) => {
      value.current = v;
    });
    // On unmount the listener goes and a move still under way is halted, so nothing keeps writing
    // to `value`.
    return () => {
      height.removeListener(id);
      height.stopAnimation();
    };
  }, [height]);

  // Moves the panel from wherever it is to `to`. It reads refs only, so its identity is stable and
  // `toggle` and `close` stay stable with it.
  const run = useCallback(
    (to: number) => {
      height.stopAnimation();
      // the full way takes 500 ms; a turn half-way takes the rest of it
      const ms = (Math.abs(to - value.current) / DROP_DOWN_HEIGHT) * DROP_DOWN_MS;
      // From 40 up to 160 the distance is 120, so the move takes 120 / 160 * 500 = 375 ms. With
      // linear easing the speed is then the same for short and long ways. The native driver must
      // stay off because it cannot animate `height`, a layout property.
      Animated.timing(height, {
        toValue: to,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [height],
  );

  /** Opens it, or closes it when it is fully open. */
  const toggle = useCallback(() => {
    setUsed(true);
    setOpen((o) => !o);
    run(value.current >= DROP_DOWN_HEIGHT ? 0 : DROP_DOWN_HEIGHT);
  }, [run]);

  // May be called on a closed drop-down as well: the distance is then 0, so the move lasts 0 ms
  // and the height stays 0.
  const close = useCallback(() => {
    setOpen(false);
    run(0);
  }, [run]);
  // The back key and browser back fold the drop-down before they leave the page.
  useBackClose(open, close);

  return { open, used, height, toggle, close };
}

/** The drop-down overlay: the panel with the conditions, and the dimmed mask under it. */
export function SortDropDown({
  dropDown,
  top,
  conditions,
  onChoose,
}: {
  dropDown: ReturnType<typeof useDropDown>;
  /**
   * The page passes the measured height of its sort bar, which is 0 until the first layout.
   */
  top: number;
  conditions: GoodsSortCondition[];
  /**
   * Receives the position within `conditions`. Folding is left to the handler: the panel does not
   * close itself on a tap.
   */
  onChoose: (index: number) => void;
}) {
  // The mask takes the full window size, more than the room under the bar; the page's results box
  // clips the excess.
  const { width, height } = useWindowDimensions();
  // With `box-none` the overlay itself takes no touches, only its children do, so the goods
  // beneath stay usable while it is folded. Panel and mask are stacked in a column, so the mask
  // begins at the panel's lower edge and moves down as the panel grows.
  return (
    <View style={[styles.overlay, { top: dropDown.used ? top : 0, width }]} pointerEvents="box-none">
      <Animated.View style={[styles.panel, { width, height: dropDown.height }]} testID="sort-dropdown">
        {conditions.map((c, i) => (
          <Pressable
            key={c.name}
            style={[styles.dropRow, i > 0 && styles.divider]}
            onPress={() => onChoose(i)}
            testID={`sort-condition-${i}`}
          >
            <Text style={{ fontSize: 14, color: c.isSelected ? '#F44336' : '#000000' }}>{c.name}</Text>
            {c.isSelected ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        ))}
      </Animated.View>
      {dropDown.open ? (
        <Pressable
          style={{ width, height, backgroundColor: 'rgba(0,0,0,0.1)' }}
          onPress={dropDown.close}
          testID="sort-mask"
          accessibilityLabel="关闭排序"
        />
      ) : null}
    </View>
  );
}

/** Chip colours of the drawer: yellow when chosen, grey otherwise. */
function Chip({
  text,
  on,
  onPress,
  fixed,
  testID,
}: {
  text: string;
  on: boolean;
  onPress: () => void;
  /**
   * Picks the grid look: 160 by 64 has the ratio 2.5, the same that `ChipSection` uses for its
   * cells (`cell / 2.5`). Otherwise no size is passed to the button.
   */
  fixed: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID} aria-selected={on}>
      <KXButton
        width={fixed ? 160 : undefined}
        height={fixed ? 64 : undefined}
        borderColor={on ? CHIP_YELLOW : '#EEEEEE'}
        fillColor={on ? 'rgba(247,181,27,0.2)' : '#EEEEEE'}
        textColor={on ? CHIP_YELLOW : '#555555'}
        fontSize={11}
        onTap={onPress}
        text={text}
        shape={!fixed}
      />
    </View>
  );
}

/**
 * What the drawer shows, not what the query uses: `filterMap` in `useFilterDrawer` turns it into
 * ids when 确定 is tapped. 重置 clears the three choices but keeps the two fold flags.
 */
export interface DrawerState {
  selfRunOn: boolean;
  /**
   * A position in `brandList`, not a brand id; -1 means no choice and gives an empty brand in the
   * filter, while 2 stands for the third brand. `cateIndex` works alike on `cateList`.
   */
  brandIndex: number;
  cateIndex: number;
  brandFolded: boolean;
  cateFolded: boolean;
}
/**
 * Shared starting value; changes are made on spread copies, so this object must not be mutated.
 */
export const DRAWER_START: DrawerState = {
  selfRunOn: false,
  brandIndex: -1,
  cateIndex: -1,
  brandFolded: false,
  cateFolded: false,
};

/**
 * A foldable section of the drawer: its title, the fold arrow, and one chip a `chips` entry
 * ([key, label]); the `chosen` one is on. `fixed` chips are boxes of a three-column grid
 * (`cell` wide), others wrap by their text.
 */
function ChipSection({
  title,
  folded,
  onFold,
  testID,
  chips,
  chosen,
  onChoose,
  fixed,
  cell,
}: {
  title: string;
  folded: boolean;
  onFold: () => void;
  testID: string;
  /**
   * The key is joined with the position for React, so repeated or empty ids still give distinct
   * keys.
   */
  chips: [string, string][];
  chosen: number;
  /**
   * A tap on the chip already on just sets the same position again; a choice is taken back through
   * 重置.
   */
  onChoose: (i: number) => void;
  fixed: boolean;
  /**
   * Used only when `fixed` is true.
   */
  cell: number;
}) {
  // Folding removes the chips from the tree, yet the choice survives because `chosen` is held by
  // the caller.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Pressable
          onPress={onFold}
          testID={`${testID}-fold`}
          hitSlop={10}
          accessibilityLabel={folded ? '展开' : '收起'}
        >
          <Text style={styles.fold}>{folded ? '▼' : '▲'}</Text>
        </Pressable>
      </View>
      {folded ? null : (
        <View style={fixed ? styles.grid : styles.wrap}>
          {chips.map(([key, label], i) => (
            <View
              key={`${key}-${i}`}
              style={fixed ? [styles.gridCell, { width: cell, height: cell / 2.5 }] : styles.wrapCell}
            >
              <Chip
                text={label}
                fixed={fixed}
                on={chosen === i}
                onPress={() => onChoose(i)}
                testID={`${testID}-${i}`}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** The end drawer with the self-run, brand and category chips and 重置/确定. */
export function FilterDrawer({
  visible,
  onClose,
  state,
  setState,
  brandList,
  cateList,
  cateChipsFixed,
  onReset,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Called for the scrim, the back key and browser back. The page then merely hides the drawer:
   * edited chips stay as they are and the query is not restarted.
   */
  onClose: () => void;
  state: DrawerState;
  /**
   * Takes a complete state, not an updater function, so each handler spreads `state` first to
   * carry the other fields along.
   */
  setState: (s: DrawerState) => void;
  brandList: BrandRecord[];
  cateList: CateRecord[];
  /** spare parts: category chips are fixed boxes like the brand chips */
  cateChipsFixed: boolean;
  onReset: () => void;
  onConfirm: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The back key and browser back close the drawer before they leave the page.
  useBackClose(visible, onClose);
  const panelWidth = width * 0.75;
  // A fraction of the panel width: 0 is in place, 1 is one full width to the right, out of sight.
  // The pixels come from multiplying by `panelWidth` at render, so a resized window needs no new
  // animation value.
  const slide = useRef(new Animated.Value(visible ? 0 : 1)).current;
  // Outlives `visible` by the closing slide; without it the drawer would vanish at once instead of
  // sliding out.
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    if (visible) setMounted(true);
    Animated.timing(slide, { toValue: visible ? 0 : 1, duration: 220, useNativeDriver: false }).start(
      ({ finished }) => {
        // `finished` is false when the slide was stopped early. Reopening within the 220 ms stops
        // the closing slide through the cleanup below, and this check keeps that old run from
        // unmounting the drawer.
        if (finished && !visible) setMounted(false);
      },
    );
    return () => slide.stopAnimation();
  }, [visible, slide]);
  // Has to stay below all the hooks, which must run in the same order on every render.
  if (!mounted) return null;
  // 24 is the list's left and right padding of 12, and 12 is the two gaps of 6 between three
  // columns. A window 400 wide gives a panel of 300 and cells of (300 - 36) / 3 = 88. The last
  // cell's own margin of 6 is absorbed by the grid's `marginRight: -6`; without that the third
  // cell would wrap.
  const cell = (panelWidth - 24 - 12) / 3;
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        testID="filter-scrim"
        accessibilityLabel="关闭筛选"
      />
      <Animated.View
        style={[
          styles.drawer,
          { width: panelWidth, height, paddingTop: insets.top, paddingBottom: insets.bottom },
          { transform: [{ translateX: Animated.multiply(slide, panelWidth) }] },
        ]}
        testID="filter-panel"
      >
        <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.drawerList}>
          <Text style={styles.drawerTitle}>筛选</Text>
          <View style={styles.selfRow}>
            <Chip
              text="自营"
              fixed
              on={state.selfRunOn}
              onPress={() => setState({ ...state, selfRunOn: !state.selfRunOn })}
              testID="filter-self"
            />
          </View>
          <ChipSection
            title="品牌"
            folded={state.brandFolded}
            onFold={() => setState({ ...state, brandFolded: !state.brandFolded })}
            testID="filter-brand"
            chips={brandList.map((b) => [asText(b.brand_id), asText(b.brand_name)])}
            chosen={state.brandIndex}
            onChoose={(i) => setState({ ...state, brandIndex: i })}
            fixed
            cell={cell}
          />
          <ChipSection
            title="分类"
            folded={state.cateFolded}
            onFold={() => setState({ ...state, cateFolded: !state.cateFolded })}
            testID="filter-cate"
            chips={cateList.map((c) => [asText(c.cat_id), asText(c.cat_name)])}
            chosen={state.cateIndex}
            onChoose={(i) => setState({ ...state, cateIndex: i })}
            fixed={cateChipsFixed}
            cell={cell}
          />
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={styles.reset} onPress={onReset} testID="filter-reset">
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <View style={{ width: width / 5 }} />
          <Pressable style={styles.confirm} onPress={onConfirm} testID="filter-confirm">
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Some numbers here are tied to code above: `dropRow.height` to `DROP_DOWN_HEIGHT`, and the
 * paddings and margins of `drawerList`, `grid` and `gridCell` to the cell width in `FilterDrawer`.
 * Change them together.
 */
const styles = StyleSheet.create({
  back: { width: 22, height: 22, resizeMode: 'contain' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  card: { flex: 1, marginHorizontal: 10 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
  tabRow: { flexDirection: 'row', alignItems: 'center', height: 22 },
  tabText: { fontSize: 14, color: '#333333' },
  tabTextOn: { color: SELECT_BLUE },
  arrow: { fontSize: 8, color: '#666666', marginLeft: 3 },
  tabPicture: { width: 14, height: 14, marginLeft: 3, resizeMode: 'contain' },
  underline: { width: 20, height: 2, marginTop: 4, marginBottom: 4, borderRadius: 1 },
  overlay: { position: 'absolute', left: 0 },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  dropRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  check: { fontSize: 16, color: '#F44336' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  drawer: { position: 'absolute', right: 0, top: 0, backgroundColor: '#FFFFFF' },
  drawerList: { paddingHorizontal: 12, paddingBottom: 16 },
  drawerTitle: { textAlign: 'center', fontSize: 16, color: '#333333', paddingVertical: 14 },
  selfRow: { flexDirection: 'row', marginBottom: 8 },
  section: { marginTop: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sectionTitle: { flex: 1, fontSize: 14, color: '#333333' },
  fold: { fontSize: 12, color: '#666666', paddingHorizontal: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -6 },
  gridCell: { marginRight: 6, marginBottom: 6, alignItems: 'flex-start', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  wrapCell: { marginRight: 6, marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
  reset: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  resetText: { fontSize: 14, color: '#555555' },
  confirm: { backgroundColor: CHIP_YELLOW, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  confirmText: { fontSize: 14, color: '#FFFFFF' },
});
