import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import { Keyboard } from 'react-native';

export type StackParamList = {
  Splash: undefined;
  Main: { n?: number } | undefined;
  Page: { path: string; rid: string };
  Web: {
    rid: string;
    url: string;
    title?: string;
    statusBarColor?: string;
    hideAppBar?: boolean;
    backForbid?: boolean;
  };
  /** A page that has no route path, built by name from the values its opener hands it. */
  Widget: { rid: string; name: string; props?: Record<string, unknown> };
};

export const navigationRef = createNavigationContainerRef<StackParamList>();

type ResultCallback = (value: unknown) => void;

const callbacks = new Map<string, ResultCallback>();
/** What a page hands back when the user leaves it by the back key, browser back or a swipe. */
const backValues = new Map<string, unknown>();
let appNavigating = 0;
/** Pages pushed by the app in this run (not rebuilt from an opened address). */
const pushedRids = new Set<string>();

/** Runs a navigation the app itself asked for (not the user's back key or browser back). */
function byApp(run: () => void): void {
  appNavigating += 1;
  try {
    run();
  } finally {
    appNavigating -= 1;
  }
}
let ridSeq = 0;
let mainSeq = 0;

export function newRid(): string {
  ridSeq += 1;
  return `r${ridSeq}`;
}

function dismissKeyboard(): void {
  try {
    Keyboard.dismiss();
  } catch {
    /* no keyboard on this platform */
  }
}

function topRid(): string | undefined {
  const r = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const p = r?.params as { rid?: string } | undefined;
  return p?.rid;
}

/** Opening pages and handing results back. */
export class NavigatorUtils {
  /** Opens a route path (with its query) on top of the stack. */
  static push(path: string): void {
    NavigatorUtils.open(path);
  }

  /** Opens a route and calls `callback` once when it closes with a value other than null/undefined. */
  static pushResult(path: string, callback: ResultCallback): void {
    const rid = NavigatorUtils.open(path);
    if (rid) callbacks.set(rid, callback);
  }

  /** Closes the top page without a value. */
  static goBack(): void {
    dismissKeyboard();
    const rid = topRid();
    if (rid) callbacks.delete(rid);
    if (navigationRef.isReady() && navigationRef.canGoBack()) byApp(() => navigationRef.goBack());
  }

  /** Closes the top page and hands `value` to its opener. */
  static goBackWithParams(value: unknown): void {
    dismissKeyboard();
    const rid = topRid();
    const cb = rid ? callbacks.get(rid) : undefined;
    if (rid) callbacks.delete(rid);
    if (navigationRef.isReady() && navigationRef.canGoBack()) byApp(() => navigationRef.goBack());
    // Run after the pop has settled, so a callback that closes its own page pops the right one.
    if (cb && value !== null && value !== undefined) setTimeout(() => cb(value), 0);
  }

  /** Closes the pages above the nearest one of the given count from the top (count pages in all). */
  static popCount(count: number): void {
    dismissKeyboard();
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const n = Math.min(count, state.routes.length - 1);
    for (const r of state.routes.slice(state.routes.length - n)) {
      const rid = (r.params as { rid?: string } | undefined)?.rid;
      if (rid) callbacks.delete(rid);
    }
    if (n > 0) byApp(() => navigationRef.dispatch(StackActions.pop(n)));
  }

  /** Puts a new main page in place of the whole page stack. */
  static replaceAllWithMain(): void {
    dismissKeyboard();
    callbacks.clear();
    if (!navigationRef.isReady()) return;
    mainSeq += 1;
    byApp(() =>
      navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'Main', key: `Main-${mainSeq}`, params: { n: mainSeq } }],
        }),
      ),
    );
  }

  /** Opens the in-app web page (not a route). */
  static pushWeb(params: Omit<StackParamList['Web'], 'rid'>): void {
    dismissKeyboard();
    if (!navigationRef.isReady()) return;
    const rid = newRid();
    pushedRids.add(rid);
    byApp(() => navigationRef.dispatch(StackActions.push('Web', { ...params, rid })));
  }

  /**
   * Opens a page that has no route path (registered by its area under `name`) as a page of its
   * own: pages it opens stack above it, and the back key or browser back closes it.
   */
  static pushWidget(name: string, props?: Record<string, unknown>): void {
    NavigatorUtils.openWidget(name, props);
  }

  /** `pushWidget` with a result callback, like `pushResult`. */
  static pushWidgetResult(
    name: string,
    props: Record<string, unknown> | undefined,
    callback: ResultCallback,
  ): void {
    const rid = NavigatorUtils.openWidget(name, props);
    if (rid) callbacks.set(rid, callback);
  }

  /**
   * The value a page hands its opener when the user leaves it by the back key, browser back
   * or a swipe (`undefined` hands nothing). Set through `useResultOnBack`.
   */
  static setBackValue(rid: string, value: unknown): void {
    if (value === undefined) backValues.delete(rid);
    else backValues.set(rid, value);
  }

  /**
   * Whether the app pushed this page in this run. On the web such a page has a history entry
   * of the app's own below it; a page rebuilt from an opened address may have none.
   */
  static wasPushed(rid: string | undefined): boolean {
    return rid !== undefined && pushedRids.has(rid);
  }

  /** True while a navigation that the app asked for runs (not a back by the user). */
  static get isAppNavigating(): boolean {
    return appNavigating > 0;
  }

  private static openWidget(name: string, props?: Record<string, unknown>): string | undefined {
    dismissKeyboard();
    if (!navigationRef.isReady()) return undefined;
    const rid = newRid();
    pushedRids.add(rid);
    byApp(() => navigationRef.dispatch(StackActions.push('Widget', { name, props, rid })));
    return rid;
  }

  private static open(path: string): string | undefined {
    dismissKeyboard();
    if (!navigationRef.isReady()) {
      console.log('navigation is not ready for', path);
      return undefined;
    }
    try {
      const rid = newRid();
      pushedRids.add(rid);
      byApp(() => navigationRef.dispatch(StackActions.push('Page', { path, rid })));
      return rid;
    } catch (e) {
      console.log('navigation failed', String(e));
      return undefined;
    }
  }

  /**
   * Settles the callbacks of pages the user left by the back key, browser back or a swipe: a
   * page that set a back value hands it over, the others hand nothing.
   */
  static pruneCallbacks(): void {
    if (!navigationRef.isReady()) return;
    const alive = new Set<string>();
    for (const r of navigationRef.getRootState()?.routes ?? []) {
      const rid = (r.params as { rid?: string } | undefined)?.rid;
      if (rid) alive.add(rid);
    }
    for (const rid of [...callbacks.keys()]) {
      if (alive.has(rid)) continue;
      const cb = callbacks.get(rid);
      callbacks.delete(rid);
      if (cb && backValues.has(rid)) {
        const value = backValues.get(rid);
        setTimeout(() => cb(value), 0);
      }
    }
    for (const rid of [...backValues.keys()]) if (!alive.has(rid)) backValues.delete(rid);
  }
}
