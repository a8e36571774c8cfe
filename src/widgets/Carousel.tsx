import { Suspense } from 'react';
import { View } from 'react-native';
import type { CarouselProps, CarouselRenderItemInfo } from 'react-native-reanimated-carousel';
import { lazyPage } from '@/core/lazyPage';

// The carousel and the animation library under it are a chunk of their own: only pages with a
// carousel load them, and those pages draw before it has arrived.
const Loaded = lazyPage(() => import('react-native-reanimated-carousel'), 'Carousel');

/**
 * `Carousel` of react-native-reanimated-carousel, loaded on first use. Until its code is here
 * the first item stands still in the carousel's place, so the page's first picture shows (and
 * is fetched) at once.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  return (
    <Suspense fallback={<FirstItem {...props} />}>
      <Loaded {...(props as CarouselProps<unknown>)} />
    </Suspense>
  );
}

function FirstItem<T>({ data, renderItem, style, defaultIndex = 0 }: CarouselProps<T>) {
  const index = data.length > defaultIndex ? defaultIndex : 0;
  const info = {
    item: data[index],
    index,
    relativeProgress: { value: 0 },
  } as unknown as CarouselRenderItemInfo<T>;
  return <View style={[{ overflow: 'hidden' }, style]}>{data.length > 0 ? renderItem(info) : null}</View>;
}
