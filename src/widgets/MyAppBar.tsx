/* testIDs: "appbar-back" (back button), "appbar-action" (the action button), "appbar-title". */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigatorUtils } from '@/core/navigation';
import { ImageUtils } from '@/core/ImageUtils';
import { ThemeUtils, type Brightness } from '@/core/theme';

export interface MyAppBarProps {
  /** Bar colour; absent = the theme's page background. */
  backgroundColor?: string;
  title?: string;
  centerTitle?: string;
  backImg?: string;
  actionName?: string;
  onPressed?: () => void;
  isBack?: boolean;
  brightness?: Brightness;
  /** What the back button does; closing the page without a result unless given. */
  onBack?: () => void;
}

/** Height of the bar below the status-bar inset. */
export const MY_APP_BAR_HEIGHT = 48;

/** Rough luminance test for "#RRGGBB" / "#RGB" / "rgb(a)(…)" colours; unknown forms count as light. */
export function isDarkColour(c: string): boolean {
  let r: number, g: number, b: number;
  const hex = c.trim().match(/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i);
  if (hex) {
    let h = hex[1];
    if (h.length === 3)
      h = h
        .split('')
        .map((x) => x + x)
        .join('');
    if (h.length === 8) h = h.slice(0, 6);
    r = parseInt(h.slice(0, 2), 16);
    g = parseInt(h.slice(2, 4), 16);
    b = parseInt(h.slice(4, 6), 16);
  } else {
    const m = c.match(/rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i);
    if (!m) return false;
    [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  return 0.299 * r + 0.587 * g + 0.114 * b < 140;
}

/** Page title bar: back icon at the left, the title, an optional text action at the right. */
export function MyAppBar({
  backgroundColor,
  title = '',
  centerTitle = '',
  backImg = 'assets/images/back.png',
  actionName = '',
  onPressed,
  isBack = true,
  brightness = 'light',
  onBack,
}: MyAppBarProps) {
  const insets = useSafeAreaInsets();
  const dark = ThemeUtils.isDark(brightness);
  const c = backgroundColor ?? ThemeUtils.getBackgroundColor(brightness);
  const shown = title !== '' ? title : centerTitle;
  const tint = ThemeUtils.getIconColor(brightness);
  return (
    <View style={[styles.surface, { backgroundColor: c, paddingTop: insets.top }]}>
      <StatusBar style={isDarkColour(c) ? 'light' : 'dark'} />
      <View style={styles.bar}>
        <View style={[styles.titleLayer, { pointerEvents: 'none' }]}>
          <Text
            testID="appbar-title"
            role="heading"
            numberOfLines={1}
            style={[
              styles.title,
              { color: dark ? '#FFFFFF' : '#333333', textAlign: centerTitle !== '' ? 'center' : 'left' },
            ]}
          >
            {shown}
          </Text>
        </View>
        {isBack ? (
          <Pressable
            testID="appbar-back"
            role="button"
            aria-label="返回"
            onPress={onBack ?? (() => NavigatorUtils.goBack())}
            style={styles.back}
          >
            <View>
              {(() => {
                const src = ImageUtils.byPath(backImg);
                return src ? (
                  <ImageLike source={src} tint={tint} />
                ) : (
                  <Text style={[styles.arrow, tint ? { color: tint } : null]}>‹</Text>
                );
              })()}
            </View>
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        {actionName !== '' ? (
          <Pressable
            testID="appbar-action"
            nativeID="actionName"
            role="button"
            aria-disabled={!onPressed}
            disabled={!onPressed}
            onPress={onPressed}
            style={styles.action}
          >
            <Text
              style={{ color: dark ? '#B8B8B8' : '#333333', opacity: onPressed ? 1 : 0.38, fontSize: 14 }}
            >
              {actionName}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function ImageLike({ source, tint }: { source: ImageSourcePropType; tint?: string }) {
  return (
    <Image source={source} style={[styles.icon, tint ? { tintColor: tint } : null]} resizeMode="contain" />
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch' },
  bar: { height: MY_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  title: { fontSize: 18 },
  back: { padding: 12 },
  icon: { width: 24, height: 24 },
  arrow: { fontSize: 28, lineHeight: 24, color: '#333333' },
  flex: { flex: 1 },
  action: {
    minWidth: 60,
    minHeight: 36,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
