import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createHolders, HolderLayer, type Holders } from '@/core/holders';
import { MainPage } from '../MainPage';

jest.mock('../tabs', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  const tab = (name: string) => {
    const Tab = () => <Text>{name}</Text>;
    Tab.displayName = name;
    return Tab;
  };
  return { tabPages: () => [tab('home'), tab('category'), tab('cart'), tab('me')] };
});

const Stack = createNativeStackNavigator();

function renderMain(holders: Holders) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HolderLayer holders={holders}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </HolderLayer>
    </SafeAreaProvider>,
  );
}

const selected = (i: number) => {
  const p = screen.getByTestId(`main-tab-${i}`).props;
  return p['aria-selected'] ?? p.accessibilityState?.selected;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pending switch is carried out about 200 ms after the build, then cleared', async () => {
  const holders = createHolders();
  holders.currentIndex.changeIndex(2);
  holders.currentIndex.changeIsRe(true);
  renderMain(holders);
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  expect(screen.getByTestId('tab-page-2')).toBeTruthy();
  expect(selected(2)).toBe(true);
  expect(holders.currentIndex.isRe).toBe(false);
  expect(holders.currentIndex.currentIndex).toBe(2);
});

test('a new main page with no switch pending shows and marks the home tab', async () => {
  const holders = createHolders();
  holders.currentIndex.currentIndex = 3;
  renderMain(holders);
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  expect(selected(0)).toBe(true);
  expect(selected(3)).toBe(false);
  expect(screen.getByText('home')).toBeTruthy();
});

test('a tab tap switches and marks; visited tabs stay mounted', async () => {
  const holders = createHolders();
  renderMain(holders);
  fireEvent.press(screen.getByTestId('main-tab-1'));
  expect(selected(1)).toBe(true);
  expect(holders.currentIndex.currentIndex).toBe(1);
  fireEvent.press(screen.getByTestId('main-tab-0'));
  expect(screen.getByTestId('tab-page-1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('tab-page-3')).toBeNull();
});
