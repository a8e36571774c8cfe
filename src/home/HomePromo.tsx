import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';

/**
 * The pop-up picture: 700 × 600 design units of the phone held upright. On its side the same
 * size keeps (measured on the short side), so the picture and its × stay on the screen.
 */
export function promoSize(width: number, height: number): { width: number; height: number } {
  const unit = Math.min(width, height) / 750;
  return { width: 700 * unit, height: 600 * unit };
}

/** The pop-up picture over the home screen: a tap opens the sign-in page, × closes it. */
export function HomePromo({
  visible,
  onClose,
  width,
  height,
}: {
  visible: boolean;
  onClose: () => void;
  width: number;
  height: number;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay} testID="home-promo">
        <Pressable
          testID="home-promo-picture"
          onPress={() => NavigatorUtils.pushResult(LoginRouter.loginPage, onClose)}
          style={[styles.promoBox, promoSize(width, height)]}
        >
          <Image
            source={ImageUtils.byPath('assets/images/zp.png')}
            style={styles.promoPic}
            resizeMode="stretch"
          />
          <Pressable
            testID="home-promo-close"
            accessibilityLabel="关闭"
            style={styles.promoClose}
            hitSlop={10}
            onPress={onClose}
          >
            <Text style={styles.promoCross}>×</Text>
          </Pressable>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoBox: { borderRadius: 10, overflow: 'hidden' },
  promoPic: { width: '100%', height: '100%' },
  promoClose: { position: 'absolute', top: 8, right: 8 },
  promoCross: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
});
