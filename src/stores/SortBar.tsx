/*
 * Three stateless pieces for the top of a store's goods: a bar of sort entries, a pair of price
 * triangles and a grid/list switch. Choice, price direction and layout all come in as props, and
 * taps go back out through callbacks, so nothing changes on screen until the owner passes new
 * values.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';

/**
 * These strings do more than label the entries: they are also the React keys, part of the test
 * ids, and 价格 is compared to place the arrow, so renaming one touches all of these.
 */
export type SortChoice = '推荐' | '销量' | '新品' | '价格';
/**
 * Sets the drawing order. The type checks that entries are valid, not that none is left out, so a
 * new SortChoice has to be added here by hand.
 */
export const SORT_CHOICES: SortChoice[] = ['推荐', '销量', '新品', '价格'];

/** The light sort bar of a store's home: four entries, the chosen one blue, the price arrow. */
export function HomeSortBar({
  choice,
  priceAscending,
  onChoose,
}: {
  choice: SortChoice;
  priceAscending: boolean;
  /**
   * Also called for the entry already chosen, which lets the owner turn the price direction on a
   * second tap.
   */
  onChoose: (c: SortChoice) => void;
}) {
  return (
    <View style={[styles.bar, { height: ScreenAdaper.height(80) }]} testID="store-sortbar">
      {SORT_CHOICES.map((c) => (
        <Pressable
          key={c}
          testID={`store-sort-${c}`}
          role="button"
          aria-selected={c === choice}
          onPress={() => onChoose(c)}
          style={styles.entry}
        >
          <Text style={[styles.label, { color: c === choice ? '#1157AB' : '#333333' }]}>{c}</Text>
          {c === '价格' ? (
            <Text style={styles.arrow} testID="store-price-arrow">
              {priceAscending ? '↑' : '↓'}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The pair of small triangles beside "价格" in the first store form, from its one price flag. */
export function PriceArrows({ up }: { up: boolean }) {
  return (
    <View style={{ alignItems: 'center' }} testID={up ? 'price-arrows-up' : 'price-arrows-down'}>
      <Image
        source={ImageUtils.byPath(
          up ? 'assets/images/triangle_up_fill.png' : 'assets/images/triangle_up_fill_w.png',
        )}
        style={styles.tri}
        resizeMode="contain"
      />
      <View style={{ height: 2 }} />
      <Image
        source={ImageUtils.byPath(
          up ? 'assets/images/triangle_down_fill_w.png' : 'assets/images/triangle_down_fill.png',
        )}
        style={styles.tri}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 12,
    minHeight: 36,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 13 },
  arrow: { fontSize: 13, color: '#333333', marginLeft: 2 },
  tri: { width: 8, height: 6 },
});

/** The white grid/list switch at the end of a store's sort bar ("store-goods-switch"). */
export function LayoutSwitch({
  isList,
  onPress,
  padding,
}: {
  /**
   * The aria-label names the other layout, 网格 while a list is shown.
   */
  isList: boolean;
  onPress: () => void;
  padding: number;
}) {
  return (
    <Pressable
      testID="store-goods-switch"
      role="button"
      aria-label={isList ? '网格' : '列表'}
      onPress={onPress}
      style={{ padding }}
    >
      <Image
        source={ImageUtils.byPath(isList ? 'assets/images/list.png' : 'assets/images/cascades.png')}
        style={switchStyles.icon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const switchStyles = StyleSheet.create({
  icon: { width: 20, height: 20, tintColor: '#FFFFFF' },
});
