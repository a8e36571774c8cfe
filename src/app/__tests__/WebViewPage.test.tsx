import { act, render, screen } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { TRAVEL_SITE_DOMAIN, WebView } from '../WebViewPage';

const exitUrl = `https://${TRAVEL_SITE_DOMAIN}/html5/`;

function loadStart(url: string) {
  act(() => screen.getByTestId('native-webview').props.onLoadStart({ nativeEvent: { url } }));
}

afterEach(() => jest.restoreAllMocks());

test('a load of an exit address closes the page once, however often it is reported', () => {
  const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
  render(<WebView url="https://example.com/lottery" />);
  loadStart('https://example.com/other');
  expect(back).not.toHaveBeenCalled();
  loadStart(exitUrl);
  loadStart(exitUrl);
  expect(back).toHaveBeenCalledTimes(1);
});

test('with backForbid the page reloads its own address instead of closing', () => {
  const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
  render(<WebView url="https://example.com/a" backForbid />);
  loadStart(exitUrl);
  expect(back).not.toHaveBeenCalled();
  expect(screen.getByTestId('native-webview').props.source).toEqual({ uri: 'https://example.com/a' });
});

test('hideAppBar leaves no close icon; title and colour change nothing on screen', () => {
  render(<WebView url="https://example.com/a" hideAppBar title="标题" statusBarColor="ffffff" />);
  expect(screen.queryByTestId('webview-close')).toBeNull();
  expect(screen.queryByText('标题')).toBeNull();
});
