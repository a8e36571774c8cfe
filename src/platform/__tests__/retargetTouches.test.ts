/**
 * @jest-environment jsdom
 */
import { retargetDetachedTouches } from '../retargetTouches';

function touch(type: string, on: EventTarget, fingers: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = Array.from({ length: fingers }, (_, i) => ({ identifier: i, clientX: 0, clientY: 0 }));
  Object.defineProperty(e, 'touches', { value: type === 'touchmove' || type === 'touchstart' ? list : [] });
  Object.defineProperty(e, 'changedTouches', { value: list.length ? list : [{ identifier: 0 }] });
  on.dispatchEvent(e);
  return e;
}

/** A list (kept) whose loading view (the finger's element) is redrawn as rows. */
function page() {
  document.body.innerHTML = '<div id="list"><div id="loading"><span id="spinner"></span></div></div>';
  const list = document.getElementById('list')!;
  const spinner = document.getElementById('spinner')!;
  const heard: string[] = [];
  for (const type of ['touchmove', 'touchend', 'touchcancel']) {
    list.addEventListener(type, () => heard.push(`list ${type}`));
    document.addEventListener(type, () => heard.push(`document ${type}`));
  }
  return { list, spinner, heard };
}

retargetDetachedTouches(document);

describe('retargetDetachedTouches', () => {
  it('passes on the moves and the lift of a finger whose element left the page, from the element still there', () => {
    const { list, spinner, heard } = page();
    touch('touchstart', spinner, 1);
    touch('touchmove', spinner, 1);
    list.replaceChildren(document.createElement('ul'));
    expect(spinner.isConnected).toBe(false);
    touch('touchmove', spinner, 1);
    touch('touchend', spinner, 0);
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
    touch('touchstart', spinner, 1);
    touch('touchend', spinner, 0);
    list.replaceChildren();
    touch('touchmove', spinner, 1);
    expect(heard).toEqual(['list touchend', 'document touchend']);
  });

  it('a copy kept from scrolling keeps the browser from scrolling too', () => {
    const { list, spinner } = page();
    touch('touchstart', spinner, 1);
    list.replaceChildren();
    list.addEventListener('touchmove', (e) => e.preventDefault());
    expect(touch('touchmove', spinner, 1).defaultPrevented).toBe(true);
  });
});
