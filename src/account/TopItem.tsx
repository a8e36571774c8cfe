/*
 * Draws the personal centre's header from one loose map of member data and a sign-in flag. The
 * parent owns the data: the component keeps no state, makes no request and hands taps on the name
 * and the settings icon back through props, while the message icon, the counters and the order
 * shortcuts navigate by themselves. Signed out, only the avatar and the name remain in front of
 * the gradient.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { MyRouter } from '@/core/routes';
import { ScreenAdaper, ScreenUtil } from '@/core/ScreenAdaper';
import { Constant } from '@/core/theme';
import { PVQCard, UnderPicturesOnTextButtonModel } from '@/widgets/PVQCard';

/**
 * The values are unknown, so a reader has to convert or check one before use, as text() and
 * orderCells() do.
 */
export type UserMap = Record<string, unknown>;

interface TopItemProps {
  memberMessage: UserMap;
  isLogin: boolean;
  /**
   * Fades the bar with the avatar, name and icons; the gradient, the counters and the order card
   * keep full opacity.
   */
  topBarOpacity?: number;
  /**
   * Attached in both sign-in states, so the parent has to decide what a tap on a signed-in user's
   * name does.
   */
  pressLogin?: () => void;
  settingPress?: () => void;
  messagePress?: () => void;
}

/**
 * Turns null and undefined into an empty string, where String() alone would print "null" or
 * "undefined". A zero stays visible: 0 gives "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * A missing value leaves the number line empty but keeps the caption and the tap.
 */
