/*
 * Draws a search field that acts as a button, with a message icon beside it. The first hint text
 * serves both as the field's placeholder and as the `hotword` sent to the search page. The field
 * sits in a view that ignores pointer events, so the surrounding Pressable gets the tap.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter, LoginRouter, MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';

/** The category tab's search bar: its field opens the search page, its icon the messages. */
export function CateTopBar({ searchHintTexts }: { searchHintTexts: { keyword?: unknown }[] }) {
  // Only the first hint is used. An empty list gives undefined here and so an empty placeholder,
  // but `openSearch` then sends its built-in word instead.
  const first = searchHintTexts[0]?.keyword;
  // Only null and undefined become empty text; other values are stringified, so a keyword of 0
  // shows as "0".
  const hint = first === undefined || first === null ? '' : String(first);
  // the field never takes the keyboard here: a tap goes straight to the search page
  const openSearch = () =>
    NavigatorUtils.push(
      `${GoodsRouter.searchPage}?hotword=${encodeURIComponent(searchHintTexts.length ? hint : '岚钧')}&type=1`,
    );
  // Signed in is read at tap time from the stored user id, so a login or logout since the last
  // render is respected.
  const openMessages = () => NavigatorUtils.push(SpUtil.userId() ? MyRouter.message : LoginRouter.loginPage);
  return (
    <View style={styles.bar} testID="cate-top-bar">
      <View style={styles.card}>
        <Pressable onPress={openSearch} testID="cate-search" accessibilityRole="search">
          <View pointerEvents="none">
            <PVQSearchCardWidget
              testID="cate-search-field"
              type={2}
              elevation={0}
              hintText={hint}
              readOne={1}
              isShowSuffixIcon={false}
            />
          </View>
        </Pressable>
      </View>
      <Pressable
        onPress={openMessages}
        testID="cate-message"
        accessibilityLabel="消息"
        hitSlop={8}
        android_ripple={{ color: '#DDDDDD', borderless: true }}
      >
        <Image source={ImageUtils.byPath('assets/images/message.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    height: 52,
  },
  card: { flex: 1, marginRight: 12 },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});
