/*
 * testIDs: "goods-loading" (spinner), "goods-empty" ("暂无搜索结果"), "goods-list" (the list),
 * "goods-tile-<item_id>" (each row).
 */
import { FlatList, useWindowDimensions } from 'react-native';
import { asText } from './GoodsCardRecord';
import { GoodsRow, listRowSizes } from './GoodsRow';
import { EmptyText, LoadingView } from './GoodsTile';
import { resultListProps, type GoodsResultProps } from './PVQSearchResultGridViewWidget';

export { maoToList } from './GoodsCardRecord';
export { listRowSizes };

/** Goods results as rows with the store line; virtualised like the grid. */
export function PVQSearchResultListWidget(props: GoodsResultProps) {
  const { isLoaded, hasData, goodsList, getNextPage } = props;
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // every render. It also redraws the list with new row sizes when the window turns or is resized.
  const { width, height } = useWindowDimensions();
  // Loading is tested before emptiness, so the empty text can't appear while the first result is
  // pending.
  if (!isLoaded) return <LoadingView />;
  if (!hasData) return <EmptyText text="暂无搜索结果" />;
  const { rowH, side } = listRowSizes(width, height);
  // getItemLayout promises that each row is exactly rowH tall: at 120, row 5 starts at 600.
  // Vertical padding, a header or separators would break that sum.
  return (
    <FlatList
      testID="goods-list"
      data={goodsList}
      extraData={goodsList.length}
      keyExtractor={(item, i) => `${asText(item?.item_id)}-${i}`}
      contentContainerStyle={{ paddingHorizontal: 10 }}
      renderItem={({ item, index }) => (
        <GoodsRow
          item={item ?? {}}
          face="result"
          index={index}
          length={goodsList.length}
          height={rowH}
          side={side}
          getNextPage={getNextPage}
        />
      )}
      getItemLayout={(_, index) => ({ length: rowH, offset: rowH * index, index })}
      {...resultListProps(props)}
    />
  );
}
