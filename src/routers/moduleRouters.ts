/*
 * Ties the path constants of the core route classes to the handlers offered by the areas. Each
 * router class hands its own table to `registerAll`, which looks up every key and defines the path
 * on the shared `PathRouter` if a handler exists. The order within a table and between the classes
 * is the order of definition, and this decides which page answers a path listed twice.
 */
import type { PathRouter } from '@/core/PathRouter';
import {
  GoodsRouter as GoodsRoutes,
  HomeRouter as HomeRoutes,
  LoginRouter as LoginRoutes,
  MyRouter as MyRoutes,
} from '@/core/routes';
import { handlerFor } from './areas';
import type { IRouterProvider } from './types';

/** Registers, in table order, every route whose page exists; the rest open the not-found page. */
function registerAll(router: PathRouter, table: (string | [string, string])[]): void {
  for (const entry of table) {
    // A plain string is both path and key. A pair keeps them apart: `[p, 'p#Tabs']` defines path
    // `p` but looks up the handler under `p#Tabs`, so two pages can be offered for one path
    // without sharing a key.
    const [path, key] = typeof entry === 'string' ? [entry, entry] : entry;
    const h = handlerFor(key);
    if (h) router.define(path, h);
  }
}

/**
 * Extending the route class keeps the static path constants reachable through this class as well;
 * the instance only adds `initRouter`.
 */
export class LoginRouter extends LoginRoutes implements IRouterProvider {
  initRouter(router: PathRouter): void {
    registerAll(router, [
      LoginRoutes.loginPage,
      LoginRoutes.registerPage,
      LoginRoutes.smsLoginPage,
      LoginRoutes.resetPasswordPage,
      LoginRoutes.updatePasswordPage,
      LoginRoutes.mainPage,
      LoginRoutes.wxLogin,
      LoginRoutes.appleLogin,
    ]);
  }
}

/**
 * The constants' spellings, such as `aciveTime`, are those of the core route class, so a rename
 * has to be made there too.
 */
export class HomeRouter extends HomeRoutes implements IRouterProvider {
  initRouter(router: PathRouter): void {
    registerAll(router, [
      HomeRoutes.searchPage,
      HomeRoutes.message,
      HomeRoutes.kxMarket,
      HomeRoutes.zhengji,
      HomeRoutes.aciveTime,
      HomeRoutes.voidoActive,
    ]);
  }
}

/**
 * Runs before MyRouter, which makes its `storeIndex` entry the one that answers the store path.
 * Moving that entry or this router later would change the page users see.
 */
export class GoodsRouter extends GoodsRoutes implements IRouterProvider {
  initRouter(router: PathRouter): void {
    registerAll(router, [
      GoodsRoutes.searchPage,
      GoodsRoutes.editAddress,
      GoodsRoutes.simGood,
      GoodsRoutes.goodsDetails,
      GoodsRoutes.rateList,
      GoodsRoutes.addressList,
      GoodsRoutes.myPage,
      GoodsRoutes.secList,
      GoodsRoutes.yinShi,
      GoodsRoutes.indexCart,
      GoodsRoutes.getEnquiryMess,
      GoodsRoutes.itemList,
      GoodsRoutes.peijianItemList,
      GoodsRoutes.storeIndex,
    ]);
  }
}

/**
 * Runs last of the four, so a path already defined by an earlier router keeps its earlier page.
 */
export class MyRouter extends MyRoutes implements IRouterProvider {
  initRouter(router: PathRouter): void {
    registerAll(router, [
      MyRoutes.xunpanPage,
      MyRoutes.searchOrder,
      MyRoutes.pickAddress,
      MyRoutes.orderAddress,
      MyRoutes.myCoupon,
      MyRoutes.myTicket,
      MyRoutes.gainGood,
      MyRoutes.feedBack,
      MyRoutes.getBill,
      MyRoutes.myInquiry,
      MyRoutes.ziFuResult,
      MyRoutes.activePage,
      MyRoutes.logi,
      MyRoutes.payment,
      MyRoutes.message,
      MyRoutes.collectGoods,
      MyRoutes.collectStore,
      MyRoutes.myHistory,
      MyRoutes.allOrder,
      MyRoutes.allCapital,
      MyRoutes.myAgreement,
      MyRoutes.setUpSystem,
      MyRoutes.setupPassword,
      MyRoutes.setupPasswordNext,
      MyRoutes.setupAddress,
      MyRoutes.addAddress,
      MyRoutes.setupUserInfo,
      MyRoutes.setupNickName,
      // Registered after the goods router's page for the same path, so it never matches.
      [MyRoutes.storeIndex, `${MyRoutes.storeIndex}#Tabs`],
      MyRoutes.orderDetilsOver,
      MyRoutes.orderDetilsChanel,
      MyRoutes.orderDetilsWaitPay,
      MyRoutes.orderDetilsReturn,
      MyRoutes.orderDetilsSend,
      MyRoutes.myTest,
      MyRoutes.orderRate,
      MyRoutes.applySale,
      MyRoutes.refund,
      MyRoutes.tuikuan,
      MyRoutes.exChange,
      MyRoutes.createDetail,
      MyRoutes.orderSaleAfter,
      MyRoutes.saleAfterDetail,
    ]);
  }
}
