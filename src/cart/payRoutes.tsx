import { lazyPage } from '@/core/lazyPage';
import { first } from '@/core/PathRouter';
import { GoodsRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';

const AddressListPage = lazyPage(() => import('./address/AddressListPage'), 'AddressListPage');
const AddAddressPage = lazyPage(() => import('./address/AddAddressPage'), 'AddAddressPage');
const EditAddressPage = lazyPage(() => import('./address/EditAddressPage'), 'EditAddressPage');
const VornaPayPage = lazyPage(() => import('./pay/VornaPayPage'), 'VornaPayPage');
const PayResultPage = lazyPage(() => import('./pay/PayResultPage'), 'PayResultPage');
const TestWxPay = lazyPage(() => import('./pay/TestWxPay'), 'TestWxPay');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const payArea: AreaModule = {
  routes: {
    [GoodsRouter.addressList]: () => <AddressListPage />,
    [MyRouter.setupAddress]: () => <AddressListPage />,
    [MyRouter.addAddress]: () => <AddAddressPage />,
    [GoodsRouter.editAddress]: (p) => <EditAddressPage addrId={first(p, 'addrId')} />,
    [MyRouter.payment]: (p) => <VornaPayPage tid={first(p, 'tid')} paymentId={first(p, 'paymentId')} />,
    [MyRouter.ziFuResult]: (p) => <PayResultPage money={first(p, 'money')} type={first(p, 'type')} />,
  },
  widgets: {
    TestWxPay: () => <TestWxPay />,
  },
};
