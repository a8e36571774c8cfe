/* testIDs: "cart-confirm-ok", "cart-confirm-cancel". */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useBackClose } from '@/core/backClose';
import { filled, KXButton, outlined } from '@/widgets/KXButton';
import { AMBER } from './look';

/** Asks before the ticked lines are deleted; the back key answers 取消. */
export function DeleteConfirm({
  open,
  count,
  onCancel,
  onOk,
}: {
  /**
   * The page keeps this component mounted and flips this flag, so closing means rendering null
   * rather than unmounting.
   */
  open: boolean;
  /**
   * The number of ticked lines, whatever their quantities.
   */
  count: number;
  onCancel: () => void;
  /**
   * Does not close the dialog by itself; the page clears its open flag and then starts the
   * removal.
   */
  onOk: () => void;
}) {
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // at each render, open or closed.
  useBackClose(open, onCancel);
  const { width } = useWindowDimensions();
  if (!open) return null;
  // The width leaves 48 free on narrow screens and stops at 320: a 360 wide window gives 312, a
  // 400 wide one gives 320.
  return (
    <View style={styles.dialogLayer}>
      <View style={[styles.dialog, { width: Math.min(width - 48, 320) }]} role="alertdialog">
        <View style={styles.dialogBody}>
          <Text style={styles.dialogText}>确定要删除这{count}种商品吗？</Text>
        </View>
        <View style={styles.dialogButtons}>
          <KXButton
            {...outlined(AMBER, 240, 80, 12)}
            text="取消"
            onTap={onCancel}
            testID="cart-confirm-cancel"
          />
          <View style={{ width: 30 }} />
          <KXButton {...filled(AMBER, 240, 80, 12)} text="确定" onTap={onOk} testID="cart-confirm-ok" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingBottom: 16 },
  dialogBody: { height: 150 / 2 + 30, alignItems: 'center', justifyContent: 'center' },
  dialogText: { fontSize: 15, color: '#333333' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center' },
});
