/*
 * Draws the store's details over a colour gradient, from the load of `useStore`, and opens the
 * chat address from `Settings` on a tap. Scrolling is passed to the handler of `useHeaderScroll`,
 * if there is one.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Settings } from '@/core/Settings';
import { launchUrl } from '@/platform/browser';
import { currentShopId, introText, openDateText } from './api';
import { DetailsCards } from './DetailsCards';
import { useHeaderScroll } from './headerScroll';
import { useStore } from './useStore';

/**
 * Without locations the five colours spread evenly, at 0, 25, 50, 75 and 100%, so the last quarter
 * is plain.
 */
export const DETAILS_GRADIENT = ['#43170C', '#7E585B', '#C9BEA6', '#F2F2F2', '#F2F2F2'] as const;

/** The store's details and the hosted customer-service chat. */
export function StoreKefuPage() {
  useEffect(() => console.log(`shop_id${currentShopId()}`), []);
  const onScroll = useHeaderScroll();
  const { loaded, store } = useStore();
  // The store's texts are built only once it is loaded; until then dots hold both places.
  const des = loaded
    ? { shopDes: introText(store), shopOpenTime: openDateText(store.open_time) }
    : { shopDes: '...', shopOpenTime: '...' };
  return (
    <LinearGradient colors={[...DETAILS_GRADIENT]} style={{ flex: 1 }}>
      <ScrollView testID="store-details" onScroll={onScroll} scrollEventThrottle={onScroll ? 16 : undefined}>
        <DetailsCards {...des} onKefu={() => void launchUrl(Settings.customerServiceChatUrl)} />
      </ScrollView>
    </LinearGradient>
  );
}
