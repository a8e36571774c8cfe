/*
 * Fills a `PathRouter` in one pass: the not-found page, the home page, then the module routers'
 * tables, and last the pages without a path go to `Application.widgets`.
 */
import React from 'react';
import type { PathRouter } from '@/core/PathRouter';
import { Routers as RouteFields } from '@/core/routes';
import { WidgetNotFound } from '@/app/WidgetNotFound';
import { allWidgets, handlerFor } from './areas';
import { Application } from '@/core/Application';
import { GoodsRouter, HomeRouter, LoginRouter, MyRouter } from './moduleRouters';
import type { IRouterProvider } from './types';

export class Routers {
  static home = RouteFields.home;
  static _listRouter: IRouterProvider[] = [];

  static configureRouters(router: PathRouter): void {
    router.notFoundHandler = () => React.createElement(WidgetNotFound);
    const home = handlerFor(Routers.home);
    if (home) router.define(Routers.home, home);
    // Starting from an empty list keeps a second call from running each provider twice.
    Routers._listRouter = [];
    // Order matters: GoodsRouter must precede MyRouter, whose entry for the shared store path must
    // lose.
    Routers._listRouter.push(new LoginRouter(), new HomeRouter(), new GoodsRouter(), new MyRouter());
    for (const r of Routers._listRouter) r.initRouter(router);
    Application.widgets = allWidgets();
  }
}
