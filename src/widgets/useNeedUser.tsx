import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { navigationRef, NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';

/**
 * For a page that only works for a signed-in user: signed out, it opens the sign-in page at once
 * (instead of asking the backend, which would only refuse), and it is true once a user is stored.
 * Coming back from the sign-in page still signed out closes the page as well.
 */
export function useNeedUser(): boolean {
  const [signedIn, setSignedIn] = useState(() => SpUtil.isSignedIn());
  const nav = useContext(NavigationContext);

  useEffect(() => {
    if (SpUtil.isSignedIn()) return;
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
    if (!nav)
      return () => {
        if (timer) clearTimeout(timer);
      };
    let left = false;
    const offBlur = nav.addListener('blur', () => {
      left = true;
    });
    const offFocus = nav.addListener('focus', () => {
      if (!left) return;
      left = false;
      if (SpUtil.isSignedIn()) setSignedIn(true);
      else NavigatorUtils.goBack();
    });
    return () => {
      if (timer) clearTimeout(timer);
      offBlur();
      offFocus();
    };
    // only the first look decides whether the sign-in page is due
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return signedIn;
}

/** Draws a page that needs a user only once one is signed in (the sign-in page comes first). */
export function RequireUser({ children }: { children: ReactNode }) {
  return useNeedUser() ? <>{children}</> : null;
}
