/* testIDs: "group-page", "group-row-<i>", "group-join-<i>". */
import { useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RowCallButton } from './CampaignParts';
import { SECKILL_RED } from './SecondKillPage';

/**
 * Draws a fixed group-buy listing. Ten index numbers feed the FlatList, and each index becomes a
 * card whose picture, texts and prices are constants, so the index reaches just the testIDs. The
 * page render calls ScreenAdaper.init() before the rows ask ScreenAdaper for their picture size.
 * The one piece of state is the refresh flag, and pulling the list down loads nothing.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);
/** The sample title: the maker's short name and five loaders, 17 characters. */
export const SAMPLE_TITLE = '岚钧装载机装载机装载机装载机装载机';

/** "拼团购": how group-buy offers are laid out, with ten sample rows. */
export function GroupPage() {
  // RefreshControl is controlled by this flag, so the pull handler has to leave it false for the
  // indicator to go away.
  const [refreshing, setRefreshing] = useState(false);
  ScreenAdaper.init();
  const pullToRefresh = () => {
    // the rows are fixed: the indicator shows and goes at once
    setRefreshing(true);
    // Nothing is awaited between the two calls, so false is the last value queued when the handler
    // returns. A real load would have to finish before this call.
    setRefreshing(false);
  };
  return (
    <View style={styles.page} testID="group-page">
      <MyAppBar backgroundColor={SECKILL_RED} brightness="dark" centerTitle="拼团购" isBack />
      <FlatList
        data={ROWS}
        keyExtractor={(i) => String(i)}
        renderItem={({ index }) => <SampleRow index={index} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />}
      />
    </View>
  );
}

/**
 * The index is used for the two testIDs and nothing else.
 */
function SampleRow({ index }: { index: number }) {
  // The picture is square and capped at 120: a scaled width of 112 is kept, while 150 becomes 120,
  // which leaves room for the texts on wide screens.
  const pic = Math.min(ScreenAdaper.width(224), 120);
  return (
    <View style={styles.card} testID={`group-row-${index}`}>
      <Image source={ImageUtils.byPath('assets/images/waji.png')} style={{ width: pic, height: pic }} />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={1}>
          {SAMPLE_TITLE}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          这里是利益点副标题规格
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>￥87000</Text>
          <Text style={styles.oldPrice}>￥97000</Text>
          <View style={styles.flex} />
          <RowCallButton testID={`group-join-${index}`} text="去拼团" onTap={() => console.log('确认')} />
        </View>
      </View>
    </View>
  );
}

/**
 * `info` takes the width the picture leaves, which gives the one-line texts an edge to be cut at.
 * The empty `flex` view in the price row pushes the call button to the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginBottom: 8, padding: 10 },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  title: { fontSize: 15, color: '#333333' },
  subtitle: { fontSize: 13, color: '#F44336' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: '#F44336', fontSize: 16 },
  oldPrice: { color: '#9E9E9E', fontSize: 12, textDecorationLine: 'line-through', marginLeft: 6 },
  flex: { flex: 1 },
});
