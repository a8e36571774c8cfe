import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { NavigatorUtils } from './navigation';

/** The stack page a component is drawn in (its route id), for hooks that act on that page. */
export const PageContext = createContext<{ rid?: string }>({});

interface OpenOverlay {
  close: () => void;
}

/** Overlays open now, oldest first; the back key and browser back close the newest. */
const openOverlays: OpenOverlay[] = [];
let markerSeq = 0;

type HistoryState = Record<string, unknown> | null;

function historyState(): HistoryState {
  return (window.history.state as HistoryState) ?? null;
}

/**
 * Makes the back key (Android) and browser back (web) close an overlay of the page (a sheet,
 * drawer, dialog or pop-up) while it is open, before they close the page itself.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const navigation = useContext(NavigationContext);
  const { rid } = useContext(PageContext);

  // Before the overlay is painted: a back pressed the moment it shows must find its entry.
  useLayoutEffect(() => {
    if (!open) return;
    const entry: OpenOverlay = { close: () => closeRef.current() };
    openOverlays.push(entry);
    const isTop = () => openOverlays[openOverlays.length - 1] === entry;
    const cleanups: (() => void)[] = [];

    if (Platform.OS === 'android') {
      // The newest listener is asked first, so the newest overlay closes first.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        entry.close();
        return true;
      });
      cleanups.push(() => sub.remove());
    } else if (Platform.OS === 'web' && typeof window !== 'undefined') {
      if (navigation?.canGoBack() && NavigatorUtils.wasPushed(rid)) {
        // Browser back on a page asks the stack to remove the page; the overlay goes instead,
        // and the stack puts the page's history entry back.
        const unsubscribe = navigation.addListener('beforeRemove', (e) => {
          if (NavigatorUtils.isAppNavigating || !isTop()) return;
          const type = e.data.action.type;
          if (type !== 'GO_BACK' && type !== 'POP') return;
          e.preventDefault();
          entry.close();
        });
        cleanups.push(unsubscribe);
      } else {
        // The first page (or a page opened from its address) may have no history entry of the
        // app below it: the overlay gets one of its own, on the same address, which browser
        // back leaves.
        markerSeq += 1;
        const token = markerSeq;
        window.history.pushState({ ...historyState(), overlay: token }, '', window.location.href);
        let live = true;
        const onPop = () => {
          if (!live || historyState()?.overlay === token) return;
          live = false;
          window.removeEventListener('popstate', onPop);
          entry.close();
        };
        window.addEventListener('popstate', onPop);
        cleanups.push(() => {
          window.removeEventListener('popstate', onPop);
          if (live && historyState()?.overlay === token) {
            // Closed by the app: the entry stays (the next page may be on its way) but no longer
            // stands for an overlay.
            const { overlay: _overlay, ...rest } = historyState() ?? {};
            window.history.replaceState(rest, '', window.location.href);
          }
          live = false;
        });
      }
    }

    return () => {
      const i = openOverlays.indexOf(entry);
      if (i >= 0) openOverlays.splice(i, 1);
      for (const c of cleanups) c();
    };
  }, [open, navigation, rid]);
}

/**
 * The result word a page hands its opener when the user leaves it by the back key, browser
 * back or a swipe, as its own back arrow does (`undefined` hands nothing).
 */
export function useResultOnBack(value: unknown): void {
  const { rid } = useContext(PageContext);
  useEffect(() => {
    if (rid) NavigatorUtils.setBackValue(rid, value);
  }, [rid, value]);
}

/**
 * The page's own back arrow, closing it with `value` for its opener; the back key, browser back
 * and a swipe hand the same value.
 */
export function useLeaveWith(value: unknown): () => void {
  useResultOnBack(value);
  return useCallback(() => NavigatorUtils.goBackWithParams(value), [value]);
}
