/*
 * testIDs (by default; `testIDs` renames the set): "appbar-bar" (the row under the status bar),
 * "appbar-back" (back button), "appbar-title", "appbar-action" (the first action when it has no
 * testID of its own).
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import type { LinearGradientSpec } from '@/core/theme';
import { uprightHeight } from './uprightUnits';

/** Height of the bar below the status-bar inset, unless a page gives its own. */
export const TITLE_BAR_HEIGHT = 48;

const DARK_TEXT = '#333333';

/** A control at the right end of the bar: a text button or an icon button. */
export interface BarAction {
  /** The text of a text action. */
  text?: string;
  /** The asset path of an icon action ("assets/images/more.png"). */
  icon?: string;
  /** What a screen reader calls an icon action (a text action is named by its text). */
  label?: string;
  /** Absent: the action is shown dimmed and takes no tap. */
  onPress?: () => void;
  testID?: string;
  /** Text colour, or the icon's tint. */
  color?: string;
  /** Text size, or the icon's side. */
  size?: number;
  /** Drawn over the action (an unread dot). */
  badge?: ReactNode;
}

export interface TitleBarProps {
  title?: string;
  titleAlign?: 'center' | 'left';
  titleColor?: string;
  titleSize?: number;
  /**
   * Room kept free of the title at each side, so a centred title never runs under the buttons;
   * absent: 48, or 96 when the bar has actions.
   */
  titleInset?: number;
  /** The page's own middle (a search field) in place of the title, between back and actions. */
  center?: ReactNode;

  /** Whether the back button shows (by default it does). */
  isBack?: boolean;
  /** Asset path of the back picture. */
  backIcon?: string;
  backTint?: string;
  /** What the back button does; closing the page without a result unless given. */
  onBack?: () => void;
  /** A control at the left in place of the back button (a main page's scan icon). */
  leading?: BarAction;

  actions?: BarAction[];

  /** Bar colour, white unless given; a gradient is drawn over it. */
  backgroundColor?: string;
  gradient?: LinearGradientSpec;
  /** Height in logical pixels below the status-bar inset. */
  height?: number;
  /** Height in design units of the phone held upright (wins over `height`): on its side the bar keeps its upright height. */
  heightUnits?: number;
  /** The line under the bar. */
  edge?: 'none' | 'hairline' | 'shadow';
  edgeColor?: string;
  /** Whether the bar keeps the status-bar inset above itself (false where the page around it already does). */
  insetTop?: boolean;
  /** Sets the status-bar icons light or dark to suit the bar (for bars at the top of a stack page). */
  statusBar?: boolean;
  /** Prefix of the testIDs: "<prefix>-back", "<prefix>-title", "<prefix>-action". */
  testIDs?: string;
}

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

/** The page title bar: back button at the left, the title (or the page's own middle), actions at the right. */
export function TitleBar({
  title = '',
  titleAlign = 'center',
  titleColor = DARK_TEXT,
  titleSize = 18,
  titleInset,
  center,
  isBack = true,
  backIcon = 'assets/images/back.png',
  backTint,
  onBack,
  leading,
  actions = [],
  backgroundColor = '#FFFFFF',
  gradient,
  height = TITLE_BAR_HEIGHT,
  heightUnits,
  edge = 'none',
  edgeColor = '#E0E0E0',
  statusBar = false,
  insetTop = true,
  testIDs = 'appbar',
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const rowHeight = heightUnits !== undefined ? uprightHeight(heightUnits) : height;
  const inset = titleInset ?? (actions.length > 0 ? 96 : 48);
  const backSrc = ImageUtils.byPath(backIcon);
  return (
    <View
      style={[
        styles.surface,
        { backgroundColor, paddingTop: insetTop ? insets.top : 0 },
        edge === 'hairline' && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: edgeColor },
        edge === 'shadow' && styles.shadow,
      ]}
    >
      {gradient ? <LinearGradient {...gradient} style={StyleSheet.absoluteFill} /> : null}
      {statusBar ? (
        <StatusBar style={isDarkColour(gradient ? gradient.colors[0] : backgroundColor) ? 'light' : 'dark'} />
      ) : null}
      <View testID={`${testIDs}-bar`} style={[styles.row, { height: rowHeight }]}>
        {center === undefined ? (
          <View
            style={[
              styles.titleLayer,
              { pointerEvents: 'none', paddingRight: inset, paddingLeft: titleAlign === 'left' ? 48 : inset },
            ]}
          >
            <Text
              testID={`${testIDs}-title`}
              role="heading"
              numberOfLines={1}
              style={{ color: titleColor, fontSize: titleSize, textAlign: titleAlign }}
            >
              {title}
            </Text>
          </View>
        ) : null}
        {leading ? (
          <ActionButton action={leading} testID={leading.testID} />
        ) : isBack ? (
          <Pressable
            testID={`${testIDs}-back`}
            role="button"
            aria-label="返回"
            onPress={onBack ?? (() => NavigatorUtils.goBack())}
            style={styles.back}
          >
            {backSrc ? (
              <Image
                source={backSrc}
                style={[styles.icon, backTint ? { tintColor: backTint } : null]}
                resizeMode="contain"
              />
            ) : (
              <Text style={[styles.arrow, { color: backTint ?? DARK_TEXT }]}>‹</Text>
            )}
          </Pressable>
        ) : null}
        <View style={styles.middle}>{center}</View>
        {actions.map((a, i) => (
          <ActionButton key={i} action={a} testID={a.testID ?? (i === 0 ? `${testIDs}-action` : undefined)} />
        ))}
      </View>
    </View>
  );
}

function ActionButton({ action, testID }: { action: BarAction; testID?: string }) {
  const { text, icon, label, onPress, color, size, badge } = action;
  const src = icon ? ImageUtils.byPath(icon) : undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={text ? undefined : label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={text ? styles.textAction : styles.iconAction}
    >
      {text ? (
        <Text style={{ color: color ?? DARK_TEXT, fontSize: size ?? 14, opacity: onPress ? 1 : 0.38 }}>
          {text}
        </Text>
      ) : src ? (
        <Image
          source={src}
          style={[{ width: size ?? 22, height: size ?? 22 }, color ? { tintColor: color } : null]}
          resizeMode="contain"
        />
      ) : null}
      {badge}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch' },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 0.3,
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  back: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  arrow: { fontSize: 28, lineHeight: 24 },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  textAction: {
    minWidth: 60,
    minHeight: 36,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconAction: { paddingHorizontal: 10, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
