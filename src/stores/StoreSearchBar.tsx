import type { ReactNode } from 'react';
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

/** A white icon button of a store title bar (both store forms draw theirs alike). */
export function BarIcon({
  testID,
  label,
  image,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  image: 'back' | 'more';
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.icon}>
      <Image
        source={ImageUtils.byPath(`assets/images/${image}.png`)}
        style={styles.img}
        resizeMode="contain"
      />
      {children}
    </Pressable>
  );
}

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
      <BarIcon testID="store-back" label="返回" image="back" onPress={() => NavigatorUtils.goBack()} />
      <View style={styles.field}>
        <PVQSearchCardWidget
          testID="store-search"
          readOne={1}
          elevation={0}
          hintText={typeof first === 'string' ? first : ''}
          onTap={open}
        />
      </View>
      <BarIcon
        testID="store-more"
        label="消息"
        image="more"
        onPress={() => NavigatorUtils.push(HomeRouter.message)}
      >
        <View style={styles.dot} />
      </BarIcon>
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
