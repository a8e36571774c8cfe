/**
 * @jest-environment jsdom
 */
import { followGesture } from '../followGesture';
import { retargetDetachedTouches } from '../retargetTouches';

/** A touch event sent to `on`: the fingers still down are `down`, those it is about `changed`. */
function touch(type: string, on: EventTarget, down: number[], changed = down.length ? down : [0]) {
  // Has to bubble for the list and the document to hear it, and to be cancelable for
  // `defaultPrevented` to become true. With no fingers down, `changed` falls back to finger 0, so
  // `touch('touchend', el, [])` is the lift of finger 0.
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = (ids: number[]) => ids.map((identifier) => ({ identifier, clientX: 0, clientY: 0 }));
  // A plain `Event` has no touch lists, so they are defined on the object itself.
  Object.defineProperty(e, 'touches', { value: list(down) });
  Object.defineProperty(e, 'changedTouches', { value: list(changed) });
  on.dispatchEvent(e);
  return e as TouchEvent;
}

/** The listeners an element holds now (by type), as added and removed. */
function listenersOn(el: EventTarget) {
  // Keyed by function with a set of types, since one function may listen for several types; adding
  // the same pair twice counts once, as it does in the DOM.
  const live = new Map<EventListenerOrEventListenerObject, Set<string>>();
  const add = el.addEventListener.bind(el);
  const remove = el.removeEventListener.bind(el);
  // Replaces the method on this element alone and still calls the bound original, so events keep
  // arriving. It must be in place before the touchstart whose listeners are to be counted.
  el.addEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, opts?: unknown) => {
    if (fn) live.set(fn, (live.get(fn) ?? new Set()).add(type));
    add(type, fn, opts as AddEventListenerOptions);
  };
  el.removeEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, opts?: unknown) => {
    if (fn) live.get(fn)?.delete(type);
    remove(type, fn, opts as EventListenerOptions);
  };
  // Returns a reader, not a snapshot: each call gives the types held at that moment, sorted so the
  // order of adding does not matter.
  return () => [...live.values()].flatMap((types) => [...types]).sort();
}

/** A list (kept) whose loading view (the finger's element) is redrawn as rows. */
function page() {
  document.body.innerHTML = '<div id="list"><div id="loading"><span id="spinner"></span></div></div>';
  const list = document.getElementById('list')!;
  const spinner = document.getElementById('spinner')!;
  const heard: string[] = [];
  // The document outlives each test, so listeners from earlier calls stay on it, but they write to
  // their own `heard` array and leave this one alone.
  for (const type of ['touchmove', 'touchend', 'touchcancel']) {
    list.addEventListener(type, () => heard.push(`list ${type}`));
    document.addEventListener(type, () => heard.push(`document ${type}`));
  }
  return { list, spinner, heard };
}

// Installed once for all the tests below, before any touchstart is sent.
retargetDetachedTouches(document);

describe('retargetDetachedTouches', () => {
  it('passes on the moves and the lift of a finger whose element left the page, from the element still there', () => {
    const { list, spinner, heard } = page();
    touch('touchstart', spinner, [0]);
    touch('touchmove', spinner, [0]);
    // Takes the loading view out with the spinner inside it. The list stays in the document, so it
    // is the element the events have to be passed on from.
    list.replaceChildren(document.createElement('ul'));
    expect(spinner.isConnected).toBe(false);
    touch('touchmove', spinner, [0]);
    touch('touchend', spinner, []);
    // The first pair is ordinary bubbling from the attached spinner; the other two pairs can reach
    // the list only by being passed on.
    expect(heard).toEqual([
      'list touchmove',
      'document touchmove',
      'list touchmove',
      'document touchmove',
      'list touchend',
      'document touchend',
    ]);
  });

  it('passes nothing on while the element stays, nor after the touch ended', () => {
    const { list, spinner, heard } = page();
    touch('touchstart', spinner, [0]);
    touch('touchend', spinner, []);
    // The element leaves after the lift, so the move that follows must add nothing to the two
    // touchend entries.
    list.replaceChildren();
    touch('touchmove', spinner, [0]);
    expect(heard).toEqual(['list touchend', 'document touchend']);
  });

  it('a copy kept from scrolling keeps the browser from scrolling too', () => {
    const { list, spinner } = page();
    touch('touchstart', spinner, [0]);
    list.replaceChildren();
    list.addEventListener('touchmove', (e) => e.preventDefault());
    // The listener prevents the copy sent to the list, yet the value read here is that of the
    // original event sent to the detached spinner.
    expect(touch('touchmove', spinner, [0]).defaultPrevented).toBe(true);
  });

  it.each(['touchend', 'touchcancel'])(
    'lets go of each element as soon as the fingers that came down on it are over (%s)',
    (over) => {
      document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
      const a = document.getElementById('a')!;
      const b = document.getElementById('b')!;
      const onA = listenersOn(a);
      const onB = listenersOn(b);
      // In alphabetical order, to match the sorted reader.
      const held = ['touchcancel', 'touchend', 'touchmove'];
      touch('touchstart', a, [0], [0]);
      // Finger 1 comes down on `b` while finger 0 is still on `a`: two are down, but the event is
      // about finger 1 alone.
      touch('touchstart', b, [0, 1], [1]);
      expect([onA(), onB()]).toEqual([held, held]);
      // Finger 0 is over and finger 1 stays down, so `a` must be released at once and not when the
      // last finger lifts.
      touch(over, a, [1], [0]);
      expect([onA(), onB()]).toEqual([[], held]);
      // a later finger on an element already followed keeps it followed until both are over
      touch('touchstart', b, [1, 2], [2]);
      // Finger 1 is over but finger 2 also came down on `b`, so its three listeners remain until
      // the next event ends finger 2.
      touch(over, b, [2], [1]);
      expect(onB()).toEqual(held);
      touch(over, b, [], [2]);
      expect([onA(), onB()]).toEqual([[], []]);
    },
  );

  it('a gesture followed to its end hears a move and the lift passed on once each', () => {
    const { list, spinner } = page();
    const heard: string[] = [];
    // `touch` returns once the touchstart has been fully delivered, so the retargeting already
    // follows the spinner when the gesture adds its own listeners. Each later event can then
    // arrive both directly and as a passed-on copy, and must count once.
    followGesture(touch('touchstart', spinner, [0]), {
      move: () => heard.push('move'),
      end: () => heard.push('end'),
    });
    list.replaceChildren();
    touch('touchmove', spinner, [0]);
    touch('touchend', spinner, []);
    expect(heard).toEqual(['move', 'end']);
  });
});
