/*
 * The "有新版本" dialog of the update check. A tap outside does not close it.
 * testIDs: "update-dialog", "update-cancel", "update-confirm".
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackClose } from '@/core/backClose';

export interface UpdateDialogProps {
  visible: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Whether the system back key closes it (as "取消"). */
  backCloses?: boolean;
}

export function UpdateDialog({ visible, onCancel, onConfirm, backCloses = true }: UpdateDialogProps) {
  // Browser back closes it like the back key, where the back key may.
  useBackClose(visible && backCloses, () => onCancel?.());
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {
        if (backCloses) onCancel?.();
      }}
    >
      <View style={styles.barrier}>
        <View style={styles.dialog} testID="update-dialog">
          <Text style={styles.title}>有新版本</Text>
          <Text style={styles.text}>确认要下载新版本吗？</Text>
          <View style={styles.buttons}>
            <Pressable onPress={() => onCancel?.()} style={styles.button} testID="update-cancel">
              <Text style={styles.buttonText}>取消</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm?.()} style={styles.button} testID="update-confirm">
              <Text style={styles.buttonText}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 280,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '500', color: '#333333' },
  text: { fontSize: 15, color: '#666666', marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 14, color: '#1357AB' },
});
