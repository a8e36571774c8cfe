/* testIDs: "detail-back", "detail-title" (shown once scrolled), "detail-scroll", "detail-loading", "detail-bottom-bar". */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { Constant } from '@/core/theme';
import { StateView } from '@/widgets/StateView';
import { useDesign } from './design';
import { footBar } from '@/widgets/footBar';

/** Scroll offset past which the bar shows its title. */
export const TITLE_SCROLL_THRESHOLD = 50.3;

/** The title rule: above the threshold the title shows, below it hides, exactly on it nothing changes. */
export function nextTitleShown(shown: boolean, offset: number): boolean {
  if (offset > TITLE_SCROLL_THRESHOLD) return true;
  if (offset < TITLE_SCROLL_THRESHOLD) return false;
  return shown;
}

export type BodyPhase = 'loading' | 'failed' | 'content';

const BAR_HEIGHT = 48;
const DARK = '#333333';

function TopBar({ showTitle, solid }: { showTitle: boolean; solid: boolean }) {
  const insets = useSafeAreaInsets();
  const dark = showTitle || solid;
  const back = ImageUtils.byPath('assets/images/back.png');
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: BAR_HEIGHT + insets.top },
        dark ? styles.barSolid : null,
      ]}
    >
      <StatusBar style={dark ? 'dark' : 'light'} />
      <View style={[styles.titleLayer, { top: insets.top, pointerEvents: 'none' }]}>
        {dark ? (
          <Text testID="detail-title" role="heading" style={styles.title}>
            订单详情
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="detail-back"
        role="button"
        aria-label="返回"
        onPress={() => NavigatorUtils.goBack()}
        style={styles.back}
      >
        {back ? (
          <Image source={back} style={[styles.backImg, { tintColor: dark ? DARK : '#FFFFFF' }]} />
        ) : (
          <Text style={{ color: dark ? DARK : '#FFFFFF', fontSize: 24 }}>‹</Text>
        )}
      </Pressable>
    </View>
  );
}

export interface DetailFrameProps {
  header: ReactNode;
  /** a fixed height of the coloured header (design units); otherwise the header's own height */
  headerHeight?: number;
  phase: BodyPhase;
  bottomBar?: ReactNode;
  /** draw the bottom bar while loading and after a failed load too */
  barAlways?: boolean;
  children?: ReactNode;
  /** an overlay of the page (a sheet) drawn above everything */
  overlay?: ReactNode;
  /** the failure view's message (the server's, or the network text when absent) */
  failMsg?: string;
  /** "重新加载" of the failure view */
  onReload?: () => void;
}

/**
 * The frame every order detail page shares: a coloured header under a bar that turns light grey
 * with the title "订单详情" once the page is scrolled, the blocks on light grey, a white bottom bar
 * over the foot of the page, a spinner until the order is there and "暂时无数据" when it is not.
 */
export function DetailFrame({
  header,
  headerHeight,
  phase,
  bottomBar,
  barAlways = false,
  children,
  overlay,
  failMsg,
  onReload,
}: DetailFrameProps) {
  const d = useDesign();
  const insets = useSafeAreaInsets();
  const [showTitle, setShowTitle] = useState(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = e.nativeEvent.contentOffset.y;
    setShowTitle((s) => nextTitleShown(s, p));
  };

  let body: ReactNode;
  if (phase === 'loading')
    body = (
      <View style={styles.center} testID="detail-loading">
        <ActivityIndicator size="large" color="#0070C0" />
      </View>
    );
  else if (phase === 'failed')
    body = (
      <View style={[styles.flex, { paddingTop: BAR_HEIGHT + insets.top }]}>
        <StateView state="failed" message={failMsg} onReload={onReload} testID="detail" />
      </View>
    );
  else
    body = (
      <ScrollView
        testID="detail-scroll"
        style={styles.flex}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: 0 }}
      >
        <View style={headerHeight !== undefined ? { height: d.h(headerHeight), overflow: 'hidden' } : null}>
          <LinearGradient {...Constant.primaryGradientPer} style={StyleSheet.absoluteFill} />
          {header}
        </View>
        <View style={{ height: d.h(18) }} />
        {children}
      </ScrollView>
    );

  const showBar = bottomBar !== undefined && (barAlways || phase === 'content');
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]}>
      <View style={styles.flex}>
        {body}
        <TopBar showTitle={showTitle} solid={phase !== 'content'} />
        {showBar ? (
          <View testID="detail-bottom-bar" style={[styles.bottomBar, { height: d.h(97) }]}>
            {bottomBar}
          </View>
        ) : null}
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F2F2' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  barSolid: {
    backgroundColor: '#F2F2F2',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  titleLayer: {
    position: 'absolute',
    left: 56,
    right: 56,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: DARK, fontSize: 18 },
  back: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backImg: { width: 22, height: 22, resizeMode: 'contain' },
  bottomBar: { ...footBar, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
});
