import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import type { AreaModule } from '@/routers/types';
import { RequireUser } from '@/widgets/useNeedUser';

const DetailsWaitPay = lazyPage(() => import('./DetailsWaitPay'), 'DetailsWaitPay');
const DetailsChanelOrder = lazyPage(() => import('./DetailsChanelOrder'), 'DetailsChanelOrder');
const DetailsWaitSend = lazyPage(() => import('./DetailsWaitSend'), 'DetailsWaitSend');
const DetailsWaitGainGood = lazyPage(() => import('./DetailsWaitGainGood'), 'DetailsWaitGainGood');
const OrderOver = lazyPage(() => import('./OrderOver'), 'OrderOver');
const DetailsWaitReturn = lazyPage(() => import('./DetailsWaitReturn'), 'DetailsWaitReturn');
const OrderDetailsPage = lazyPage(() => import('./OrderDetailsPage'), 'OrderDetailsPage');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const orderDetailsArea: AreaModule = {
  routes: {
    [MyRouter.orderDetilsWaitPay]: (p) => (
      <RequireUser>
        <DetailsWaitPay tid={first(p, 'tid')} />
      </RequireUser>
    ),
    [MyRouter.orderDetilsChanel]: (p) => (
      <RequireUser>
        <DetailsChanelOrder tid={first(p, 'tid')} />
      </RequireUser>
    ),
    [MyRouter.orderDetilsSend]: (p) => (
      <RequireUser>
        <DetailsWaitSend tid={first(p, 'tid')} />
      </RequireUser>
    ),
    [MyRouter.gainGood]: (p) => (
      <RequireUser>
        <DetailsWaitGainGood tid={first(p, 'tid')} />
      </RequireUser>
    ),
    [MyRouter.orderDetilsOver]: (p) => (
      <RequireUser>
        <OrderOver tid={first(p, 'tid')} />
      </RequireUser>
    ),
    // a sample page: whatever the query holds, it shows the same order
    [MyRouter.orderDetilsReturn]: () => <DetailsWaitReturn />,
  },
  widgets: {
    OrderDetailsPage: () => <OrderDetailsPage />,
  },
};
