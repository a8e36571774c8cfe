/*
 * Runs `followGesture` against bare event targets and compares the callbacks it makes with an
 * expected log. `started` puts a fake document and window in place, begins a gesture at 10,20 and
 * hands back the targets with the `calls` log. The tests then send touch or window events in order
 * and read that log, which also shows what was not reported.
 */
import { followGesture } from '../followGesture';
import { fakeTouch, sendTouch, touchEvent } from '@/testing/fakeTouch';

/** A document and window that listen, as a browser's do. */
function browserGlobals() {
  // A plain writable `visibilityState` lets a test set it to "hidden", which a real document's
  // read-only property would not allow.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = new EventTarget();
  jest.replaceProperty(globalThis as { document?: unknown }, 'document', doc);
  jest.replaceProperty(globalThis as unknown as { window: unknown }, 'window', win);
  return { doc, win };
}

function started() {
  const g = browserGlobals();
  // the element the finger came down on, which may leave the page half-way
  const target = new EventTarget();
  const calls: string[] = [];
  const gesture = followGesture(touchEvent('touchstart', target, [fakeTouch(10, 20)]), {
    move: (p) => calls.push(`move ${p.x},${p.y}`),
    // `end` may come without a point; the log would then read "end undefined,undefined" instead of
    // throwing.
    end: (p) => calls.push(`end ${p?.x},${p?.y}`),
    cancel: () => calls.push('cancel'),
  });
  return { ...g, target, calls, gesture };
}

// jest.replaceProperty swaps only a property that is there
beforeAll(() => {
  if (!('document' in globalThis)) (globalThis as { document?: unknown }).document = undefined;
});
// Puts back the document and window that `browserGlobals` replaced, so no listener of one test
// hears the next one's events.
afterEach(() => jest.restoreAllMocks());

describe('followGesture', () => {
  it('reports moves and the lift sent to the first target, once each, though it bubbles to the document', () => {
    const { target, doc, calls, gesture } = started();
    expect(gesture.start).toEqual({ x: 10, y: 20 });
    // a target still in the page: the browser sends the event there, then up to the document
    const e = sendTouch('touchmove', target, [fakeTouch(10, 40)]);
    // These targets have no parent, so bubbling is played by hand: the same event object goes to
    // the document, and the log must still hold one move.
    doc.dispatchEvent(e);
    sendTouch('touchend', target, [], [fakeTouch(10, 60)]);
    // Sent after the lift, so 10,90 must not show up in the log.
    sendTouch('touchmove', doc, [fakeTouch(10, 90)]);
    expect(calls).toEqual(['move 10,40', 'end 10,60']);
  });

  it('another finger lifting leaves the gesture going', () => {
    const { target, calls } = started();
    // The first list holds the fingers still down, the second those that lifted: the finger at
    // 50,50 goes while the first one stays, so nothing is reported yet.
    sendTouch('touchend', target, [fakeTouch(10, 30)], [fakeTouch(50, 50, 2)]);
    sendTouch('touchend', target, [], [fakeTouch(10, 30)]);
    expect(calls).toEqual(['end 10,30']);
  });

  it.each([
    ['the browser cancels the touch', (t: EventTarget) => sendTouch('touchcancel', t, [])],
    ['the window loses focus', (_t: EventTarget, win: EventTarget) => win.dispatchEvent(new Event('blur'))],
    [
      'the page is hidden',
      (_t: EventTarget, _w: EventTarget, doc: EventTarget & { visibilityState: string }) => {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('cancels, never ends, when %s; nothing after', (_name, cut) => {
    const { target, win, doc, calls } = started();
    sendTouch('touchmove', target, [fakeTouch(10, 40)]);
    // Each case gets all three targets and uses the one it needs.
    cut(target, win, doc);
    // A late lift after the cut; an "end 10,60" in the log would mean the gesture was finished
    // twice.
    sendTouch('touchend', target, [], [fakeTouch(10, 60)]);
    expect(calls).toEqual(['move 10,40', 'cancel']);
  });

  it('stop() lets go of the gesture without a word', () => {
    const { target, calls, gesture } = started();
    gesture.stop();
    sendTouch('touchmove', target, [fakeTouch(10, 40)]);
    sendTouch('touchend', target, [], [fakeTouch(10, 60)]);
    expect(calls).toEqual([]);
  });
});
