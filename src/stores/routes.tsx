import { lazyPage } from '@/core/lazyPage';
import { startFirst } from '@/core/prefetch';
import { GoodsRouter, MyRouter } from '@/core/routes';
import type { AreaModule } from '@/core/AreaModule';
import { currentShopId, postShopIndex } from './api';

const StoreNavButtomPage = lazyPage(() => import('./StoreNavButtomPage'), 'StoreNavButtomPage');
const Tabs = lazyPage(() => import('./Tabs'), 'Tabs');
const ServiceNetPage2 = lazyPage(() => import('./ServiceNetPage2'), 'ServiceNetPage2');

/** Pages of this area, by route path, and its pages without a path, by name. */
export const storesArea: AreaModule = {
  routes: {
    [GoodsRouter.storeIndex]: () => {
      // the store's own request goes out while the page's code loads
      void startFirst(postShopIndex, currentShopId());
      return <StoreNavButtomPage />;
    },
    // the same path of the other router: registered after the one above, so it never matches
    [`${MyRouter.storeIndex}#Tabs`]: () => <Tabs />,
  },
  widgets: {
    Tabs: () => <Tabs />,
    ServiceNetPage2: (props) => <ServiceNetPage2 {...props} />,
  },
};
