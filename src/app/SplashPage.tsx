import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { everySwipeOwned } from '@/platform/webGesture';
import { followedPanResponder } from '@/widgets/followedPanResponder';

export const SPLASH_DELAY_MS = 1500;
const GUIDE = ['1', '2', '3'];

function prefetchGuide(): void {
  for (const name of GUIDE) {
    const src = ImageUtils.getAssetImage(name);
    // Bundled pictures on phones are already local; on the web they are URLs worth fetching early.
    let uri: string | undefined;
    if (typeof src === 'string') uri = src;
    else if (src && typeof src === 'object' && 'uri' in src) uri = (src as { uri?: string }).uri;
    else if (typeof src === 'number' && typeof Image.resolveAssetSource === 'function')
      uri = Image.resolveAssetSource(src)?.uri;
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}

/** The logo for 1.5 s, then the first-run guide once, then the main page in place of the stack. */
export function SplashPage() {
  const [status, setStatus] = useState(0);
  const { width, height } = useWindowDimensions();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      let opened = true;
      try {
        await SpUtil.getInstance();
      } catch (e) {
        // Without a preference store the guide cannot be remembered; go on to the main page.
        opened = false;
        console.log('preference store could not be opened', String(e));
      }
      if (!alive.current) return;
      if (opened && SpUtil.getBool(PrefKeys.keyGuide, true)) prefetchGuide();
      timer = setTimeout(() => {
        if (!alive.current) return;
        if (opened && SpUtil.getBool(PrefKeys.keyGuide, true)) {
          SpUtil.putBool(PrefKeys.keyGuide, false);
          setStatus(2);
        } else {
          NavigatorUtils.replaceAllWithMain();
        }
      }, SPLASH_DELAY_MS);
    })();
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (status > 1) {
    return <Guide width={width} height={height} />;
  }

  return <SplashLogo width={width} height={height} />;
}

/**
 * The first-run guide: three pictures side by side that follow the finger. Every swipe moves
 * exactly one picture: the page to show is counted here, so a swipe that follows the last one
 * while it still slides moves on from where that one was going, instead of being lost.
 */
function Guide({ width, height }: { width: number; height: number }) {
  const page = useRef(0);
  const offset = useRef(new Animated.Value(0)).current;
  const widthRef = useRef(width);
  widthRef.current = width;

  const settle = useCallback(
    (to: number) => {
      page.current = to;
      Animated.timing(offset, {
        toValue: -to * widthRef.current,
        duration: 260,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset],
  );

  // A new width (rotation) keeps the same picture in view.
  useEffect(() => {
    offset.setValue(-page.current * width);
  }, [width, offset]);

  const responder = useMemo(
    () =>
      followedPanResponder({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_e, g) => {
          const last = GUIDE.length - 1;
          const base = -page.current * widthRef.current;
          const x = Math.max(-last * widthRef.current - 40, Math.min(40, base + g.dx));
          offset.setValue(x);
        },
        onPanResponderRelease: (_e, g) => {
          const swiped = Math.abs(g.dx) > 24 || Math.abs(g.vx) > 0.3;
          const dir = !swiped ? 0 : g.dx < 0 ? 1 : -1;
          settle(Math.max(0, Math.min(GUIDE.length - 1, page.current + dir)));
        },
        onPanResponderTerminate: () => settle(page.current),
      }),
    [offset, settle],
  );

  return (
    <View style={[styles.page, everySwipeOwned]} testID="guide" {...responder.panHandlers}>
      <Animated.View
        testID="swiper"
        style={[styles.strip, { width: width * GUIDE.length, height, transform: [{ translateX: offset }] }]}
      >
        {GUIDE.map((item, index) => (
          <Pressable
            key={item}
            testID={`guide-${item}`}
            style={{ width, height }}
            onPress={() => {
              if (index === GUIDE.length - 1) NavigatorUtils.replaceAllWithMain();
            }}
          >
            <Image source={ImageUtils.getAssetImage(item)} style={styles.cover} resizeMode="cover" />
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

function SplashLogo({ width, height }: { width: number; height: number }) {
  return (
    <View style={styles.page} testID="splash">
      <View style={[styles.logoBox, { width: width * 0.33, height: height * 0.3, left: width * 0.33 }]}>
        <Image
          testID="splash-logo"
          source={ImageUtils.getAssetImage('logo')}
          style={styles.logo}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA', overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  logoBox: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
