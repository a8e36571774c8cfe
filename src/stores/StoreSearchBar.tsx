import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter } from '@/core/routes';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';

/** The goods search with the store's first hint word, or the default word without hints. */
export function storeSearchPath(searchHintTexts: { keyword?: unknown }[]): string {
  const first = searchHintTexts[0]?.keyword;
  const hotword = searchHintTexts.length === 0 ? '岚钧' : typeof first === 'string' ? first : '';
  return routeWithQuery(GoodsRouter.searchPage, { hotword, type: '1' });
}

export const DARK_BROWN = '#43170C';

/**
 * The store page's search bar: back, a search field that opens the goods search (once per tap),
 * and the message centre behind the more icon.
 */
export function StoreSearchBar({ searchHintTexts = [] }: { searchHintTexts?: { keyword?: unknown }[] }) {
  const open = () => {
    const path = storeSearchPath(searchHintTexts);
    console.log(`----->hot.....${path}`);
    NavigatorUtils.push(path);
  };
  const first = searchHintTexts[0]?.keyword;
  return (
    <View style={styles.bar}>
      <Pressable
        testID="store-back"
        role="button"
        aria-label="返回"
        onPress={() => NavigatorUtils.goBack()}
        style={styles.icon}
      >
        <Image source={ImageUtils.byPath('assets/images/back.png')} style={styles.img} resizeMode="contain" />
      </Pressable>
      <View style={styles.field}>
        <PVQSearchCardWidget
          testID="store-search"
          readOne={1}
          elevation={0}
          hintText={typeof first === 'string' ? first : ''}
          onTap={open}
        />
      </View>
      <Pressable
        testID="store-more"
        role="button"
        aria-label="消息"
        onPress={() => NavigatorUtils.push(HomeRouter.message)}
        style={styles.icon}
      >
        <Image source={ImageUtils.byPath('assets/images/more.png')} style={styles.img} resizeMode="contain" />
        <View style={styles.dot} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 65, backgroundColor: DARK_BROWN, flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 10 },
  img: { width: 22, height: 22, tintColor: '#FFFFFF' },
  field: { flex: 1 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: '#FF2B23',
  },
});
