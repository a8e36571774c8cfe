import { act } from '@testing-library/react-native';

/**
 * A stand-in for the page's navigator (give it through `NavigationContext.Provider`) that lets
 * a test say when the page is covered and uncovered: `emit('blur')`, `emit('focus')`.
 */
export function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const nav = {
    addListener: (type: string, cb: () => void) => {
      (listeners[type] ??= []).push(cb);
      return () => {
        listeners[type] = listeners[type].filter((x) => x !== cb);
      };
    },
    isFocused: () => true,
    canGoBack: () => true,
  };
  const emit = (type: string) => act(() => (listeners[type] ?? []).forEach((cb) => cb()));
  return { nav: nav as never, emit };
}
