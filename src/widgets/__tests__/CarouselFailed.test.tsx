import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeTouch, sendTouch } from '@/testing/fakeTouch';
import { CAROUSEL_LOAD_DELAY_MS } from '../Carousel';
import { drawCarousel, fingerDown } from './carouselDraw';

// The carousel's code, unreachable until told (a chunk the server would not send).
let mockReachable = false;
let mockAsked = 0;
jest.mock('react-native-reanimated-carousel', () => {
  mockAsked += 1;
  if (!mockReachable) throw new Error('chunk failed');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return { Carousel: ({ data }: { data: string[] }) => <T>{`carousel of ${data.length}`}</T> };
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => jest.useRealTimers());

describe('Carousel whose code cannot be fetched', () => {
  it('keeps its still first item and the page; a later start and a touch ask again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers();
    drawCarousel();
    await act(async () => {
      jest.advanceTimersByTime(CAROUSEL_LOAD_DELAY_MS * 3);
    });
    jest.useRealTimers();
    await flush();
    expect(mockAsked).toBe(1);
    expect(screen.getByText('item a')).toBeTruthy();
    screen.unmount();

    // a carousel started later (another page) asks again: still no code, still the first item
    drawCarousel();
    let finger = fingerDown();
    await flush();
    expect(mockAsked).toBe(2);
    await act(async () => {
      sendTouch('touchend', finger, [], [fakeTouch(100, 50)]);
    });
    expect(screen.getByText('item a')).toBeTruthy();

    // the code answers now: the next touch fetches it, and the item turns live at the lift
    mockReachable = true;
    finger = fingerDown();
    await flush();
    expect(mockAsked).toBe(3);
    expect(screen.getByText('item a')).toBeTruthy();
    await act(async () => {
      sendTouch('touchcancel', finger, []);
    });
    expect(screen.getByText('carousel of 3')).toBeTruthy();
  });
});
