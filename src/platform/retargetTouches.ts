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

/** Each copy passed on, with the event it stands for (a copy is never passed on again). */
const originals = new WeakMap<Event, Event>();
const installed = new WeakSet<Document>();
/**
 * Elements under a finger now: the fingers that came down on each (it is let go of once they
 * are all over) and its path, innermost first, where a copy starts once it is gone.
 */
const followed = new WeakMap<EventTarget, { fingers: Set<number>; path: Element[] }>();
const types = ['touchmove', 'touchend', 'touchcancel'] as const;

/**
 * The event a copy passed on stands for (any other event stands for itself): a handler that
 * hears both the browser's event, on its element, and the copy, further up, takes them as one.
 */
export function originalOf(e: Event): Event {
  return originals.get(e) ?? e;
}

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
    // the same moment of the same finger, for whatever times or compares it
    'timeStamp',
  ] as const) {
    Object.defineProperty(copy, key, { value: e[key] });
  }
  originals.set(copy, e);
  return copy;
}

function identifiers(list: TouchList | undefined): number[] {
  return Array.from(list ?? [], (t) => t.identifier);
}

function relay(e: Event) {
  // a copy bubbling past an element that is followed itself
  if (originals.has(e)) return;
  const target = e.currentTarget as Node;
  const seen = followed.get(target);
  if (!seen) return;
  const t = e as TouchEvent;
  if (!target.isConnected) {
    const host = seen.path.find((n) => n.isConnected);
    if (host && !host.dispatchEvent(copyOf(t)) && e.cancelable) e.preventDefault();
  }
  if (e.type === 'touchmove') return;
  for (const id of identifiers(t.changedTouches)) seen.fingers.delete(id);
  // no finger left on the screen: nothing can come here any more, whatever was missed
  if (seen.fingers.size > 0 && (t.touches?.length ?? 0) > 0) return;
  followed.delete(target);
  for (const type of types) target.removeEventListener(type, relay);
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
      const path = start.composedPath().filter((n): n is Element => n instanceof Element && n !== target);
      const fingers = identifiers((start as TouchEvent).changedTouches);
      const seen = followed.get(target);
      if (seen) {
        // another finger on an element already followed: kept until it is over too
        for (const id of fingers) seen.fingers.add(id);
        seen.path = path;
        return;
      }
      followed.set(target, { fingers: new Set(fingers), path });
      for (const type of types) target.addEventListener(type, relay, { passive: false });
    },
    { capture: true, passive: true },
  );
}
