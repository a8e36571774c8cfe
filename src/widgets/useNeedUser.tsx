import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigationRef, NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import { useOnReturn } from '@/core/useOnReturn';

/**
 * For a page that only works for a signed-in user: signed out, it opens the sign-in page at once
 * (instead of asking the backend, which would only refuse), and it is true once a user is stored.
 * Coming back from the sign-in page still signed out closes the page as well.
 */
export function useNeedUser(): boolean {
  const [signedIn, setSignedIn] = useState(() => SpUtil.isSignedIn());
  // only the first look decides whether the sign-in page is due
  const startedSignedOut = useRef(false);

  useEffect(() => {
    if (SpUtil.isSignedIn()) return;
    startedSignedOut.current = true;
    // a page opened from the address bar mounts before the navigation is ready to push
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const openSignIn = () => {
      if (!navigationRef.isReady() && tries < 100) {
        tries += 1;
        timer = setTimeout(openSignIn, 50);
        return;
      }
      NavigatorUtils.pushResult(LoginRouter.loginPage, () => setSignedIn(SpUtil.isSignedIn()));
    };
    openSignIn();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, []);

  // Back from the sign-in page: signed in now, the page draws; still signed out, it closes too.
  useOnReturn(() => {
    if (!startedSignedOut.current) return;
    if (SpUtil.isSignedIn()) setSignedIn(true);
    else NavigatorUtils.goBack();
  });

  return signedIn;
}

/** Draws a page that needs a user only once one is signed in (the sign-in page comes first). */
export function RequireUser({ children }: { children: ReactNode }) {
  return useNeedUser() ? <>{children}</> : null;
}
