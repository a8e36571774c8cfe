import { Platform } from 'react-native';
import * as Linking from 'expo-linking';
import { launchUrl } from '../browser';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));

describe('launchUrl in the browser', () => {
  const os = Platform.OS;
  const open = jest.fn();
  const win = (globalThis as { window?: unknown }).window;
  beforeEach(() => {
    // Stays configurable so that `afterEach` can define the real value again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
    (Linking.openURL as jest.Mock).mockClear();
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    (globalThis as { window?: unknown }).window = win;
  });

  test('an outside address opens in a new tab cut off from the app, never in place of it', async () => {
    const tab: { opener: unknown } = { opener: 'app' };
    open.mockReturnValue(tab);
    await expect(launchUrl(' http://127.0.0.1:8787/chat ')).resolves.toBe(true);
    // The blanks around the address are gone by the time it reaches `window.open`.
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/chat', '_blank');
    expect(tab.opener).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('a blocked tab reports failure; a non-web address opens nothing', async () => {
    open.mockReturnValue(null);
    await expect(launchUrl('https://example.com/')).resolves.toBe(false);
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    // The single call is the https address; the `javascript:` one did not add a second.
    expect(open).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
