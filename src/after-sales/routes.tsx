/*
 * Turns after-sales route paths into page elements. Each entry reads its values from the route's
 * parameters, passes them to the page as props and wraps the page in RequireUser. The pages are
 * named through dynamic imports, so this table can be loaded without importing the page modules
 * statically.
 */
import { lazyPage } from '@/core/lazyPage';
import { first, type RouteParams } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { RequireUser } from '@/widgets/useNeedUser';

const PostSalePage = lazyPage(() => import('./PostSalePage'), 'PostSalePage');
/**
 * Three pages name the same module; it is evaluated once, whichever form is opened first.
 */
const ReturnGoodsPage = lazyPage(() => import('./ApplyForm'), 'ReturnGoodsPage');
const SaleReturnPage = lazyPage(() => import('./ApplyForm'), 'SaleReturnPage');
const ChangeGoodsPage = lazyPage(() => import('./ApplyForm'), 'ChangeGoodsPage');
const OrderSaleAfterPage = lazyPage(() => import('./OrderSaleAfterPage'), 'OrderSaleAfterPage');
const RefundSchedulePage = lazyPage(() => import('./RefundSchedulePage'), 'RefundSchedulePage');

/** The five values every application form is built with. */
const formValues = (p: RouteParams) => ({
  image: first(p, 'image'),
  title: first(p, 'title'),
  guige: first(p, 'guige'),
  tid: first(p, 'tid'),
  oid: first(p, 'oid'),
});

/** Pages of this area, by route path, and its pages without a path, by name. */
export const afterSalesArea: AreaModule = {
  routes: {
    // The only entry with a sixth value: isWaitSend goes on exactly as first returns it, with no
    // conversion to a boolean here.
    [MyRouter.applySale]: (p) => (
      <RequireUser>
        <PostSalePage {...formValues(p)} isWaitSend={first(p, 'isWaitSend')} />
      </RequireUser>
    ),
    [MyRouter.refund]: (p) => (
      <RequireUser>
        <ReturnGoodsPage {...formValues(p)} />
      </RequireUser>
    ),
    [MyRouter.tuikuan]: (p) => (
      <RequireUser>
        <SaleReturnPage {...formValues(p)} />
      </RequireUser>
    ),
    [MyRouter.exChange]: (p) => (
      <RequireUser>
        <ChangeGoodsPage {...formValues(p)} />
      </RequireUser>
    ),
    [MyRouter.orderSaleAfter]: () => (
      <RequireUser>
        <OrderSaleAfterPage />
      </RequireUser>
    ),
    // Only oid is passed on; other parameters on this path are dropped here.
    [MyRouter.saleAfterDetail]: (p) => (
      <RequireUser>
        <RefundSchedulePage oid={first(p, 'oid')} />
      </RequireUser>
    ),
  },
  widgets: {},
};
