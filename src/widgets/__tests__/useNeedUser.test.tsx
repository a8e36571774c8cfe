/*
 * Checks the sign-in guard by drawing a child behind it under a fake navigation whose blur and
 * focus events stand for leaving the page and coming back. Who is signed in is read from an
 * in-memory store, so each case sets or removes `user_id` before the event that makes the guard
 * look again.
 */
import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { RequireUser } from '../useNeedUser';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

beforeEach(async () => {
  jest.clearAllMocks();
  SpUtil.resetForTests(memoryStore({}));
  await SpUtil.getInstance();
});

function renderGuarded() {
  const { nav, emit } = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav}>
      <RequireUser>
        <Text>orders</Text>
      </RequireUser>
    </NavigationContext.Provider>,
  );
  return emit;
}

test('signed in, the page draws at once and a return from a page above changes nothing', () => {
  SpUtil.putString('user_id', '5');
  const emit = renderGuarded();
  expect(screen.getByText('orders')).toBeTruthy();
  emit('blur');
  // Removing the user while away shows that the return handler acts only if the first look found
  // nobody: here it returns early, with no `goBack`.
  SpUtil.remove('user_id');
  emit('focus');
  expect(NavigatorUtils.pushResult).not.toHaveBeenCalled();
  expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
  expect(screen.getByText('orders')).toBeTruthy();
});

test.each([
  ['signed in there, the page draws', '5', false],
  ['still signed out, the page closes too', '', true],
])('signed out, sign-in opens first; back from it %s', (_, user, closes) => {
  const emit = renderGuarded();
  expect(NavigatorUtils.pushResult).toHaveBeenCalledWith('/login', expect.any(Function));
  expect(screen.queryByText('orders')).toBeNull();
  emit('blur');
  // Must be stored before the focus, since that is when the guard chooses between drawing and
  // `goBack`.
  if (user) SpUtil.putString('user_id', user);
  emit('focus');
  expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(screen.queryByText('orders') !== null).toBe(!closes);
});
