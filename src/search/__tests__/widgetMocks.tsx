/* Stand-ins for the shared widgets: the goods views show their entries and a button that asks
   for the next page, so the tests decide when paging happens. */
import { Pressable, Text, TextInput, View } from 'react-native';

type ViewProps = {
  goodsList: Record<string, unknown>[];
  isLoaded: boolean;
  hasData: boolean;
  getNextPage: () => void;
  onScroll?: (e: unknown) => void;
};

/** A scroll to the foot of a list, as the goods views report it. */
const scrollToFoot = {
  nativeEvent: {
    contentOffset: { x: 0, y: 800 },
    contentSize: { width: 375, height: 1200 },
    layoutMeasurement: { width: 375, height: 400 },
  },
};

/** A scroll back up, far from the foot. */
const scrollAway = {
  nativeEvent: { ...scrollToFoot.nativeEvent, contentOffset: { x: 0, y: 100 } },
};

function goodsView(empty: string, id: string) {
  return function GoodsViewStub({ goodsList, isLoaded, hasData, getNextPage, onScroll }: ViewProps) {
    if (!isLoaded) return <Text testID="goods-loading">loading</Text>;
    if (!hasData) return <Text>{empty}</Text>;
    return (
      <View testID={id}>
        {goodsList.map((g, i) => (
          <Text key={i}>{String(g.title)}</Text>
        ))}
        {/* the user scrolls to the foot of the list */}
        <Pressable testID="next-page" onPress={() => (onScroll ? onScroll(scrollToFoot) : getNextPage())} />
        {/* the user scrolls back up, away from the foot */}
        <Pressable testID="scroll-away" onPress={() => onScroll?.(scrollAway)} />
        {/* the tiles' own trigger, fired as the third tile from the end is built */}
        <Pressable testID="build-trigger" onPress={getNextPage} />
      </View>
    );
  };
}

export const PVQSearchResultListWidget = goodsView('暂无搜索结果', 'stub-list');
export const PVQSearchResultGridViewWidget = goodsView('暂无搜索数据', 'stub-grid');

export function PVQSearchCardWidget(p: {
  hintText?: string;
  textEditingController?: unknown;
  onChanged?: (t: string) => void;
  onComplete?: () => void;
  onTap?: () => void;
  readOne?: number;
}) {
  const value = typeof p.textEditingController === 'string' ? p.textEditingController : undefined;
  return (
    <TextInput
      testID="search-field"
      value={value}
      placeholder={p.hintText}
      editable={p.readOne !== 1}
      onChangeText={p.onChanged}
      onSubmitEditing={p.onComplete}
      onPressIn={p.onTap}
    />
  );
}

export function KXButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <Pressable onPress={onTap}>
      <Text>{text}</Text>
    </Pressable>
  );
}

export function StoreHeadWidget({
  storeName,
  logoUrl,
  logoAsset,
}: {
  storeName?: string;
  logoUrl?: string | null;
  logoAsset?: unknown;
}) {
  return (
    <Text testID="store-head" data-logo={logoUrl ? 'network' : logoAsset ? 'bundled' : 'none'}>
      {storeName}
    </Text>
  );
}
