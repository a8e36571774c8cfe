/* testIDs: "bar-back" (back picture), "bar-action" (the text action at the right). */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageUtils } from '@/core/ImageUtils';

/**
 * The white title bar of the address and payment pages: a back picture whose tap the page
 * decides (some hand a result word back), a centred title, an optional text action.
 */
export function TitleBar({
  title = '',
  onBack,
  actionName,
  onAction,
  actionSize = 14,
}: {
  title?: string;
  onBack?: () => void;
  actionName?: string;
  onAction?: () => void;
  actionSize?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <Text style={styles.title} role="heading" numberOfLines={1} testID="bar-title">
          {title}
        </Text>
        {onBack ? (
          <Pressable onPress={onBack} style={styles.back} testID="bar-back" role="button" aria-label="返回">
            <Image source={ImageUtils.byPath('assets/images/back.png')} style={styles.icon} />
          </Pressable>
        ) : null}
        {actionName ? (
          <Pressable onPress={onAction} style={styles.action} testID="bar-action" role="button">
            <Text style={{ fontSize: actionSize, color: '#333333' }}>{actionName}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 0.3,
    zIndex: 1,
  },
  inner: { height: 48, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, color: '#333333', marginHorizontal: 96 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, tintColor: '#333333' },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    minWidth: 60,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
