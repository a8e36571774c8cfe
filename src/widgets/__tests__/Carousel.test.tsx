import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';
import { CAROUSEL_LOAD_DELAY_MS, Carousel } from '../Carousel';

jest.mock('react-native-reanimated-carousel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return { Carousel: ({ data }: { data: string[] }) => <T>{`carousel of ${data.length}`}</T> };
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function draw() {
  render(
    <View>
      <Carousel
        data={['a', 'b', 'c']}
        style={{ width: 300, height: 100 }}
        renderItem={({ item }) => <Text>{`item ${item}`}</Text>}
        testID="banner"
      />
    </View>,
  );
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

describe('Carousel on the web', () => {
  // in this order: the code arrives in the second case, and stays for the third
  it('a touch on the still item loads the carousel, drawn once the finger lifts', async () => {
    draw();
    const still = screen.getByText('item a').parent!.parent!;
    fireEvent(still, 'touchStart');
    await flush();
    // a pull that started on the item keeps its element to the end
    expect(screen.getByText('item a')).toBeTruthy();
    fireEvent(still, 'touchEnd');
    await flush();
    expect(screen.getByText('carousel of 3')).toBeTruthy();
  });
  it('shows its first item still, then the carousel once the page had its start', async () => {
    jest.useFakeTimers();
    draw();
    expect(screen.getByText('item a')).toBeTruthy();
    expect(screen.queryByText('carousel of 3')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(CAROUSEL_LOAD_DELAY_MS);
    });
    jest.useRealTimers();
    await flush();
    expect(screen.getByText('carousel of 3')).toBeTruthy();
  });

  it('draws a later carousel at once, once the code is here', async () => {
    draw();
    expect(screen.getByText('carousel of 3')).toBeTruthy();
  });
});
