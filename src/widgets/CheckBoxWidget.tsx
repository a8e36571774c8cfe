/* testIDs: `testID` prop on the row (none by default). */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface CheckBoxWidgetProps {
  /** Edge length of the mark. */
  size: number;
  label?: ReactNode;
  /** Space between the mark and the label. */
  gap?: number;
  onChanged?: (value: boolean) => void;
  value: boolean;
  testID?: string;
  /** What the mark ticks, for screen readers (a mark without a text label has no name). */
  accessibilityLabel?: string;
}

/** A round check mark; the owner keeps the value and rebuilds it after `onChanged`. */
export function CheckBoxWidget({
  size,
  label,
  gap,
  onChanged,
  value,
  testID,
  accessibilityLabel,
}: CheckBoxWidgetProps) {
  const icon = Math.max(0, size - 4);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      onPress={() => onChanged?.(!value)}
      style={styles.row}
    >
      {value ? (
        <View
          testID={testID ? `${testID}-on` : undefined}
          style={[
            styles.center,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: '#1157AB' },
          ]}
        >
          {/* a check drawn as the two strokes of a turned corner */}
          <View
            style={{
              width: icon * 0.3,
              height: icon * 0.55,
              borderColor: '#FFFFFF',
              borderRightWidth: Math.max(1.5, icon / 8),
              borderBottomWidth: Math.max(1.5, icon / 8),
              transform: [{ translateY: -icon * 0.06 }, { rotate: '45deg' }],
            }}
          />
        </View>
      ) : (
        <View
          testID={testID ? `${testID}-off` : undefined}
          style={{ width: size, height: size, borderRadius: 10, borderWidth: 1, borderColor: '#C5C6C5' }}
        />
      )}
      {gap ? <View style={{ width: gap }} /> : null}
      {label !== undefined && label !== null ? (
        <>
          <View style={{ width: 10 }} />
          {label}
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
