import { ok } from '@/testing/fakeBackend';

/** A category-list reply ("categoryNav", "mall_categoryNav", "huanxin") of these [cat_id, name]. */
export const categoryNav = (...cats: [number, string][]) =>
  ok({ categoryNav: cats.map(([cat_id, name]) => ({ cat_id, name })) });

/** An icon-list reply ("iconsNav", "mall_iconsNav") of these [name, cta_id]. */
export const iconsNav = (...icons: [string, number][]) =>
  ok({ recommend: icons.map(([name, cta_id]) => ({ name, cta_id })) });
