/*
 * A touch whose element leaves the page half-way. The browser sends every later event of a
 * touch to the element the finger came down on, even once it is out of the page, and from
 * there they reach no parent: a list that drew its rows in place of its loading view, or a
 * picture swapped for a live one, would leave every handler above it (the responder system
 * on the document, a swipe, a pull) waiting for a lift that never comes.
 *
 * Once installed, each later event of such a touch is passed on as a copy from the nearest
 * element of its old path still in the page, so it bubbles on as if nothing had changed there.
 */

/** The copies passed on (never passed on again). */
const relayed = new WeakSet<Event>();
const installed = new WeakSet<Document>();
/** Elements under a finger now, each followed once however many fingers came down on it. */
const followed = new WeakSet<EventTarget>();

function copyOf(e: TouchEvent): Event {
  const copy = new Event(e.type, { bubbles: true, cancelable: e.cancelable });
  for (const key of [
    'touches',
    'changedTouches',
    'targetTouches',
    'altKey',
    'ctrlKey',
    'metaKey',
    'shiftKey',
  ] as const) {
    Object.defineProperty(copy, key, { value: e[key] });
  }
  relayed.add(copy);
  return copy;
}

/** Starts passing on the touches whose element leaves the page (once per document). */
export function retargetDetachedTouches(
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
) {
  if (!doc || typeof doc.addEventListener !== 'function' || installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener(
    'touchstart',
    (start) => {
      const target = start.target as Node | null;
      if (!target || typeof (target as EventTarget).addEventListener !== 'function') return;
      // innermost first: where a copy starts once the target is gone
      const path = start.composedPath().filter((n): n is Element => n instanceof Element && n !== target);
      const types = ['touchmove', 'touchend', 'touchcancel'] as const;
      const relay = (e: Event) => {
        const t = e as TouchEvent;
        const over = e.type !== 'touchmove' && (t.touches?.length ?? 0) === 0;
        if (!target.isConnected && !relayed.has(e)) {
          const host = path.find((n) => n.isConnected);
          if (host && !host.dispatchEvent(copyOf(t)) && e.cancelable) e.preventDefault();
        }
        if (over) {
          followed.delete(target);
          for (const type of types) target.removeEventListener(type, relay);
        }
      };
      if (followed.has(target)) return;
      followed.add(target);
      for (const type of types) target.addEventListener(type, relay, { passive: false });
    },
    { capture: true, passive: true },
  );
}
