import type { ComponentProps } from 'react';
import { GridCard } from '@/widgets/PVQSearchResultGridViewWidget';

/** A goods tile of the home grid: the results grid's tile, at the home grid's proportions. */
export function HomeGoodsTile(
  props: Omit<ComponentProps<typeof GridCard>, 'height'> & { getNextPage: () => void },
) {
  return <GridCard {...props} height={props.width / 0.62} />;
}
