import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { PrefKeys, SpUtil } from '@/core/SpUtil';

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
 * The first-run guide. Every swipe moves exactly one picture: the page to show is counted
 * here, not read back from the moving carousel, so a swipe that follows the last one quickly
 * (while it still slides) is not lost.
 */
function Guide({ width, height }: { width: number; height: number }) {
  const carousel = useRef<CarouselRef>(null);
  const target = useRef(0);
  const step = useCallback((dir: 1 | -1) => {
    const next = Math.max(0, Math.min(GUIDE.length - 1, target.current + dir));
    if (next === target.current) return;
    target.current = next;
    carousel.current?.scrollTo({ index: next, animated: true });
  }, []);
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-24, 24])
        .onEnd((e) => {
          if (Math.abs(e.translationX) < 24 && Math.abs(e.velocityX) < 300) return;
          step(e.translationX < 0 ? 1 : -1);
        }),
    [step],
  );
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.page} testID="guide" collapsable={false}>
        <Carousel
          ref={carousel}
          key="swiper"
          testID="swiper"
          data={GUIDE}
          loop={false}
          scrollEnabled={false}
          style={{ width, height }}
          renderItem={({ item, index }) => (
            <Pressable
              key={item}
              testID={`guide-${item}`}
              style={styles.fill}
              onPress={() => {
                if (index === GUIDE.length - 1) NavigatorUtils.replaceAllWithMain();
              }}
            >
              <Image source={ImageUtils.getAssetImage(item)} style={styles.cover} resizeMode="cover" />
            </Pressable>
          )}
        />
      </View>
    </GestureDetector>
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
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  logoBox: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
