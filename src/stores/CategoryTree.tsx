/*
 * Draws a store's categories as a scrolling list of cards, each holding a top category's name and
 * its children as tappable cells. Only the children navigate: a press builds the results route
 * from the category's name and id and pushes it. The list passes its scroll events to the handler
 * from `useHeaderScroll`, when there is one.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import type { StoreCategory } from './api';
import { useHeaderScroll } from './headerScroll';

/** The goods results of a store category: the name travels encoded, the id as it is. */
export function categoryPath(c: Pick<StoreCategory, 'cat_name' | 'cat_id'>): string {
  // Encoding keeps a name such as "a&b" whole, as `catname=a%26b`. `keyStr` and `pt` go along
  // empty, so the results are narrowed by category alone.
  return `${GoodsRouter.itemList}?catname=${encodeURIComponent(c.cat_name)}&cat_id=${encodeURIComponent(c.cat_id)}&keyStr=&pt=`;
}

function ChildCell({ c }: { c: StoreCategory }) {
  return (
    <Pressable
      testID={`store-cat-${c.cat_id}`}
      role="button"
      style={styles.cellWrap}
      onPress={() => NavigatorUtils.push(categoryPath(c))}
    >
      <View style={styles.cell}>
        <Text numberOfLines={1} style={styles.cellText}>
          {c.cat_name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Without `children` the card is just its title. The index in each child's key keeps keys distinct
 * even if an id repeats.
 */
function TopCard({ c }: { c: StoreCategory }) {
  return (
    <View style={styles.card} testID="store-cat-card">
      <View style={{ height: 8 }} />
      <View style={styles.title}>
        <View style={{ width: 10 }} />
        <View style={[styles.marker, { width: ScreenAdaper.width(5), height: ScreenAdaper.height(35) }]} />
        <View style={{ width: 3 }} />
        <Text style={{ fontSize: 14, color: '#333333' }}>{c.cat_name}</Text>
      </View>
      {c.children ? (
        <View style={styles.grid}>
          {c.children.map((k, i) => (
            <ChildCell key={`${k.cat_id}-${i}`} c={k} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The store's categories: one white card per top category with its children two to a row. */
export function CategoryTree({
  categories,
  header,
  testID = 'store-cats',
}: {
  categories: StoreCategory[];
  /**
   * Rendered inside the list, so it scrolls away with the cards.
   */
  header?: ReactElement | null;
  testID?: string;
}) {
  // May be undefined, in which case no throttle is set either.
  const onScroll = useHeaderScroll();
  return (
    <LinearGradient colors={['#43170C', '#C9BEA6', '#E7E7E7', '#E7E7E7']} style={{ flex: 1 }}>
      <FlatList
        testID={testID}
        data={categories}
        ListHeaderComponent={header}
        keyExtractor={(c, i) => `${c.cat_id}-${i}`}
        renderItem={({ item }) => <TopCard c={item} />}
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
      />
    </LinearGradient>
  );
}

/**
 * On a 375 wide screen the grid keeps 375 - 20 - 16 = 339, so a cell gets 169.5 by 56.5 before its
 * own margin of 8.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, margin: 10, paddingBottom: 8 },
  title: { flexDirection: 'row', alignItems: 'center' },
  marker: { backgroundColor: '#1157AB' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cellWrap: { width: '50%', aspectRatio: 3 },
  cell: {
    flex: 1,
    margin: 8,
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 13, color: '#333333' },
});
