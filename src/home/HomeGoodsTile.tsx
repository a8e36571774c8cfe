import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import {
  ChipRow,
  NoPicture,
  PriceLine,
  pictureOf,
  useNextPageTrigger,
} from '@/widgets/PVQSearchResultGridViewWidget';
import { asText, openGoods, type GoodsCardRecord } from '@/widgets/GoodsCardRecord';

/** A goods tile of the home grid: building the third tile from the end asks for the next page. */
export function HomeGoodsTile({
  item,
  index,
  length,
  width,
  getNextPage,
}: {
  item: GoodsCardRecord;
  index: number;
  length: number;
  width: number;
  getNextPage: () => void;
}) {
  useNextPageTrigger(index, length, getNextPage);
  const picture = pictureOf(item);
  return (
    <Pressable
      testID={`goods-tile-${asText(item.item_id)}`}
      onPress={() => openGoods(item)}
      style={[styles.card, { width, height: width / 0.62 }]}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.fill}
            contentFit="fill"
            transition={0}
            cachePolicy="memory-disk"
          />
        ) : (
          <NoPicture />
        )}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {asText(item.title)}
      </Text>
      <View style={{ height: 2 }} />
      <ChipRow item={item} form="grid" />
      <View style={{ height: 18 }} />
      <PriceLine item={item} />
      <View style={{ height: 8 }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  picture: { flex: 1, alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  title: { fontSize: 12, marginHorizontal: 8, color: '#333333' },
});
