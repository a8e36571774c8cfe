/* The campaign pages' backend calls: one function per action, none with form fields. */
import { Api, type ActionResult } from '@/core/ApiReply';
import { NetUtils } from '@/core/NetUtils';
import { Settings } from '@/core/Settings';

export const limitTimeBuy = (): Promise<ActionResult> => Api.call('limitTimeBuy');

/** The activity area's six lists, in the order they are asked for. */
export const ACTIVITY_ACTIONS = ['storage', 'maintain', 'seed', 'Blocking', 'yanghu', 'huodong'] as const;
export type ActivityAction = (typeof ACTIVITY_ACTIONS)[number];
export const activityList = (action: ActivityAction): Promise<ActionResult> => Api.call(action);

/** The limited-time campaign's five product lines, in the order they are asked for. */
export const PROMO_ACTIONS = ['cangchu', 'canyun', 'hejin', 'lanjun', 'sebei'] as const;
export type PromoAction = (typeof PROMO_ACTIONS)[number];
export const promoList = (action: PromoAction): Promise<ActionResult> => Api.call(action);

/** The campaign video on the backend's web site. */
export function campaignVideoUrl(): string {
  return `${Settings.serverBaseUrl}/app/topc/statics/images/shiping.mp4`;
}

/**
 * The sister platform's banner list for the earlier home screen: a POST without a body, its
 * two fields in the query. Yields the reply text, or null when the request failed.
 */
export async function legacyBannerList(): Promise<string | null> {
  const url = `${Settings.legacyBannerServerUrl}/index.php/pro/getBannerImg?platform=index&position=slider`;
  try {
    const res = await NetUtils.fetchImpl(url, { method: 'POST' });
    if (!(res.ok || res.status === 304)) throw new Error(`HTTP ${res.status}`);
    return await res.text();
  } catch (e) {
    console.log('内部出错---------->', String(e));
    return null;
  }
}
