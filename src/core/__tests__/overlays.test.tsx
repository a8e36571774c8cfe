/*
 * Checks the shared display helpers and the address rules of the in-app web page. Toast and
 * LoadingDialog keep their state outside any component, so the tests read it directly without
 * rendering. Scaling, asset lookup and the address rules are checked as plain input and output.
 */
import { act } from '@testing-library/react-native';
import { isToMain, normaliseWebUrl, TRAVEL_SITE_DOMAIN } from '@/app/WebViewPage';
import { LoadingDialog } from '../LoadingDialog';
import { ScreenAdaper } from '../ScreenAdaper';
import { Toast } from '../Toast';
import { ImageUtils } from '../ImageUtils';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a new toast replaces the old; every toast stays 1.5 s whatever the duration; no text shows nothing', () => {
    Toast.show('一');
    Toast.show('二', 2000);
    expect(Toast.current).toBe('二');
    Toast.show(undefined);
    expect(Toast.current).toBe('二');
    // 1499 ms is just short of the 1.5 s limit and two more make 1501; the 2000 passed above would
    // have kept the toast longer.
    act(() => jest.advanceTimersByTime(1499));
    expect(Toast.current).toBe('二');
    act(() => jest.advanceTimersByTime(2));
    expect(Toast.current).toBeNull();
  });
});

test('loading indicators: each handle closes only itself, twice is harmless', () => {
  // Closes indicators left open earlier, which would keep `isShowing` true at the end.
  LoadingDialog.closeAll();
  const a = LoadingDialog.show();
  const b = LoadingDialog.show();
  // A repeated close must not count against `b`: with a bare counter, two closes would already
  // hide the indicator.
  a.close();
  a.close();
  expect(LoadingDialog.isShowing).toBe(true);
  expect(b.isOpen).toBe(true);
  b.close();
  expect(LoadingDialog.isShowing).toBe(false);
});

test('design lengths scale to a 375 × 667 screen', () => {
  // The design is 750 × 1334, so 100 wide becomes 100 × 375 / 750 = 50.
  ScreenAdaper.init({ width: 375, height: 667 });
  expect([ScreenAdaper.width(750), ScreenAdaper.width(100), ScreenAdaper.height(1334)]).toEqual([
    375, 50, 667,
  ]);
});

test('asset pictures by name and format', () => {
  expect(ImageUtils.assetPath(1)).toBe('assets/images/1.png');
  expect(ImageUtils.assetPath('c_a_bg', 'jpg')).toBe('assets/images/c_a_bg.jpg');
  expect(ImageUtils.getAssetImage('logo')).toBeDefined();
  expect(ImageUtils.byPath('assets/images/home_fill.png')).toBeDefined();
});

describe('in-app web page rules', () => {
  test.each([
    [`http://${TRAVEL_SITE_DOMAIN}/a?b=http://x`, `https://${TRAVEL_SITE_DOMAIN}/a?b=https://x`],
    ['http://other.example.com/a', 'http://other.example.com/a'],
  ])('%s is stored as %s', (input, out) => expect(normaliseWebUrl(input)).toBe(out));

  // Only the site root and /html5, with or without its closing slash, count as the main page; no
  // address at all does not.
  test.each([
    [`https://${TRAVEL_SITE_DOMAIN}/`, true],
    [`https://${TRAVEL_SITE_DOMAIN}/html5/`, true],
    [`https://${TRAVEL_SITE_DOMAIN}/html5`, true],
    [`https://${TRAVEL_SITE_DOMAIN}/hotel`, false],
    [undefined, false],
  ])('%s closes the page: %s', (url, out) => expect(isToMain(url)).toBe(out));
});
