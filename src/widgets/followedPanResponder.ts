import {
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { followResponderGesture, type FollowedGesture, type GesturePoint } from '@/platform/followGesture';

type Seen = { e: GestureResponderEvent; g: PanResponderGestureState };

/**
 * Tells the responder system a touch it never heard the end of is over (a cancel of those
 * fingers on the document), so the next touch starts a gesture of its own.
 */
function forgetTouch(changedTouches: unknown) {
  if (typeof document === 'undefined' || typeof document.dispatchEvent !== 'function') return;
  const e = new Event('touchcancel');
  Object.defineProperty(e, 'touches', { value: [] });
  Object.defineProperty(e, 'changedTouches', { value: changedTouches ?? [] });
  document.dispatchEvent(e);
}

/**
 * `PanResponder.create` whose gesture, once granted, is followed to its end: moved, then
 * released or terminated exactly once. In the browser the responder system hears touches on
 * the document only, so it never hears the moves and the lift of a finger whose element was
 * redrawn under it (the browser sends them to that element, now out of the page), nor a page
 * that was hidden. There the gesture is also followed where its events are sent; what the
 * responder system missed is handed on as if it had heard it (a move, the release), and a
 * cancel, window blur or hidden page terminates the gesture. On phones it is
 * `PanResponder.create` itself.
 */
export function followedPanResponder(config: PanResponderCallbacks): PanResponderInstance {
  if (Platform.OS !== 'web') return PanResponder.create(config);
  let gesture: FollowedGesture | null = null;
  let live = false;
  // the grant, for the offsets of later points; the last state handed on; the last event heard
  let grant: { at: GesturePoint; g: PanResponderGestureState } | null = null;
  let last: Seen | null = null;
  let heard = -1;
  const close = () => {
    live = false;
    gesture?.stop();
    gesture = null;
  };
  const stateAt = (p: GesturePoint | null): PanResponderGestureState | null => {
    if (!grant || !last) return null;
    if (!p) return last.g;
    const dx = grant.g.dx + (p.x - grant.at.x);
    const dy = grant.g.dy + (p.y - grant.at.y);
    return { ...last.g, moveX: p.x, moveY: p.y, dx, dy };
  };
  // The responder system hears an event that reaches the document after the follower (the
  // same event, further up): it goes first, and the follower steps in only when it never came.
  const unheard = (e: Event, then: () => void) => {
    const stamp = e.timeStamp;
    setTimeout(() => {
      if (live && heard !== stamp) then();
    }, 0);
  };
  const moved = (p: GesturePoint, e: Event) =>
    unheard(e, () => {
      const g = stateAt(p);
      if (!g || !last) return;
      last = { e: last.e, g };
      config.onPanResponderMove?.(last.e, g);
    });
  const lifted = (p: GesturePoint | null, e: Event) =>
    unheard(e, () => {
      const g = stateAt(p);
      const ev = last?.e;
      close();
      if (g && ev) config.onPanResponderRelease?.(ev, g);
      if ('changedTouches' in e) forgetTouch(e.changedTouches);
    });
  const cut = () => {
    const seen = last;
    const was = live;
    close();
    if (!was || !seen) return;
    config.onPanResponderTerminate?.(seen.e, seen.g);
    if (String((seen.e.nativeEvent as { type?: unknown }).type ?? '').startsWith('touch'))
      forgetTouch(seen.e.nativeEvent.changedTouches);
  };
  return PanResponder.create({
    ...config,
    onPanResponderGrant: (e, g) => {
      close();
      live = true;
      heard = e.nativeEvent.timestamp;
      const at = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      grant = { at, g: { ...g } };
      last = { e, g: { ...g } };
      gesture = followResponderGesture(e.nativeEvent, { move: moved, end: lifted, cancel: cut });
      config.onPanResponderGrant?.(e, g);
    },
    onPanResponderMove: (e, g) => {
      if (!live) return;
      heard = e.nativeEvent.timestamp;
      last = { e, g: { ...g } };
      config.onPanResponderMove?.(e, g);
    },
    onPanResponderRelease: (e, g) => {
      if (!live) return;
      close();
      config.onPanResponderRelease?.(e, g);
    },
    onPanResponderTerminate: (e, g) => {
      if (!live) return;
      close();
      config.onPanResponderTerminate?.(e, g);
    },
  });
}
