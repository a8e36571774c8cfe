/*
 * Stands in for '@/core/navigation' in component tests:
 *   jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
 * Every navigation call is a bare jest.fn (read them as `jest.Mocked<typeof NavigatorUtils>` of
 * the real import) and the navigation container counts as ready.
 */
export const navigationRef = { isReady: () => true };

export const NavigatorUtils = {
  push: jest.fn(),
  pushResult: jest.fn(),
  goBack: jest.fn(),
  goBackWithParams: jest.fn(),
  popCount: jest.fn(),
  replaceAllWithMain: jest.fn(),
  pushWeb: jest.fn(),
  pushWidget: jest.fn(),
  pushWidgetResult: jest.fn(),
  setBackValue: jest.fn(),
  isAppNavigating: false,
};
