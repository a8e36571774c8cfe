import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useBackClose } from '@/core/backClose';

/**
 * A sheet drawn over the page from its bottom, on a dimmed ground: a tap on the ground, the
 * back key and browser back close it.
 */
export function BottomSheet({
  open,
  onClose,
  height,
  children,
  testID,
  groundTestID = testID ? `${testID}-ground` : undefined,
  zIndex,
}: {
  open: boolean;
  onClose: () => void;
  /** Logical pixels; the sheet's content decides when absent. */
  height?: number;
  children: ReactNode;
  testID?: string;
  /** `${testID}-ground` unless told */
  groundTestID?: string;
  /** Where the page draws bars over its content, lifts the sheet above them. */
  zIndex?: number;
}) {
  useBackClose(open, onClose);
  const { height: screenH } = useWindowDimensions();
  if (!open) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, zIndex !== undefined ? { zIndex } : null]}
      testID={testID ? `${testID}-layer` : undefined}
    >
      <Pressable style={styles.ground} onPress={onClose} aria-label="关闭" testID={groundTestID} />
      <View
        testID={testID}
        style={[styles.sheet, height !== undefined ? { height: Math.min(height, screenH) } : null]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
