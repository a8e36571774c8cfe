import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { Settings } from '@/core/Settings';
import { Toast } from '@/core/Toast';
import { launchUrl } from '@/platform/browser';
import { currentShopId, introText, openDateText, postShopIndex, readStore } from './api';
import { DetailsCards } from './DetailsCards';

export const DETAILS_GRADIENT = ['#43170C', '#7E585B', '#C9BEA6', '#F2F2F2', '#F2F2F2'] as const;

/** The store's details and the hosted customer-service chat. */
export function StoreKefuPage() {
  const [des, setDes] = useState({ shopDes: '...', shopOpenTime: '...' });
  useEffect(() => {
    let alive = true;
    console.log(`shop_id${currentShopId()}`);
    void postShopIndex().then((t) => {
      if (!alive) return;
      const reply = parseReply(t);
      if (!isOk(reply)) {
        Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
        return;
      }
      const s = readStore(reply);
      setDes({ shopDes: introText(s), shopOpenTime: openDateText(s.open_time) });
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <LinearGradient colors={[...DETAILS_GRADIENT]} style={{ flex: 1 }}>
      <ScrollView testID="store-details">
        <DetailsCards {...des} onKefu={() => void launchUrl(Settings.customerServiceChatUrl)} />
      </ScrollView>
    </LinearGradient>
  );
}
