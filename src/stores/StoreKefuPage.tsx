import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Settings } from '@/core/Settings';
import { launchUrl } from '@/platform/browser';
import { currentShopId, introText, openDateText, readStore } from './api';
import { DetailsCards } from './DetailsCards';
import { useHeaderScroll } from './headerScroll';
import { useShopIndexOnce } from './useStore';

export const DETAILS_GRADIENT = ['#43170C', '#7E585B', '#C9BEA6', '#F2F2F2', '#F2F2F2'] as const;

/** The store's details and the hosted customer-service chat. */
export function StoreKefuPage() {
  const [des, setDes] = useState({ shopDes: '...', shopOpenTime: '...' });
  useEffect(() => console.log(`shop_id${currentShopId()}`), []);
  const onScroll = useHeaderScroll();
  useShopIndexOnce((reply) => {
    const s = readStore(reply);
    setDes({ shopDes: introText(s), shopOpenTime: openDateText(s.open_time) });
  });
  return (
    <LinearGradient colors={[...DETAILS_GRADIENT]} style={{ flex: 1 }}>
      <ScrollView testID="store-details" onScroll={onScroll} scrollEventThrottle={onScroll ? 16 : undefined}>
        <DetailsCards {...des} onKefu={() => void launchUrl(Settings.customerServiceChatUrl)} />
      </ScrollView>
    </LinearGradient>
  );
}
