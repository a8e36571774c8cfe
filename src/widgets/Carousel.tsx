import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import type { CarouselProps, CarouselRenderItemInfo } from 'react-native-reanimated-carousel';
import { lazyPage, preloadPage } from '@/core/lazyPage';

// The carousel and the animation library under it are a chunk of their own (over a megabyte on
// the web): only pages with a carousel load them, and those pages draw before it has arrived.
const Loaded = lazyPage(() => import('react-native-reanimated-carousel'), 'Carousel');

/**
 * How long a web page shows its carousel's first item still before the carousel's code is
 * fetched (then when the browser is idle): the page's own start comes first, and the first
 * item would stand that long anyway before the carousel turns on.
 */
export const CAROUSEL_LOAD_DELAY_MS = 1000;

/** The carousel's code has arrived: later carousels draw it at once. */
let arrived = false;

/**
 * `Carousel` of react-native-reanimated-carousel, loaded on first use. Until its code is here
 * the first item stands still in the carousel's place, so the page's first picture shows (and
 * is fetched) at once; a touch on it fetches the code at once (drawn when the finger lifts).
 */
export function Carousel<T>(props: CarouselProps<T>) {
  // phones have the code in their bundle: only the web waits
  const [wanted, setWanted] = useState(() => arrived || Platform.OS !== 'web');
  // The still item is never swapped under a finger: a pull or scroll that started on it would
  // lose its element half-way. A touch fetches the code; the swap waits for the finger to lift.
  const touch = useRef({ down: false, due: false });
  const swap = useCallback(() => {
    if (touch.current.down) touch.current.due = true;
    else setWanted(true);
  }, []);
  useEffect(() => {
    if (wanted) return;
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      preloadPage(Loaded).then(
        () => {
          arrived = true;
        },
        () => undefined,
      );
      swap();
    };
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => number })
      .requestIdleCallback;
    const t = setTimeout(() => (idle ? idle(go, { timeout: 2000 }) : go()), CAROUSEL_LOAD_DELAY_MS);
    return () => {
      done = true;
      clearTimeout(t);
    };
  }, [wanted, swap]);

  if (!wanted) {
    const lift = () => {
      touch.current.down = false;
      if (touch.current.due) setWanted(true);
    };
    return (
      <View
        onTouchStart={() => {
          touch.current.down = true;
          touch.current.due = true;
          preloadPage(Loaded).catch(() => undefined);
        }}
        onTouchEnd={lift}
        onTouchCancel={lift}
        style={props.style}
      >
        <FirstItem {...props} />
      </View>
    );
  }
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
