import type { ComponentType } from 'react';
import { lazyPage } from '@/core/lazyPage';
import { first, type RouteParams } from '@/core/PathRouter';
import { startFirst } from '@/core/prefetch';
import { MyRouter } from '@/core/routes';
import { SpUtil } from '@/core/SpUtil';
import type { AreaModule } from '@/core/AreaModule';
import { RequireUser } from '@/widgets/useNeedUser';
import { DetailsApi } from './api';

const DetailsWaitPay = lazyPage(() => import('./DetailsWaitPay'), 'DetailsWaitPay');
const DetailsChanelOrder = lazyPage(() => import('./DetailsChanelOrder'), 'DetailsChanelOrder');
const DetailsWaitSend = lazyPage(() => import('./DetailsWaitSend'), 'DetailsWaitSend');
const DetailsWaitGainGood = lazyPage(() => import('./DetailsWaitGainGood'), 'DetailsWaitGainGood');
const OrderOver = lazyPage(() => import('./OrderOver'), 'OrderOver');
const DetailsWaitReturn = lazyPage(() => import('./DetailsWaitReturn'), 'DetailsWaitReturn');
const OrderDetailsPage = lazyPage(() => import('./OrderDetailsPage'), 'OrderDetailsPage');

/**
 * An order's detail page for a signed-in user; the order's detail request goes out at once,
 * while the page's code loads (signed out, the page asks for sign-in and sends nothing).
 */
function detailPage(Page: ComponentType<{ tid: string }>, p: RouteParams) {
  const tid = first(p, 'tid');
  const userId = SpUtil.userId();
  if (userId !== '') void startFirst(DetailsApi.tradeDetail, userId, tid);
  return (
    <RequireUser>
      <Page tid={tid} />
    </RequireUser>
  );
}

/** Pages of this area, by route path, and its pages without a path, by name. */
export const orderDetailsArea: AreaModule = {
  routes: {
    [MyRouter.orderDetilsWaitPay]: (p) => detailPage(DetailsWaitPay, p),
    [MyRouter.orderDetilsChanel]: (p) => detailPage(DetailsChanelOrder, p),
    [MyRouter.orderDetilsSend]: (p) => detailPage(DetailsWaitSend, p),
    [MyRouter.gainGood]: (p) => detailPage(DetailsWaitGainGood, p),
    [MyRouter.orderDetilsOver]: (p) => detailPage(OrderOver, p),
    // a sample page: whatever the query holds, it shows the same order
    [MyRouter.orderDetilsReturn]: () => <DetailsWaitReturn />,
  },
  widgets: {
    OrderDetailsPage: () => <OrderDetailsPage />,
  },
};
