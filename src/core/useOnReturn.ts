import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** Runs `back` each time the page becomes the top page again after a page above it closed. */
export function useOnReturn(back: () => void): void {
  const nav = useContext(NavigationContext);
  const latest = useRef(back);
  latest.current = back;
  useEffect(() => {
    if (!nav) return;
    let left = false;
    const offBlur = nav.addListener('blur', () => {
      left = true;
    });
    const offFocus = nav.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [nav]);
}
