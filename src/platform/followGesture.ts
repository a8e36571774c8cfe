/*
 * Following one touch (or mouse) gesture in the browser from its start to its end.
 *
 * A browser sends every later event of a touch to the element the finger first came down on,
 * even once that element has left the page; an element gone from the page no longer passes
 * them up to its parents. A handler that listens on its own element alone then never sees the
 * finger lift when something under the finger was redrawn. So the follower listens where the
 * events are sent (the first target) and on the document too, takes each event once, and ends
 * the gesture when the finger lifts, the browser cancels the touch, the window loses focus or
 * the page is hidden: a gesture cut short that way is cancelled, never finished.
 */

import { originalOf } from './retargetTouches';

export type GesturePoint = { x: number; y: number };

export interface GestureHandlers {
  /** A later position of the finger (or the mouse with its button down). */
  move?: (p: GesturePoint, e: Event) => void;
  /** The finger lifted (or the button came up): the gesture is finished. */
  end?: (p: GesturePoint | null, e: Event) => void;
  /** The gesture was cut short (touchcancel, window blur, hidden page, `stop()`): undo it. */
  cancel?: () => void;
}

export interface FollowedGesture {
  /** Where the gesture started. */
  start: GesturePoint;
  /** Stops following without a word to the handlers (the gesture was given up). */
  stop: () => void;
  /** Ends the gesture as cut short: `cancel` is called. */
  cancel: () => void;
}

/** The touch `id` in a list; with no id (a gesture of any fingers), the first. */
function touchOf(list: TouchList | undefined, id: number | null): Touch | null {
  if (!list) return null;
  if (id === null) return list[0] ?? null;
  for (let i = 0; i < list.length; i++) {
    if (list[i].identifier === id) return list[i];
  }
  return null;
}

function listenable(t: unknown): EventTarget | null {
  return t && typeof (t as EventTarget).addEventListener === 'function' ? (t as EventTarget) : null;
}

const pointOf = (t: { clientX: number; clientY: number }): GesturePoint => ({ x: t.clientX, y: t.clientY });

/**
 * Follows the gesture that `startEvent` (a touchstart or a mousedown) began. Touch: the first
 * finger of the event; its later moves, its lift and a cancel are reported wherever they land.
 * Mouse: moves with the main button down and its release, anywhere in the window.
 */
export function followGesture(
  startEvent: TouchEvent | MouseEvent,
  handlers: GestureHandlers,
): FollowedGesture {
  const isTouch = 'changedTouches' in startEvent;
  const first = isTouch ? (startEvent as TouchEvent).changedTouches[0] : null;
  return follow(
    startEvent.target,
    isTouch,
    first?.identifier ?? null,
    pointOf(first ?? (startEvent as MouseEvent)),
    handlers,
  );
}

/**
 * Follows, from the middle, the gesture a react-native-web responder event belongs to (the
 * responder's own `nativeEvent`, a copy of the browser's: its target and kind are what
 * count). The gesture of a touch ends when the last finger lifts.
 */
export function followResponderGesture(
  nativeEvent: { type?: unknown; target?: unknown; pageX?: unknown; pageY?: unknown },
  handlers: GestureHandlers,
): FollowedGesture {
  const isTouch = String(nativeEvent.type ?? '').startsWith('touch');
  const at = { x: Number(nativeEvent.pageX) || 0, y: Number(nativeEvent.pageY) || 0 };
  return follow(nativeEvent.target, isTouch, null, at, handlers);
}

function follow(
  from: unknown,
  isTouch: boolean,
  id: number | null,
  start: GesturePoint,
  handlers: GestureHandlers,
): FollowedGesture {
  const target = listenable(from);
  const doc = listenable(typeof document !== 'undefined' ? document : null);
  const win = listenable(typeof window !== 'undefined' ? window : null);
  // One event reaches the target and then the document, or the target and, as the copy
  // passed on from a parent still in the page, the document: it is taken once.
  let last: Event | null = null;
  let over = false;
  const fresh = (e: Event) => {
    const one = originalOf(e);
    if (over || one === last) return false;
    last = one;
    return true;
  };

  const onTouchMove = (e: Event) => {
    if (!fresh(e)) return;
    const t = touchOf((e as TouchEvent).touches, id);
    if (t) handlers.move?.(pointOf(t), e);
  };
  const onTouchEnd = (e: Event) => {
    if (!fresh(e)) return;
    const { touches, changedTouches } = e as TouchEvent;
    const t = touchOf(changedTouches, id);
    // another finger lifting leaves this gesture going
    if (id === null ? (touches?.length ?? 0) > 0 : !t && touchOf(touches, id)) return;
    finish();
    handlers.end?.(t ? pointOf(t) : null, e);
  };
  const onMouseMove = (e: Event) => {
    if (!fresh(e)) return;
    const m = e as MouseEvent;
    if ((m.buttons & 1) === 1) handlers.move?.(pointOf(m), e);
    // the button came up outside the window
    else onCancel();
  };
  const onMouseUp = (e: Event) => {
    if (!fresh(e)) return;
    finish();
    handlers.end?.(pointOf(e as MouseEvent), e);
  };
  const onCancel = () => {
    if (over) return;
    finish();
    handlers.cancel?.();
  };
  const onVisibility = () => {
    if ((doc as Document | null)?.visibilityState === 'hidden') onCancel();
  };

  // touchmove must not be passive: a handler may keep the browser from scrolling
  const active = { passive: false } as AddEventListenerOptions;
  const listen: [EventTarget | null, string, (e: Event) => void, AddEventListenerOptions?][] = isTouch
    ? [
        [target, 'touchmove', onTouchMove, active],
        [target, 'touchend', onTouchEnd],
        [target, 'touchcancel', onCancel],
        [doc, 'touchmove', onTouchMove, active],
        [doc, 'touchend', onTouchEnd],
        [doc, 'touchcancel', onCancel],
      ]
    : [
        [win, 'mousemove', onMouseMove],
        [win, 'mouseup', onMouseUp],
      ];
  listen.push([win, 'blur', onCancel], [win, 'pagehide', onCancel], [doc, 'visibilitychange', onVisibility]);
  for (const [on, type, fn, opts] of listen) on?.addEventListener(type, fn, opts);

  function finish() {
    over = true;
    for (const [on, type, fn, opts] of listen) on?.removeEventListener(type, fn, opts);
  }
  return { start, stop: finish, cancel: onCancel };
}
