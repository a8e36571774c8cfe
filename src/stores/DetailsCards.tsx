/*
 * Draws a store's details as a centred column of white cards of equal width. The rating scores and
 * the brand are literals in the markup, while the introduction, the opening date and the chat
 * action come in as props, so the component holds no state and loads nothing. Small helpers inside
 * the render build the card style, the divider and the icon rows, and the last card is itself the
 * button that calls back to the owner for the chat.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';

const GREY = 'rgba(92,92,92,0.8)';
const BLUE = '#1157AB';

/**
 * Called as a plain function inside the render of DetailsCards, not mounted as a component, so a
 * hook placed here would count as one of DetailsCards' own. The label doubles as the React key and
 * must differ between rows if they are ever put in an array.
 */
export function getpinjia(label: string, score: string, level: string) {
  return (
    <View style={styles.row} key={label}>
      <View style={{ width: 12 }} />
      <Text style={styles.grey}>{label}</Text>
      <View style={{ width: 32 }} />
      <Text style={styles.blue}>{score}</Text>
      <View style={{ width: 22 }} />
      <Text style={styles.blue}>{level}</Text>
    </View>
  );
}

/** The store details: fixed scores, licence rows, introduction and opening date, brand, chat link. */
export function DetailsCards({
  shopDes,
  shopOpenTime,
  onKefu,
}: {
  shopDes: string;
  shopOpenTime: string;
  onKefu: () => void;
}) {
  const { width } = useWindowDimensions();
  // Leaves a margin on both sides once the column centres the card: a window 420 wide gives 400,
  // so 10 left and 10 right.
  const cardW = width / 1.05;
  // The height goes in as a minimum, so larger text makes a card grow instead of cutting it off.
  const card = (h: number) => [styles.card, { width: cardW, minHeight: ScreenAdaper.height(h) }];
  // One element placed in two cards; React elements are immutable descriptions, so each place
  // mounts its own view.
  const divider = <View style={[styles.divider, { width: cardW }]} />;
  // a titled row whose icon only logs its tap for now
  const iconLine = (key: string, image: string, log: string, testID: string) => (
    <View style={styles.line}>
      <Text style={styles.key}>{key}</Text>
      <Pressable onPress={() => console.log(log)} testID={testID}>
        <Image
          source={ImageUtils.byPath(`assets/images/${image}.png`)}
          style={styles.icon}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
  return (
    <View style={styles.column}>
      <View style={card(200)}>
        {getpinjia('评价', '4.9分', '高')}
        {getpinjia('物流', '4.9分', '高')}
        {getpinjia('售后', '4.9分', '高')}
      </View>
      <View style={card(196)}>
        {iconLine('证照信息', 'zhengjian', '证件照', 'store-licence')}
        {divider}
        {iconLine('店铺二维码', 'ercode', '二维码', 'store-qrcode')}
      </View>
      <View style={card(196)}>
        <View style={styles.line}>
          <Text style={styles.key}>店铺简介</Text>
          <View style={{ width: 20 }} />
          <Text
            style={[styles.value, { flex: 1 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="store-intro"
          >
            {shopDes}
          </Text>
        </View>
        {divider}
        <View style={styles.line}>
          <Text style={styles.key}>开店时间</Text>
          <View style={{ width: 20 }} />
          <Text style={[styles.value, { flex: 1 }]} numberOfLines={1} testID="store-open-time">
            {shopOpenTime}
          </Text>
        </View>
      </View>
      <View style={card(88)}>
        <View style={[styles.line, { justifyContent: 'flex-start' }]}>
          <Text style={styles.key}>销售品牌</Text>
          <View style={{ width: 20 }} />
          <Text style={styles.value}>岚钧</Text>
        </View>
      </View>
      <Pressable
        style={[card(88), styles.center]}
        testID="store-kefu"
        role="button"
        onPress={() => {
          console.log('去看');
          onKefu();
        }}
      >
        <Text style={{ color: BLUE, fontSize: 15 }}>联系客服 &gt;</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, paddingVertical: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, justifyContent: 'space-evenly', paddingVertical: 8 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  grey: { color: GREY, fontSize: 13 },
  blue: { color: BLUE, fontSize: 13 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  key: { fontSize: 14, color: '#333333' },
  value: { fontSize: 14, color: GREY },
  icon: { width: 24, height: 24 },
  divider: { height: 1, backgroundColor: '#F2F2F2' },
});
