import type { AreaModule } from '@/routers/types';

/** Pages of this area, by route path; a route without a page here opens the not-found page. */
export const searchArea: AreaModule = {
  routes: {},
};
