/* testIDs: `testID` prop on the touch area (the stars themselves have none). */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';

const SIZE = 15;
const GAP = 12;

/**
 * The value of a touch at x (from the bar's left edge) on a bar of five stars: whole stars
 * before it plus the touched fraction of its star, one decimal; a touch in a gap counts the
 * star before it as full.
 */
export function starValue(x: number, size = SIZE, gap = GAP): number {
  if (!Number.isFinite(x)) return 0;
  const pitch = size + gap;
  const i = Math.floor(Math.max(0, x) / pitch);
  if (i >= 5) return 5;
  const inStar = Math.max(0, x) - i * pitch;
  const frac = Math.min(1, inStar / size);
  return Math.min(5, Math.round((i + frac) * 10) / 10);
}

/** Five stars; a touch sets the value (a fraction of the touched star) and reports it as "x.y". */
export function StarBar({ onChanged, testID }: { onChanged: (value: string) => void; testID?: string }) {
  const [value, setValue] = useState(0);
  const touch = (e: GestureResponderEvent) => {
    // phones report the touch in locationX; the web build hands the browser's click, with offsetX
    const ne = e.nativeEvent as { locationX?: number; offsetX?: number };
    const v = starValue(typeof ne.locationX === 'number' ? ne.locationX : (ne.offsetX ?? NaN));
    setValue(v);
    onChanged(v.toFixed(1));
  };
  return (
    <View style={styles.bar}>
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = Math.max(0, Math.min(1, value - i));
        return (
          <View key={i} style={[styles.star, i > 0 && { marginLeft: GAP }]}>
            <LoadAssetImage image="favor" width={SIZE} height={SIZE} />
            <View style={[styles.fill, { width: SIZE * fill }]}>
              <LoadAssetImage image="favor_fill" width={SIZE} height={SIZE} />
            </View>
          </View>
        );
      })}
      <Pressable
        testID={testID}
        role="slider"
        aria-valuemin={0}
        aria-valuemax={5}
        aria-valuenow={value}
        onPress={touch}
        style={styles.touch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: 5 * SIZE + 4 * GAP, height: 28 },
  star: { width: SIZE, height: SIZE },
  fill: { position: 'absolute', left: 0, top: 0, height: SIZE, overflow: 'hidden' },
  touch: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
