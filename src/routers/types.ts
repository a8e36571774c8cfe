import type { PathRouter } from '@/core/PathRouter';

/** A module router registers the routes of its area. */
export interface IRouterProvider {
  initRouter(router: PathRouter): void;
}
