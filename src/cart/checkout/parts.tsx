import { Keyboard } from 'react-native';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';

export { AMBER, RED } from '../look';
export const GREY = 'rgba(92,92,92,0.8)';

export const dismiss = () => Keyboard.dismiss();

/** Amounts of the checkout are drawn as its bottom bar draws the one to pay: without "," separators. */
export const plain = (money: string) => XiaoShuDian.getString(money);

/** The small arrow at the end of a row that opens something. */
export function Arrow({ tint }: { tint?: string }) {
  return <LoadAssetImage image="right" width={12} height={12} fit="contain" color={tint} />;
}
