import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type GestureResponderEvent } from 'react-native';
import type {
  CarouselPanGesture,
  CarouselProps,
  CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';
import { lazyPage, preloadPage, PageCodeViewContext, type PageCodeView } from '@/core/lazyPage';
import { followGesture, type FollowedGesture } from '@/platform/followGesture';

// The carousel and the animation library under it are a chunk of their own (over a megabyte on
// the web): only pages with a carousel load them, and those pages draw before it has arrived.
const Loaded = lazyPage(() => import('react-native-reanimated-carousel'), 'Carousel');

/**
 * How long a web page shows its carousel's first item still before the carousel's code is
 * fetched (then when the browser is idle): the page's own start comes first, and the first
 * item would stand that long anyway before the carousel turns on.
 */
export const CAROUSEL_LOAD_DELAY_MS = 1000;

/** How far a finger moves along the carousel before it drags it, or across it before it lets go. */
const DRAG_SLOP = 10;

/**
 * The carousel takes only drags along its own axis: one that goes mainly across it fails the
 * carousel's pan and scrolls the page around it, as a drag that starts anywhere else does. On
 * phones that is the pan's own offsets; in the browser the page's scroll is the browser's, so
 * the carousel's box leaves that direction to it (its touch action, `none` by default).
 * Module-level: a new function each render would rebuild the carousel's gesture.
 */
function alongOnly(vertical: boolean) {
  const slop: [number, number] = [-DRAG_SLOP, DRAG_SLOP];
  return (g: CarouselPanGesture) => {
    if (vertical) g.activeOffsetY(slop).failOffsetX(slop);
    else g.activeOffsetX(slop).failOffsetY(slop);
    g.config.touchAction = vertical ? 'pan-x' : 'pan-y';
  };
}
const sideways = alongOnly(false);
const upright = alongOnly(true);

/**
 * A mouse drag on a live carousel in the browser (a demo on the desktop) is the carousel's, as a
 * finger's is: the browser's own drag of the picture under it would cancel the carousel's pan,
 * and the click at its end would tap the picture the drag let go over (a finger that moved
 * makes no click). A click that ends further than DRAG_SLOP from where its button went down
 * is dropped before the picture hears it.
 */
function takeMouseDrags(el: HTMLElement): () => void {
  let down: { x: number; y: number } | null = null;
  const onDown = (e: MouseEvent) => {
    e.preventDefault();
    down = { x: e.clientX, y: e.clientY };
  };
  const onClick = (e: MouseEvent) => {
    const from = down;
    down = null;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > DRAG_SLOP) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  el.addEventListener('mousedown', onDown);
  el.addEventListener('click', onClick, true);
  return () => {
    el.removeEventListener('mousedown', onDown);
    el.removeEventListener('click', onClick, true);
  };
}

/** The carousel's code has arrived: later carousels draw it at once. */
let arrived = false;

/**
 * `Carousel` of react-native-reanimated-carousel, loaded on first use. Until its code is here
 * the first item stands still in the carousel's place, so the page's first picture shows (and
 * is fetched) at once; a touch on it fetches the code at once.
 *
 * The still item turns into the carousel only once the code is here and no finger is down on
 * it: a pull or a scroll that started on the item keeps its element to the end. Code that
 * cannot be fetched leaves the still item for good on this carousel (the page goes on); the
 * next carousel to start asks for it again.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  // phones have the code in their bundle: only the web waits
  const [live, setLive] = useState(() => arrived || Platform.OS !== 'web');
  const state = useRef({ finger: null as FollowedGesture | null, here: false, gone: false, asked: false });

  // Both read the carousel's refs alone, so one pair serves every render and effect.
  const turnOn = useCallback(() => {
    const s = state.current;
    if (s.here && !s.finger && !s.gone) setLive(true);
  }, []);
  const fetchCode = useCallback(() => {
    const s = state.current;
    if (s.asked) return;
    s.asked = true;
    preloadPage(Loaded).then(
      () => {
        arrived = true;
        state.current.here = true;
        turnOn();
      },
      // the still item stays; a touch on it asks once more
      () => {
        state.current.asked = false;
      },
    );
  }, [turnOn]);
  const propsRef = useRef(props);
  propsRef.current = props;
  const Still = useMemo<PageCodeView>(() => {
    const S = () => <FirstItem {...propsRef.current} />;
    S.displayName = 'CarouselStill';
    return S;
  }, []);

  useEffect(() => {
    if (live) return;
    const s = state.current;
    s.gone = false;
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      fetchCode();
    };
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => number })
      .requestIdleCallback;
    const t = setTimeout(() => (idle ? idle(go, { timeout: 2000 }) : go()), CAROUSEL_LOAD_DELAY_MS);
    return () => {
      done = true;
      s.gone = true;
      clearTimeout(t);
      s.finger?.stop();
      s.finger = null;
    };
  }, [live, fetchCode]);

  const webBox = useRef<View>(null);
  useEffect(() => {
    const el = webBox.current as unknown as HTMLElement | null;
    if (!live || !el || typeof el.addEventListener !== 'function') return;
    return takeMouseDrags(el);
  }, [live]);

  if (!live) {
    const lifted = () => {
      state.current.finger = null;
      turnOn();
    };
    const onTouchStart = (e: GestureResponderEvent) => {
      const s = state.current;
      const native = e.nativeEvent as unknown as TouchEvent;
      // The browser's own event, followed to its lift wherever that lands (phones never draw
      // the still item).
      if (!s.finger && Platform.OS === 'web' && native && 'changedTouches' in native) {
        s.finger = followGesture(native, { end: lifted, cancel: lifted });
      }
      fetchCode();
    };
    return (
      <View onTouchStart={onTouchStart} style={props.style} testID="carousel-still">
        <FirstItem {...props} />
      </View>
    );
  }
  // Phones: the code is in the bundle, but its load is still a step; the first item stands
  // meanwhile (and, should it ever fail, for good), never the page's own loading view.
  const carousel = (
    <Loaded
      {...(props as CarouselProps<unknown>)}
      onConfigurePanGesture={props.orientation === 'vertical' ? upright : sideways}
    />
  );
  return (
    <PageCodeViewContext.Provider value={Still}>
      {Platform.OS === 'web' ? (
        <View style={props.style} ref={webBox}>
          {carousel}
        </View>
      ) : (
        carousel
      )}
    </PageCodeViewContext.Provider>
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
