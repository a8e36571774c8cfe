import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { RequireUser } from '@/widgets/useNeedUser';

const CartPage2 = lazyPage(() => import('./CartPage2'), 'CartPage2');
const ConfirmOrderPage = lazyPage(() => import('./checkout/ConfirmOrderPage'), 'ConfirmOrderPage');
const OrderAddressListPage = lazyPage(
  () => import('./checkout/OrderAddressListPage'),
  'OrderAddressListPage',
);
const PickAddressPage = lazyPage(() => import('./checkout/PickAddressPage'), 'PickAddressPage');

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const cartArea: AreaModule = {
  routes: {
    // the checkout and its address chooser are the user's own: signed out, sign-in comes first
    [MyRouter.createDetail]: (p) => (
      <RequireUser>
        <ConfirmOrderPage cartId={first(p, 'cartId')} shopId={first(p, 'shopId')} par={first(p, 'par')} />
      </RequireUser>
    ),
    [MyRouter.orderAddress]: () => (
      <RequireUser>
        <OrderAddressListPage />
      </RequireUser>
    ),
    [MyRouter.pickAddress]: (p) => <PickAddressPage shopId={first(p, 'shopId')} />,
  },
  tabPage: CartPage2,
};
