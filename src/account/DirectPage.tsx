import type React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { MyAppBar } from '@/widgets/MyAppBar';

/**
 * A page opened on top of its opener without a route path (agreement, about, contract
 * pages). The opener stays mounted beneath with its state; the back key closes it.
 */
export function DirectPage({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
}) {
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View style={styles.page}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
});

/**
 * The title bar of a directly opened page: the shared bar without its own back button (which
 * would close the route beneath), with a back button that closes this page instead.
 */
export function DirectPageBar({
  title,
  centerTitle,
  onBack,
}: {
  title?: string;
  centerTitle?: string;
  onBack: () => void;
}) {
  return (
    <View>
      <MyAppBar title={title} centerTitle={centerTitle} isBack={false} />
      <Pressable
        onPress={onBack}
        style={styles.back}
        testID="direct-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={ImageUtils.byPath('assets/images/back.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}
