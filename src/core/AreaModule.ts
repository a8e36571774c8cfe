import type React from 'react';
import type { WidgetHandler } from './Application';
import type { RouteHandler } from './PathRouter';

/**
 * The handlers an area offers, by route path. A path registered twice for different pages
 * ("store/index") takes a "#Page" suffix for the later page.
 */
export type AreaRoutes = Partial<Record<string, RouteHandler>>;

/**
 * What an area hands the app: its route handlers, its pages without a route path (by page
 * name, opened with `NavigatorUtils.pushWidget`) and, for the four tab areas, its tab page.
 * It lives in the core so that areas never import the route table that imports them.
 */
export interface AreaModule {
  routes: AreaRoutes;
  widgets?: Partial<Record<string, WidgetHandler>>;
  tabPage?: React.ComponentType;
}
