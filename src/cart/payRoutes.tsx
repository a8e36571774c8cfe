/*
 * Connects the address-book, cashier and pay-result paths to functions that build their pages, and
 * offers one more page by name. Pages are reached through import callbacks rather than static
 * imports. Values from the route parameters are read with `first` and handed on as props, and
 * pages tied to an account are wrapped in `RequireUser`.
 */
import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { RequireUser } from '@/widgets/useNeedUser';

const AddressListPage = lazyPage(() => import('./address/AddressListPage'), 'AddressListPage');
const AddAddressPage = lazyPage(() => import('./address/AddAddressPage'), 'AddAddressPage');
const EditAddressPage = lazyPage(() => import('./address/EditAddressPage'), 'EditAddressPage');
const VornaPayPage = lazyPage(() => import('./pay/VornaPayPage'), 'VornaPayPage');
const PayResultPage = lazyPage(() => import('./pay/PayResultPage'), 'PayResultPage');
const TestWxPay = lazyPage(() => import('./pay/TestWxPay'), 'TestWxPay');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const payArea: AreaModule = {
  routes: {
    // the address book and the cashier are the user's own: signed out, sign-in comes first
    [GoodsRouter.addressList]: () => (
      <RequireUser>
        <AddressListPage />
      </RequireUser>
    ),
    // A second path to the same list page, built without props, so the page gets no hint of which
    // path opened it.
    [MyRouter.setupAddress]: () => (
      <RequireUser>
        <AddressListPage />
      </RequireUser>
    ),
    [MyRouter.addAddress]: () => (
      <RequireUser>
        <AddAddressPage />
      </RequireUser>
    ),
    [GoodsRouter.editAddress]: (p) => (
      <RequireUser>
        <EditAddressPage addrId={first(p, 'addrId')} />
      </RequireUser>
    ),
    [MyRouter.payment]: (p) => (
      <RequireUser>
        <VornaPayPage tid={first(p, 'tid')} paymentId={first(p, 'paymentId')} />
      </RequireUser>
    ),
    // Has no `RequireUser` around it, unlike the routes above. For `type`, `getPayType` reads "0"
    // as WeChat, "1" as Alipay and anything else, even a missing value, as bank card.
    [MyRouter.ziFuResult]: (p) => <PayResultPage money={first(p, 'money')} type={first(p, 'type')} />,
  },
  widgets: {
    TestWxPay: () => <TestWxPay />,
  },
};
