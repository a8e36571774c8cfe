/*
 * Drives the in-app web page by calling the load-start handler it gave to a fake native view, and
 * watches two outcomes: a call to go back, or a newly mounted view. Going back is replaced by a
 * spy, so no navigator is needed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { TRAVEL_SITE_DOMAIN, WebView } from '../WebViewPage';

// Counts how often the platform web view is built, so a reload (a new view) can be seen.
const mounts = { n: 0 };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: object) => {
      React.useEffect(() => {
        // The empty dependency list counts mounts and not renders, so a mere change of props
        // leaves the number alone.
        mounts.n += 1;
      }, []);
      // The props are passed on to a plain view, where tests can read the source and call the
      // handlers.
      return React.createElement(View, { testID: 'native-webview', ...props });
    },
  };
});

const exitUrl = `https://${TRAVEL_SITE_DOMAIN}/html5/`;

function loadStart(url: string) {
  // The view is looked up afresh each time, so after a reload the handler of the new view is
  // called.
  act(() => screen.getByTestId('native-webview').props.onLoadStart({ nativeEvent: { url } }));
}

afterEach(() => jest.restoreAllMocks());

test('a load of an exit address closes the page once, however often it is reported', () => {
  const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
  render(<WebView url="https://example.com/lottery" />);
  loadStart('https://example.com/other');
  expect(back).not.toHaveBeenCalled();
  loadStart(exitUrl);
  // The second report finds the exit already recorded and returns early, so the count stays at 1.
  loadStart(exitUrl);
  expect(back).toHaveBeenCalledTimes(1);
});

test('with backForbid each exit reloads the own address once instead of closing', () => {
  const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
  mounts.n = 0;
  render(<WebView url="https://example.com/a" backForbid />);
  expect(mounts.n).toBe(1);
  loadStart(exitUrl);
  loadStart(exitUrl);
  // The first exit raises the reload key from 0 to 1 and mounts a second view; the repeat is
  // ignored while that reload is under way.
  expect(mounts.n).toBe(2);
  expect(screen.getByTestId('native-webview').props.source).toEqual({ uri: 'https://example.com/a' });
  // the reload starts on the own address; a later exit reloads again
  loadStart('https://example.com/a');
  loadStart(exitUrl);
  expect(mounts.n).toBe(3);
  expect(back).not.toHaveBeenCalled();
});

test('with backForbid an opened address that is itself an exit loads once and stays', () => {
  const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
  mounts.n = 0;
  render(<WebView url={exitUrl} backForbid />);
  loadStart(exitUrl);
  loadStart(exitUrl);
  // The reported address equals the page's own, so no reload starts and the first view remains.
  expect(mounts.n).toBe(1);
  expect(back).not.toHaveBeenCalled();
});

test('hideAppBar leaves no close icon; title and colour change nothing on screen', () => {
  render(<WebView url="https://example.com/a" hideAppBar title="标题" statusBarColor="ffffff" />);
  expect(screen.queryByTestId('webview-close')).toBeNull();
  expect(screen.queryByText('标题')).toBeNull();
});
