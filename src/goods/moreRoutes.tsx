/*
 * Maps two GoodsRouter paths, one MyRouter path and two bare names to functions that build a
 * page's element. Each page's module is imported through lazyPage, and the route parameters are
 * reduced to a single itemId for the pages that take one.
 */
import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';

const RateListPage = lazyPage(() => import('./RateListPage'), 'RateListPage');
const InquiryPage = lazyPage(() => import('./InquiryPage'), 'InquiryPage');
const GetBusinessPage = lazyPage(() => import('./GetBusinessPage'), 'GetBusinessPage');
const TitleBarGradient = lazyPage(() => import('./variant/TitleBarGradient'), 'TitleBarGradient');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const goodsMoreArea: AreaModule = {
  routes: {
    [GoodsRouter.rateList]: (p) => <RateListPage itemId={first(p, 'itemId')} />,
    [GoodsRouter.getEnquiryMess]: (p) => <InquiryPage itemId={first(p, 'itemId')} />,
    // The same page as above, opened with no itemId.
    [MyRouter.xunpanPage]: () => <InquiryPage />,
  },
  widgets: {
    GetBusinessPage: () => <GetBusinessPage />,
    TitleBarGradient: () => <TitleBarGradient />,
  },
};
