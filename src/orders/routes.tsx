import type { AreaModule } from '@/routers/types';

/** Pages of this area, by route path, and its pages without a path, by name. */
export const ordersArea: AreaModule = {
  routes: {},
  widgets: {},
};
