import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeTouch, sendTouch } from '@/testing/fakeTouch';
import { CAROUSEL_LOAD_DELAY_MS } from '../Carousel';
import { drawCarousel, fingerDown } from './carouselDraw';

jest.mock('react-native-reanimated-carousel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return { Carousel: ({ data }: { data: string[] }) => <T>{`carousel of ${data.length}`}</T> };
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
afterEach(() => jest.useRealTimers());

describe('Carousel on the web', () => {
  // in this order: the code arrives in the first case, and stays for the second
  it('never turns live under a finger: code that arrives mid-gesture waits for the lift', async () => {
    jest.useFakeTimers();
    drawCarousel();
    // a pull that starts on the still item at once after start fetches the code
    const target = fingerDown();
    await act(async () => {
      jest.advanceTimersByTime(CAROUSEL_LOAD_DELAY_MS * 3);
    });
    jest.useRealTimers();
    await flush();
    sendTouch('touchmove', target, [fakeTouch(100, 90)]);
    await flush();
    // the code is here, the finger still down: the gesture keeps its element
    expect(screen.getByText('item a')).toBeTruthy();
    // the lift reaches the element the finger came down on, whatever its parents saw
    await act(async () => {
      sendTouch('touchend', target, [], [fakeTouch(100, 120)]);
    });
    expect(screen.getByText('carousel of 3')).toBeTruthy();
  });

  it('draws a later carousel at once, once the code is here', () => {
    drawCarousel();
    expect(screen.getByText('carousel of 3')).toBeTruthy();
  });
});
