import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { GridCard } from '@/widgets/PVQSearchResultGridViewWidget';

/** A goods tile of the home grid: the results grid's tile, at the home grid's proportions. */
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
  return (
    <GridCard
      item={item}
      index={index}
      length={length}
      width={width}
      height={width / 0.62}
      getNextPage={getNextPage}
    />
  );
}
