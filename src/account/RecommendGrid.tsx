/*
 * Lays out loosely typed goods records as a wrapping grid of pressable tiles. Each record is read
 * defensively, with fallbacks for a missing id, picture, title or price, and a press puts the
 * encoded id into the goods page's route.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';

/** Two-column tiles of recommended goods, each opening its goods page. */
export function RecommendGrid({ list }: { list: Record<string, unknown>[] }) {
  return (
    <View style={styles.grid} testID="recommend-grid">
      {list.map((g, i) => {
        // The list key joins this id with the index, so repeated or missing ids still give
        // distinct keys: id 7 at positions 0 and 3 becomes "7-0" and "7-3".
        const id = String(g.item_id ?? '');
        // Only strings are accepted, as the fields are untyped. With no picture a plain view of
        // the same style fills the space, so the tile keeps its shape.
        const image = typeof g.image_default_id === 'string' ? g.image_default_id : typeof g.image === 'string' ? g.image : '';
        // The fallback is taken for null or undefined only, so a price of 0 becomes "0" and shows
        // as ￥0; with neither field the line stays blank, without a currency sign.
        const price = String(g.price ?? g.min_price ?? '');
        return (
          <Pressable
            key={`${id}-${i}`}
            style={styles.tile}
            onPress={() => NavigatorUtils.push(`${GoodsRouter.goodsDetails}?itemId=${encodeURIComponent(id)}`)}
            testID={`recommend-${id}`}
          >
            {image ? <Image source={{ uri: image }} style={styles.image} contentFit="cover" /> : <View style={styles.image} />}
            <Text style={styles.title} numberOfLines={2}>
              {String(g.title ?? '')}
            </Text>
            <Text style={styles.price}>{price ? `￥${price}` : ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Half-width tiles wrap two to a row, and their padding counts inside that half. The square ratio
 * reserves the picture's space before it loads, and the title's minimum height keeps prices level
 * beside one-line titles.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, backgroundColor: '#F5F5F5' },
  tile: { width: '50%', padding: 4 },
  image: { width: '100%', aspectRatio: 1, backgroundColor: '#EEEEEE', borderRadius: 4 },
  title: { fontSize: 13, color: '#333333', marginTop: 4, minHeight: 34 },
  price: { fontSize: 14, color: '#FF2B23', marginTop: 2 },
});
