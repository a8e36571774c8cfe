import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createHolders, HolderLayer, type Holders } from '@/core/holders';
import { MainPage } from '../MainPage';

// Jest lifts this call above the imports, so the factory requires what it needs itself instead of
// using an imported name.
jest.mock('../tabs', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  const tab = (name: string) => {
    const Tab = () => {
      // Read at each render from the global object, which the factory can reach, so a test can
      // break a tab and later mend it without a new mock.
      if ((globalThis as { brokenTab?: string }).brokenTab === name) throw new Error('broken');
      return <Text>{name}</Text>;
    };
    Tab.displayName = name;
    return Tab;
  };
  return { tabPages: () => [tab('home'), tab('category'), tab('cart'), tab('me')] };
});

const Stack = createNativeStackNavigator();

/** The main page as the first screen of a stack; `more` screens above it, `initialState` to start there. */
function renderMain(
  holders: Holders,
  {
    ref,
    more = {},
    initialState,
  }: {
    ref?: NavigationContainerRefWithCurrent<Record<string, undefined>>;
    more?: Record<string, React.ComponentType>;
    initialState?: InitialState;
  } = {},
) {
  // The fixed metrics let the provider draw its children at once; without them it waits for a
  // native measurement that does not come in a test.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HolderLayer holders={holders}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainPage} />
            {Object.entries(more).map(([name, page]) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </HolderLayer>
    </SafeAreaProvider>,
  );
}

/** Takes a navigation `step` if given, then lets the page's 200 ms start-up switch and the transition run. */
const settle = (step?: () => void) =>
  act(async () => {
    // The step runs first, so timers it starts also fall within the 250 ms, which is 50 ms more
    // than the start-up switch needs.
    step?.();
    jest.advanceTimersByTime(250);
  });

const selected = (i: number) => {
  const p = screen.getByTestId(`main-tab-${i}`).props;
  // With ?? a false in aria-selected counts as an answer; the older accessibilityState is asked
  // only when the first is missing.
  return p['aria-selected'] ?? p.accessibilityState?.selected;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pending switch is carried out about 200 ms after the build, then cleared', async () => {
  const holders = createHolders();
  // Both values are set before the render, because the page has to find the switch already waiting
  // when it is built.
  holders.currentIndex.changeIndex(2);
  holders.currentIndex.changeIsRe(true);
  renderMain(holders);
  await settle();
  expect(screen.getByTestId('tab-page-2')).toBeTruthy();
  expect(selected(2)).toBe(true);
  expect(holders.currentIndex.isRe).toBe(false);
  expect(holders.currentIndex.currentIndex).toBe(2);
});

test('a new main page with no switch pending shows and marks the home tab', async () => {
  const holders = createHolders();
  // Only the index is set and no switch is flagged, so the leftover 3 must not decide which tab
  // the new page opens on.
  holders.currentIndex.currentIndex = 3;
  renderMain(holders);
  await settle();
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
  // Tab 1 is mounted but hidden once tab 0 is back in front, so the query must include hidden
  // elements. Tab 3 was not visited and has no page yet.
  expect(screen.getByTestId('tab-page-1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('tab-page-3')).toBeNull();
});

test('a main page beneath a newer one keeps marking the tab it shows', async () => {
  const holders = createHolders();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  // Both screens use the same component and the same holders, so the newer page's home index must
  // not leak into the marks of the older one.
  renderMain(holders, { ref, more: { Main2: MainPage } });
  fireEvent.press(screen.getByTestId('main-tab-3'));
  await settle(() => ref.navigate('Main2'));
  const tabs = (i: number) => screen.getAllByTestId(`main-tab-${i}`, { includeHiddenElements: true });
  // The same fallback as in selected, but for an element already found, since two tab bars are on
  // the tree here.
  const on = (el: { props: { 'aria-selected'?: boolean; accessibilityState?: { selected?: boolean } } }) =>
    el.props['aria-selected'] ?? el.props.accessibilityState?.selected;
  // the newer page shows and marks home; the one beneath still marks its own tab
  expect(on(tabs(0)[1])).toBe(true);
  // Matches come in tree order: [0] is the older page, [1] the newer one.
  expect(on(tabs(3)[0])).toBe(true);
  expect(on(tabs(0)[0])).toBe(false);
  await settle(() => ref.goBack());
  expect(on(tabs(3)[0])).toBe(true);
  // The shared index follows the page that is shown again: it is back at 3, the tab tapped before
  // the second page opened.
  expect(holders.currentIndex.currentIndex).toBe(3);
});

test('a tab that fails shows the error view and leaves the other tabs usable', async () => {
  (globalThis as { brokenTab?: string }).brokenTab = 'cart';
  // React reports a caught render error through console.error; silencing it keeps the expected
  // failure out of the test output.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    renderMain(createHolders());
    fireEvent.press(screen.getByTestId('main-tab-2'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(selected(0)).toBe(true);
    // once the fault is gone, reloading builds the tab again
    (globalThis as { brokenTab?: string }).brokenTab = undefined;
    // The tab stayed mounted with its error view, so mending the fault is not enough: only the
    // reload button clears the boundary's failed state.
    fireEvent.press(screen.getByTestId('main-tab-2'));
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('cart')).toBeTruthy();
  } finally {
    // Cleared even when an expectation fails, or the cart tab would stay broken for the tests
    // after this one.
    (globalThis as { brokenTab?: string }).brokenTab = undefined;
    log.mockRestore();
  }
});

test('a main page under a page opened by its address draws its home tab only once it is shown', async () => {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  renderMain(createHolders(), {
    ref,
    more: { Opened: () => null },
    initialState: { index: 1, routes: [{ name: 'Main' }, { name: 'Opened' }] },
  });
  await settle();
  expect(screen.queryByTestId('tab-page-0')).toBeNull();
  await settle(() => ref.goBack());
  expect(screen.getByText('home')).toBeTruthy();
});
