// Pull-to-refresh for the web build. react-native-web draws nothing for RefreshControl (a
// plain view around the scroll view), so a list that refreshes by a pull on phones could not
// be refreshed in a browser. Metro puts this component in its place on web (metro.config.js):
// the scroll view arrives as its child, and a downward drag (touch or mouse) that starts at
// the top of the list pulls the indicator down; letting go past the mark calls `onRefresh`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle, type StyleProp } from 'react-native';
import { followGesture, type FollowedGesture, type GesturePoint } from './followGesture';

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
    // The gesture is followed from its start to its end wherever its later events land: the
    // element under the finger may be redrawn half-way, and a lift that went unseen would
    // leave the arrow standing.
    let gesture: FollowedGesture | null = null;
    let pulling = false;
    const scroller = () => el.lastElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const set = (v: number) => {
      live.current.pull = v;
      setPull(v);
    };
    const reset = () => {
      gesture = null;
      pulling = false;
      set(0);
    };
    const move = (p: GesturePoint, e: Event) => {
      if (!gesture) return;
      const dy = p.y - gesture.start.y;
      const dx = p.x - gesture.start.x;
      if (!pulling) {
        if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return;
        // Only a downward drag at the top of the list pulls; anything else scrolls as usual.
        if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
          gesture.stop();
          gesture = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      set(Math.max(0, Math.min(MAX_PULL, dy * 0.5)));
    };
    const end = () => {
      const fire = pulling && live.current.pull >= TRIGGER * 0.5 + 8;
      reset();
      if (fire) live.current.onRefresh?.();
    };
    const begin = (e: TouchEvent | MouseEvent) => {
      // a new gesture (a second finger, a click after a touch) gives up the one before
      gesture?.stop();
      reset();
      const l = live.current;
      if (!l.enabled || !l.onRefresh || l.refreshing || !atTop()) return;
      gesture = followGesture(e, { move, end, cancel: reset });
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e);
      else if (gesture) {
        gesture.stop();
        reset();
      }
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('mousedown', onMouseDown);
      gesture?.stop();
      gesture = null;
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
