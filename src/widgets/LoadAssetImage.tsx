/* testIDs: `testID` prop on the image (none by default). */
import { Image, type ImageResizeMode } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';

export interface LoadAssetImageProps {
  /** Path below "assets/images/" without extension, e.g. "login/wmz_shop_icon_delete". */
  image: string;
  width?: number;
  height?: number;
  fit?: ImageResizeMode;
  format?: string;
  /** Tint. */
  color?: string;
  testID?: string;
}

// The generated asset table lists only the top folder of assets/images; the sign-in field's icons live
// in its "login" folder, so they are required here until the table covers subfolders.
const SUBFOLDER_PICTURES: Record<string, number> = {
  'login/wmz_shop_icon_delete.png': require('../../assets/images/login/wmz_shop_icon_delete.png'),
  'login/wmz_shop_icon_display.png': require('../../assets/images/login/wmz_shop_icon_display.png'),
  'login/wmz_shop_icon_hide.png': require('../../assets/images/login/wmz_shop_icon_hide.png'),
};

/** One of the app's own pictures by its short name; decorative, so hidden from screen readers. */
export function LoadAssetImage({
  image,
  width,
  height,
  fit,
  format = 'png',
  color,
  testID,
}: LoadAssetImageProps) {
  const source = ImageUtils.getAssetImage(image, { format }) ?? SUBFOLDER_PICTURES[`${image}.${format}`];
  if (source === undefined) return null;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={fit}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[{ width, height }, color ? { tintColor: color } : null]}
    />
  );
}
