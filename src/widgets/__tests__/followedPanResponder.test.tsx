/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { View } from 'react-native';
import { retargetDetachedTouches } from '@/platform/retargetTouches';
import { followedPanResponder } from '../followedPanResponder';

// The browser's own responder system, as the app has it there, drawn into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (on: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

retargetDetachedTouches(document);

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** A swipe area over a row (redrawn as a new element by `draw`) and a second row. */
async function swipeArea() {
  const heard: string[] = [];
  const responder = followedPanResponder({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10,
    onPanResponderMove: (_e, g) => heard.push(`move ${g.dx}`),
    onPanResponderRelease: (_e, g) => heard.push(`release ${g.dx}`),
    onPanResponderTerminate: () => heard.push('terminate'),
  });
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  const draw = (row: string) =>
    act(() =>
      root.render(
        <View {...responder.panHandlers}>
          <View key={row} testID="row" />
          <View testID="other" />
        </View>,
      ),
    );
  await draw('loading');
  const el = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
  // the fingers on the screen, and the browser's clock: a frame a touch event
  const down = new Map<number, object>();
  let clock = 0;
  /** Finger `id` at `x`, sent where the browser sends it: to the element it came down on. */
  const finger = (type: string, on: Element, id: number, x: number) => {
    const at = { identifier: id, clientX: x, clientY: 100, pageX: x, pageY: 100, target: on };
    if (type === 'touchend') down.delete(id);
    else down.set(id, at);
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: [...down.values()] });
    Object.defineProperty(e, 'changedTouches', { value: [at] });
    Object.defineProperty(e, 'timeStamp', { value: (clock += 16) });
    on.dispatchEvent(e);
  };
  return { heard, draw, el, finger, unmount: () => act(() => root.unmount()) };
}

describe('followedPanResponder on the web', () => {
  it('hears a move and the lift of a finger whose element was redrawn once each', async () => {
    const { heard, draw, el, finger, unmount } = await swipeArea();
    const row = el('row');
    finger('touchstart', row, 0, 100);
    finger('touchmove', row, 0, 80);
    finger('touchmove', row, 0, 70);
    await flush();
    expect(heard).toEqual(['move -10']);
    await draw('rows');
    expect(row.isConnected).toBe(false);
    finger('touchmove', row, 0, 60);
    await flush();
    finger('touchend', row, 0, 60);
    await flush();
    expect(heard).toEqual(['move -10', 'move -20', 'release -20']);
    unmount();
  });

  it('hears a move once when it listens on the element before the relay does (a finger came down there again)', async () => {
    const { heard, draw, el, finger, unmount } = await swipeArea();
    const row = el('row');
    finger('touchstart', row, 0, 100);
    finger('touchmove', row, 0, 80);
    // a second finger keeps the swipe going while the first lifts and comes down again
    finger('touchstart', el('other'), 1, 200);
    finger('touchend', row, 0, 80);
    finger('touchstart', row, 2, 100);
    await draw('rows');
    await flush();
    const before = heard.length;
    finger('touchmove', row, 2, 90);
    await flush();
    expect(heard.slice(before)).toEqual(['move -5']);
    unmount();
  });
});
