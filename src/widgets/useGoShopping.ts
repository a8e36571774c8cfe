import { useCurrentIndexProvider } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';

/** "去购物": the main page shows its home tab, reloaded, once this page has closed. */
export function useGoShopping(): () => void {
  const index = useCurrentIndexProvider(false);
  return () => {
    index.changeIndex(0);
    index.changeIsRe(true);
    NavigatorUtils.goBack();
  };
}
