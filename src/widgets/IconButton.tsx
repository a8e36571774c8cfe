import { Image, Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';

/** A tappable picture of the app's own (close, clear, message…), named for screen readers. */
export function IconButton({
  icon,
  label,
  onPress,
  iconStyle,
  style,
  testID,
  resizeMode,
}: {
  /** Asset path, as "assets/images/close.png". */
  icon: string;
  label: string;
  onPress: () => void;
  iconStyle: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  resizeMode?: 'contain' | 'cover' | 'stretch';
}) {
  return (
    <Pressable onPress={onPress} testID={testID} role="button" aria-label={label} hitSlop={8} style={style}>
      <Image source={ImageUtils.byPath(icon)} style={iconStyle} resizeMode={resizeMode} />
    </Pressable>
  );
}