function Counter({
  value,
  caption,
  onPress,
  testID,
}: {
  value: unknown;
  caption: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.counter} testID={testID}>
      <Text style={styles.counterValue}>{text(value)}</Text>
      <View style={{ height: ScreenAdaper.height(16) }} />
      <Text style={styles.counterCaption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * key names the field of the member map that holds the cell's count. Four paths open the same
 * order page and differ by scrIndex 1 to 4, while index 0 belongs to the card's link to all
 * orders, so a cell that is moved has to keep its own index. The last cell has a route of its own.
 */
const ORDER_CELLS = [
  { imageName: 'pay', title: '待支付', key: 'orderDaiPay', path: `${MyRouter.allOrder}?scrIndex=1` },
  { imageName: 'send', title: '待发货', key: 'orderDaiSend', path: `${MyRouter.allOrder}?scrIndex=2` },
  { imageName: 'deliver', title: '待收货', key: 'orderDaiGet', path: `${MyRouter.allOrder}?scrIndex=3` },
  { imageName: 'comment', title: '待评价', key: 'orderPin', path: `${MyRouter.allOrder}?scrIndex=4` },
  { imageName: 'service', title: '退款/售后', key: 'orderSaleAfter', path: MyRouter.orderSaleAfter },
];

/** The five order shortcuts; a badge shows for a count other than 0 (a missing count shows one too). */
export function orderCells(m: UserMap): UnderPicturesOnTextButtonModel[] {
  // For { orderDaiPay: 3, orderPin: 0 } the first cell gets count 3 with a badge, the "待评价" cell
  // gets 0 without one, and the other three, whose fields are missing, get 0 with the badge flag
  // still true.
  return ORDER_CELLS.map((c) => {
    const n = m[c.key];
    // The count falls back to 0 for anything that is not a number, while the badge flag tests the
    // raw value; that is why a missing field and a real 0 differ.
    const count = typeof n === 'number' ? n : 0;
    return new UnderPicturesOnTextButtonModel(
      count,
      n !== 0,
      () => NavigatorUtils.push(c.path),
      c.imageName,
      c.title,
      24,
      24,
    );
  });
}

/** The personal centre's header: avatar and name, and for a signed-in user the counters and the order card. */
export function TopItem({
  memberMessage: m,
  isLogin,
  topBarOpacity = 1,
  pressLogin,
  settingPress,
}: TopItemProps) {
  // Both "0" and an empty string select the bundled picture, and a numeric 0 or a missing field
  // ends up as one of the two.
  const head = text(m.headImage);
  // The gradient is positioned absolutely and adds no height, so the root's minHeight uses the
  // same quarter: a height of 800 gives 200 for both. Content further down brings its own
  // gradients, behind the counters and the top of the order card.
  const screenH = ScreenAdaper.getScreenHeight();
  // The order card's cell ratio follows from the screen width: at 360 it is (360 - 24) / 5 / 70 =
  // 0.96, that is 67.2 wide to 70 high. The 5 has to agree with crossAxisCount.
  return (
    // The gradient is as tall as a quarter of the screen, so the header never ends above it.
    <View testID="top-item" style={{ minHeight: screenH / 4 }}>
      <LinearGradient {...Constant.primaryGradientPer} style={[styles.bg, { height: screenH / 4 }]} />
      <View style={{ paddingTop: ScreenUtil.statusBarHeight + 10 }}>
        <View style={[styles.topBar, { opacity: topBarOpacity }]}>
          <View style={styles.avatar}>
            {head === '0' || head === '' ? (
              <RNImage
                source={ImageUtils.byPath('assets/images/my_p.png')}
                style={styles.avatarImg}
                testID="avatar-default"
              />
            ) : (
              <Image
                source={{ uri: head }}
                style={styles.avatarImg}
                contentFit="cover"
                testID="avatar-network"
              />
            )}
          </View>
          <Pressable
            onPress={pressLogin}
            style={[styles.nameBox, { width: ScreenAdaper.width(300), height: ScreenAdaper.height(120) }]}
            testID="pc-name"
          >
            <Text style={styles.name} numberOfLines={1}>
              {text(m.name)}
            </Text>
          </Pressable>
          <View style={styles.icons}>
            {isLogin ? (
              <>
                <Pressable onPress={settingPress} testID="pc-settings" accessibilityLabel="设置">
                  <RNImage source={ImageUtils.byPath('assets/images/settings.png')} style={styles.icon} />
                </Pressable>
                <View style={{ width: ScreenAdaper.width(44) }} />
                <Pressable
                  onPress={() => NavigatorUtils.push(MyRouter.message)}
                  testID="pc-message"
                  accessibilityLabel="消息"
                >
                  <RNImage source={ImageUtils.byPath('assets/images/message_per.png')} style={styles.icon} />
                  {m.isMessage === true ? (
                    <View
                      testID="pc-message-dot"
                      style={[
                        styles.dot,
                        {
                          width: ScreenAdaper.width(15),
                          height: ScreenAdaper.width(15),
                          borderRadius: ScreenAdaper.width(7.5),
                        },
                      ]}
                    />
                  ) : null}
                </Pressable>
                <View style={{ width: ScreenAdaper.width(20) }} />
              </>
            ) : null}
          </View>
        </View>
        {isLogin ? (
          <>
            <View style={{ paddingTop: ScreenAdaper.height(50), paddingBottom: ScreenAdaper.height(25) }}>
              <LinearGradient {...Constant.primaryGradientPer} style={StyleSheet.absoluteFill} />
              <View style={styles.counters}>
                <Counter
                  value={m.itemNum}
                  caption="收藏夹"
                  onPress={() => NavigatorUtils.push(`${MyRouter.collectGoods}?scrIndex=0`)}
                  testID="pc-items"
                />
                <Counter
                  value={m.shopNum}
                  caption="店铺关注"
                  onPress={() => NavigatorUtils.push(`${MyRouter.collectGoods}?scrIndex=1`)}
                  testID="pc-shops"
                />
                <Counter
                  value={m.history}
                  caption="浏览记录"
                  onPress={() => NavigatorUtils.push(MyRouter.myHistory)}
                  testID="pc-history"
                />
              </View>
            </View>
            <View>
              <LinearGradient
                {...Constant.primaryGradientPer}
                style={[styles.band, { height: ScreenAdaper.height(60) }]}
              />
              <View
                style={[styles.orderCard, { marginHorizontal: ScreenAdaper.width(10) }]}
                testID="pc-order-card"
              >
                <PVQCard
                  color="#FFFFFF"
                  title="我的订单"
                  linkText="查看全部订单"
                  onTap={() => NavigatorUtils.push(`${MyRouter.allOrder}?scrIndex=0`)}
                  crossAxisCount={5}
                  childAspectRatio={(ScreenAdaper.getScreenWidth() - 24) / 5 / 70}
                  textStyle={styles.caption}
                  list={orderCells(m)}
                />
              </View>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In avatar, overflow hidden cuts the square picture to the circle that a radius of 30 makes of a
 * 60 by 60 box.
 */
const styles = StyleSheet.create({
  bg: { position: 'absolute', left: 0, right: 0, top: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 10 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  avatarImg: { width: '100%', height: '100%' },
  nameBox: { justifyContent: 'center', marginLeft: 8 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  icons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  icon: { width: 22, height: 22, tintColor: '#FFFFFF' },
  dot: { position: 'absolute', right: -4, top: -4, backgroundColor: '#FF0000' },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  counter: { alignItems: 'center', minWidth: 60 },
  counterValue: { color: '#FFFFFF', fontSize: 16 },
  counterCaption: { color: '#FFFFFF', fontSize: 13 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  orderCard: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  caption: { fontSize: 12, color: '#808080' },
});
