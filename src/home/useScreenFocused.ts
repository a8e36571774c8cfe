import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** True while the page is the focused screen of its navigator (always, outside a navigator). */
export function useScreenFocused(): boolean {
  const nav = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => nav?.isFocused() ?? true);
  useEffect(() => {
    if (!nav) return;
    const a = nav.addListener('focus', () => setFocused(true));
    const b = nav.addListener('blur', () => setFocused(false));
    return () => {
      a();
      b();
    };
  }, [nav]);
  return focused;
}
