import { Image as RNImage, Keyboard, StyleSheet } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { XiaoShuDian } from '@/core/XiaoShuDian';

export { AMBER, RED } from '../look';
export const GREY = 'rgba(92,92,92,0.8)';

export const dismiss = () => Keyboard.dismiss();

/** Amounts of the checkout are drawn as its bottom bar draws the one to pay: without "," separators. */
export const plain = (money: string) => XiaoShuDian.getString(money);

/** The small arrow at the end of a row that opens something. */
export function Arrow({ tint }: { tint?: string }) {
  const right = ImageUtils.byPath('assets/images/right.png');
  return right ? (
    <RNImage source={right} style={[styles.arrow, tint ? { tintColor: tint } : null]} resizeMode="contain" />
  ) : null;
}

const styles = StyleSheet.create({
  arrow: { width: 12, height: 12 },
});
