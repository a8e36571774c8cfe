/*
 * Draws a store's tab bar and the stack of pages that go with it. Both take the current index from
 * the owner; a tap reports its position through onTap, and a new index then recolours the tabs and
 * decides which page slot is visible, hidden or unmounted.
 */
import { useRef, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';

/**
 * Position is the page number passed to onTap, so reordering changes which page a tab opens. The
 * first and last entries use one image for both states and differ by tint alone.
 */
const ITEMS = [
  { label: '首页', icon: 'assets/images/score_home.png', active: 'assets/images/score_home.png' },
  { label: '商品', icon: 'assets/images/goods.png', active: 'assets/images/goods_fill.png' },
  { label: '分类', icon: 'assets/images/sort.png', active: 'assets/images/sort_fill.png' },
  { label: '联系客服', icon: 'assets/images/customer.png', active: 'assets/images/customer.png' },
];

const BLUE = '#1157AB';

/** The store's bottom bar of four pages; the current one in blue. */
export function StoreBottomBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {ITEMS.map((it, i) => {
        const on = i === index;
        return (
          <Pressable
            key={it.label}
            role="tab"
            aria-selected={on}
            testID={`store-tab-${i}`}
            style={styles.item}
            onPress={() => onTap(i)}
          >
            <Image
              source={ImageUtils.byPath(on ? it.active : it.icon)}
              style={[styles.icon, { tintColor: on ? BLUE : '#000000' }]}
              resizeMode="contain"
            />
            <Text style={[styles.label, { color: on ? BLUE : '#000000' }]}>{it.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Pages of a bottom bar: each is built the first time it is shown; `keepAlive` ones stay built. */
export function BottomPages({
  index,
  pages,
  keepAlive,
}: {
  index: number;
  pages: (() => ReactElement)[];
  /**
   * Runs parallel to pages; a missing entry counts as false.
   */
  keepAlive: boolean[];
}) {
  return (
    <View style={{ flex: 1 }}>
      {pages.map((make, i) => (
        <PageSlot key={i} shown={i === index} keep={keepAlive[i]} make={make} />
      ))}
    </View>
  );
}

function PageSlot({ shown, keep, make }: { shown: boolean; keep: boolean; make: () => ReactElement }) {
  // A ref is enough because the flag is set and read within the same render. With keepAlive [true,
  // false], going from page 0 to 1 leaves page 0 mounted under display none; going back returns
  // null for page 1, which unmounts it and drops its state.
  const built = useRef(false);
  if (shown) built.current = true;
  if (!keep && !shown) built.current = false;
  if (!built.current) return null;
  return <View style={[{ flex: 1 }, shown ? null : { display: 'none' }]}>{make()}</View>;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 5 },
  icon: { width: 22, height: 22 },
  label: { fontSize: 11, marginTop: 2 },
});
