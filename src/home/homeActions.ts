import { SpUtil } from '@/core/SpUtil';

/**
 * The home screen's start-up requests of one loading pass, in the order they are sent. The
 * route sends them during the splash too, so this list stays out of the home page's chunk.
 */
export const HOME_ACTIONS = [
  'getBannerIm',
  'sliDer',
  'categoryNav',
  'everydayBuy',
  'iconsNav',
  'limitTimeBuy',
  'tuangou',
  'mall_iconsNav',
  'getBannerImg',
  'getSearchHistory',
] as const;

/** The search history's fields, the one start request with fields of its own. */
export function searchHistoryFields(): [string, string][] {
  return [
    ['user_id', SpUtil.userId()],
    ['page', '5'],
  ];
}
