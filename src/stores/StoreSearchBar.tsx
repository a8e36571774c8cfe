import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter } from '@/core/routes';
import { PVQSearchCardWidget } from '@/widgets/PVQSearchCardWidget';
import { TitleBar, type BarAction } from '@/widgets/TitleBar';

/** The goods search with the store's first hint word, or the default word without hints. */
export function storeSearchPath(searchHintTexts: { keyword?: unknown }[]): string {
  const first = searchHintTexts[0]?.keyword;
  const hotword = searchHintTexts.length === 0 ? '岚钧' : typeof first === 'string' ? first : '';
  return routeWithQuery(GoodsRouter.searchPage, { hotword, type: '1' });
}

export const DARK_BROWN = '#43170C';

/**
 * A store title bar (both store forms draw theirs alike): the white back, the search card in
 * the middle, the white more icon; the page around it keeps the status-bar inset.
 */
export function StoreTitleBar({
  height,
  center,
  more,
}: {
  height: number;
  center: ReactNode;
  more: BarAction;
}) {
  return (
    <TitleBar
      testIDs="store"
      insetTop={false}
      backgroundColor={DARK_BROWN}
      backTint="#FFFFFF"
      height={height}
      center={center}
      actions={[
        { icon: 'assets/images/more.png', color: '#FFFFFF', size: 22, testID: 'store-more', ...more },
      ]}
    />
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
    <StoreTitleBar
      height={65}
      center={
        <PVQSearchCardWidget
          testID="store-search"
          readOne={1}
          elevation={0}
          hintText={typeof first === 'string' ? first : ''}
          onTap={open}
        />
      }
      more={{
        label: '消息',
        onPress: () => NavigatorUtils.push(HomeRouter.message),
        badge: <View style={styles.dot} />,
      }}
    />
  );
}

const styles = StyleSheet.create({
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
