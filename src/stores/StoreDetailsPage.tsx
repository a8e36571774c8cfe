/*
 * Shows the shop card and the details cards on a gradient, both drawn from one useStore load, with
 * dots in place of the introduction and date until it is loaded. The chat card starts a separate
 * request at the tap, so the address is asked for anew each time.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Toast } from '@/core/Toast';
import { isWebAddress, launchUrl } from '@/platform/browser';
import { TitleBar } from '@/widgets/TitleBar';
import { asMap, getShopWebCall, introText, openDateText } from './api';
import { DetailsCards } from './DetailsCards';
import { StoreCard } from './StoreCard';
import { DETAILS_GRADIENT } from './StoreKefuPage';
import { useStore } from './useStore';

/** Asks for the store's own chat address and opens it, but only a web address. */
export async function openStoreChat(): Promise<void> {
  const r = await getShopWebCall();
  // A failed reply ends here with its own message, before the data is looked at.
  if (!r.ok) {
    Toast.show(r.msg);
    return;
  }
  const url = asMap(r.data).url;
  // Covers a reply that succeeded but whose url fails the check: it is logged through String,
  // which also takes undefined, and launchUrl is not reached.
  if (!isWebAddress(url)) {
    console.log('Could not launch', String(url));
    Toast.show('暂时无法打开店铺客服');
    return;
  }
  await launchUrl(url);
}

/** The first store form's details page with the store's own customer-service chat. */
export function StoreDetailsPage() {
  // Used for the shop card as width / 1.05, the same share DetailsCards takes, so the edges line
  // up.
  const { width } = useWindowDimensions();
  const load = useStore();
  const s = load.store;
  return (
    <LinearGradient colors={[...DETAILS_GRADIENT]} style={{ flex: 1 }}>
      <TitleBar
        testIDs="store"
        insetTop={false}
        backgroundColor="transparent"
        backTint="#FFFFFF"
        title="店铺详情"
        titleColor="#FFFFFF"
        height={52}
      />
      <ScrollView testID="store-details">
        <View style={{ alignItems: 'center', paddingTop: 10 }}>
          <View style={[styles.card, { width: width / 1.05, minHeight: ScreenAdaper.height(150) }]}>
            <StoreCard
              load={load}
              textColor="#333333"
              followedWhite={false}
              followedMsg="您已经关注该店铺了"
            />
          </View>
        </View>
        <DetailsCards
          shopDes={load.loaded ? introText(s) : '...'}
          shopOpenTime={load.loaded ? openDateText(s.open_time) : '...'}
          onKefu={() => void openStoreChat()}
        />
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, justifyContent: 'center', paddingTop: 12 },
});
