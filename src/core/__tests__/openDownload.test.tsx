/*
 * Covers the way to a new version: webURL hands http and https addresses to the system and answers
 * the rest with a toast, and the update dialog reports its buttons and the back key through
 * callbacks. Linking is mocked, so the tests can count what would have been opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UpdateDialog } from '@/widgets/UpdateDialog';
import { webURL } from '../openDownload';
import { Toast } from '../Toast';

// Jest hoists this call above the imports, so openDownload already gets the fake when it loads.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const { openURL } = jest.requireMock('expo-linking') as { openURL: jest.Mock };

test.each([
  ['https://example.com/app.apk', true, null],
  ['http://example.com/app.apk', true, null],
  ['javascript:alert(1)', false, '无法打开下载地址'],
  ['file:///sdcard/app.apk', false, '无法打开下载地址'],
  ['', false, '无法打开下载地址'],
])('opening %j: %p, toast %p', async (url, opened, toast) => {
  // The current toast is shared by all cases, so one left from an earlier row would break the rows
  // that expect null.
  Toast.dismiss();
  openURL.mockClear();
  await expect(webURL(url)).resolves.toBe(opened);
  // Only web addresses ever reach the system.
  expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  expect(Toast.current).toBe(toast);
  Toast.dismiss();
});

test('an address the system cannot open is told like a refused one', async () => {
  // A rejection from the system must turn into a resolved false, so callers need no catch of their
  // own.
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await expect(webURL('https://example.com/app.apk')).resolves.toBe(false);
  expect(Toast.current).toBe('无法打开下载地址');
  Toast.dismiss();
});

test('the update dialog runs its buttons; the back key closes it only when allowed', () => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const { rerender, UNSAFE_getByType } = render(
    <UpdateDialog visible onCancel={onCancel} onConfirm={onConfirm} backCloses={false} />,
  );
  expect(screen.getByText('确认要下载新版本吗？')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  const { Modal } = jest.requireActual('react-native');
  // React Native calls `onRequestClose` for the Android back key; calling the prop directly stands
  // in for the key press.
  UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onCancel).not.toHaveBeenCalled();
  rerender(<UpdateDialog visible onCancel={onCancel} onConfirm={onConfirm} />);
  UNSAFE_getByType(Modal).props.onRequestClose();
  fireEvent.press(screen.getByTestId('update-cancel'));
  // One call from the back key, allowed when `backCloses` is left out, and one from the cancel
  // button.
  expect(onCancel).toHaveBeenCalledTimes(2);
});
