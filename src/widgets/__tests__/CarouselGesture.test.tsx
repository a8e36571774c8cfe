/*
 * Checks the pan settings that Carousel gives the carousel library, without running a real drag.
 * The mocked library records the onConfigurePanGesture callback of each of its renders in a shared
 * array and draws a text that tells a test it has appeared. panOf applies the newest callback to a
 * real Pan gesture and returns the resulting config, while the last case compares the callbacks of
 * two renders by identity.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';
import { Carousel } from '../Carousel';

type Configure = (g: CarouselPanGesture) => void;
/**
 * Filled in render order and shared by the cases, so the newest callback is the last entry.
 */
const configured: (Configure | undefined)[] = [];

jest.mock('react-native-reanimated-carousel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return {
    Carousel: ({ data, onConfigurePanGesture }: { data: string[]; onConfigurePanGesture?: Configure }) => {
      configured.push(onConfigurePanGesture);
      return <T>{`carousel of ${data.length}`}</T>;
    },
  };
});

/** The pan the carousel library would hand its page, as the carousel configures it. */
async function panOf(orientation?: 'horizontal' | 'vertical') {
  configured.length = 0;
  render(
    <Carousel
      data={['a', 'b']}
      orientation={orientation}
      style={{ width: 300, height: 100 }}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  // The library's carousel may appear later than the first render, so the callback is read after
  // its text is on screen.
  await screen.findByText('carousel of 2');
  const configure = configured[configured.length - 1];
  expect(configure).toBeInstanceOf(Function);
  const pan = Gesture.Pan();
  // The callback changes the gesture it is given, so the settings are read back from the same
  // object and not from a return value.
  configure!(pan as unknown as CarouselPanGesture);
  return pan.config as Record<string, unknown>;
}

describe('the carousel takes only drags along its axis', () => {
  it.each([
    // a phone's pan: active after 10 along, failed after 10 across; the browser keeps the
    // other direction for the page's scroll
    [
      'horizontal',
      undefined,
      {
        activeOffsetXStart: -10,
        activeOffsetXEnd: 10,
        failOffsetYStart: -10,
        failOffsetYEnd: 10,
        touchAction: 'pan-y',
      },
    ],
    [
      'vertical',
      'vertical' as const,
      {
        activeOffsetYStart: -10,
        activeOffsetYEnd: 10,
        failOffsetXStart: -10,
        failOffsetXEnd: 10,
        touchAction: 'pan-x',
      },
    ],
  ])('%s', async (_, orientation, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // toMatchObject compares just the listed keys; other settings on the pan do not fail the case.
    expect(await panOf(orientation)).toMatchObject(expected);
  });

  it('keeps one configuration across renders (a new one would rebuild the gesture)', async () => {
    const view = render(
      <Carousel
        data={['a']}
        style={{ width: 300, height: 100 }}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    await screen.findByText('carousel of 1');
    view.rerender(
      <Carousel
        data={['a', 'b']}
        style={{ width: 300, height: 100 }}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    await screen.findByText('carousel of 2');
    // Earlier cases may have left entries in the array, so the last two are taken. The Function
    // check matters: without it, two undefined callbacks would also pass as the same.
    const [first, second] = configured.slice(-2);
    expect(first).toBeInstanceOf(Function);
    expect(second).toBe(first);
  });
});
