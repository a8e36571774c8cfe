/*
 * Browser touch events for tests that run outside a browser: the target is a plain
 * EventTarget, the event a plain Event carrying its touch lists.
 */

type FakeTouch = { identifier: number; clientX: number; clientY: number };

export function fakeTouch(x: number, y: number, identifier = 1): FakeTouch {
  return { identifier, clientX: x, clientY: y };
}

/** A touch event of `type` whose fingers still down are `touches`, those that changed `changed`. */
export function touchEvent(
  type: string,
  target: EventTarget,
  touches: FakeTouch[],
  changed: FakeTouch[] = touches,
): TouchEvent {
  const e = new Event(type, { cancelable: true });
  Object.defineProperty(e, 'target', { value: target });
  return Object.assign(e, { touches, changedTouches: changed }) as unknown as TouchEvent;
}

/** Sends a touch event to a target (as the browser does: to where the finger came down). */
export function sendTouch(type: string, target: EventTarget, touches: FakeTouch[], changed?: FakeTouch[]) {
  const e = new Event(type, { cancelable: true });
  Object.assign(e, { touches, changedTouches: changed ?? touches });
  target.dispatchEvent(e);
  return e;
}
