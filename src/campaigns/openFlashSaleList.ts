import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter } from '@/core/routes';

/** Opens the flash-sale list; no result is awaited. */
export function openFlashSaleList(): void {
  NavigatorUtils.push(GoodsRouter.secList);
}
