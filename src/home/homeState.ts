import type { Rec } from './sections';

/** What the home screen shows: each start reply fills its own fields. */
export interface HomeState {
  hotWords: Rec[];
  bannerList: Rec[];
  categoryTabs: Rec[];
  selectedTab: number;
  flashSaleSeconds: number;
  flashSaleLabel: string;
  dailyPictures: Rec[];
  dailyTiles: Rec[];
  iconsFirstPage: Rec[];
  iconsSecondPage: Rec[];
  iconPageCount: number;
  flashSaleGoods: Rec[];
  flashSaleBuyLimit: number;
  groupBuyGoods: Rec[];
  quickCategoryList: Rec[];
  sellerTiles: Rec[];
  showDailyPicks: boolean;
  showDailyPictures: boolean;
  showDailyTiles: boolean;
  showSellers: boolean;
  showFlashSale: boolean;
  showCategoryTabs: boolean;
  showGroupBuy: boolean;
  showBanner: boolean;
  /** the banner reply is still out: its space is kept so the sections under it do not jump */
  bannerPending: boolean;
  showGoodsGrid: boolean;
  /** the first page of the selected tab came back empty or failed */
  goodsEmpty: boolean;
  /** the first goods page failed: its message (undefined: no readable reply), else null */
  goodsFailed: { msg?: string } | null;
  goodsList: Rec[];
}

export const EMPTY: HomeState = {
  hotWords: [],
  bannerList: [],
  categoryTabs: [],
  selectedTab: 0,
  flashSaleSeconds: -1,
  flashSaleLabel: '',
  dailyPictures: [],
  dailyTiles: [],
  iconsFirstPage: [],
  iconsSecondPage: [],
  iconPageCount: 1,
  flashSaleGoods: [],
  flashSaleBuyLimit: 0,
  groupBuyGoods: [],
  quickCategoryList: [],
  sellerTiles: [],
  showDailyPicks: false,
  showDailyPictures: false,
  showDailyTiles: false,
  showSellers: false,
  showFlashSale: false,
  showCategoryTabs: false,
  showGroupBuy: false,
  showBanner: false,
  bannerPending: true,
  showGoodsGrid: false,
  goodsEmpty: false,
  goodsFailed: null,
  goodsList: [],
};
