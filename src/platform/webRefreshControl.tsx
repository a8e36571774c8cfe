// Pull-to-refresh for the web build. react-native-web draws nothing for RefreshControl (a
// plain view around the scroll view), so a list that refreshes by a pull on phones could not
// be refreshed in a browser. Metro puts this component in its place on web (metro.config.js):
// the scroll view arrives as its child, and a downward drag (touch or mouse) that starts at
// the top of the list pulls the indicator down; letting go past the mark calls `onRefresh`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle, type StyleProp } from 'react-native';

const TRIGGER = 64;
const MAX_PULL = 110;
const RESTING = 48;

interface Props {
  refreshing?: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  colors?: string[];
  tintColor?: string;
  progressViewOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [key: string]: unknown;
}

type Point = { x: number; y: number };

export default function RefreshControl(props: Props) {
  const {
    refreshing = false,
    onRefresh,
    enabled = true,
    colors,
    tintColor,
    progressViewOffset = 0,
    style,
    children,
    // the rest of the phone-only props are not for a view
    progressBackgroundColor: _pbc,
    size: _size,
    title: _title,
    titleColor: _titleColor,
    ...rest
  } = props;
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const live = useRef({ pull: 0, onRefresh, enabled, refreshing });
  live.current.onRefresh = onRefresh;
  live.current.enabled = enabled;
  live.current.refreshing = refreshing;

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let start: Point | null = null;
    let pulling = false;
    const scroller = () => el.lastElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const set = (v: number) => {
      live.current.pull = v;
      setPull(v);
    };
    const begin = (p: Point) => {
      const l = live.current;
      start = l.enabled && l.onRefresh && !l.refreshing && atTop() ? p : null;
      pulling = false;
    };
    const move = (p: Point, e: Event) => {
      if (!start) return;
      const dy = p.y - start.y;
      const dx = p.x - start.x;
      if (!pulling) {
        if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return;
        // Only a downward drag at the top of the list pulls; anything else scrolls as usual.
        if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      set(Math.max(0, Math.min(MAX_PULL, dy * 0.5)));
    };
    const end = () => {
      const fire = pulling && live.current.pull >= TRIGGER * 0.5 + 8;
      start = null;
      pulling = false;
      set(0);
      if (fire) live.current.onRefresh?.();
    };
    const touchPoint = (e: TouchEvent): Point | null => {
      const t = e.touches[0];
      return t ? { x: t.clientX, y: t.clientY } : null;
    };
    const onTouchStart = (e: TouchEvent) => {
      const p = touchPoint(e);
      if (p && e.touches.length === 1) begin(p);
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = touchPoint(e);
      if (p) move(p, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin({ x: e.clientX, y: e.clientY });
    };
    const onMouseMove = (e: MouseEvent) => {
      if (start && (e.buttons & 1) === 1) move({ x: e.clientX, y: e.clientY }, e);
    };
    const onMouseUp = () => {
      if (start) end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const color = colors?.[0] ?? tintColor ?? '#1357AB';
  const offset = refreshing ? RESTING : pull;
  const ready = pull >= TRIGGER * 0.5 + 8;
  return (
    <View ref={host} style={[style, styles.host]} {...rest}>
      {offset > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: progressViewOffset + offset - 40 }]}
          testID="pull-refresh-indicator"
        >
          <View style={styles.bubble}>
            {refreshing ? (
              <ActivityIndicator size="small" color={color} />
            ) : (
              <Text style={[styles.arrow, { color, transform: [{ rotate: ready ? '180deg' : '0deg' }] }]}>
                ↓
              </Text>
            )}
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  arrow: { fontSize: 18, fontWeight: '700' },
});
