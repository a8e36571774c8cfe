/* Route fields: the paths every opener builds its address from, one per page. */

export class Routers {
  static home = '/home';
}

/**
 * Each path here starts with a slash, and the slash belongs to the value: '/login' and 'login' are
 * unequal strings. A prefix test on '/login' would also match '/login/register', so compare whole
 * paths.
 */
export class LoginRouter {
  static loginPage = '/login';
  static registerPage = '/login/register';
  static smsLoginPage = '/login/smsLogin';
  static resetPasswordPage = '/login/resetPassword';
  static updatePasswordPage = '/login/updatePassword';
  /**
   * NavigatorUtils.replaceAllWithMain does not read this value; it resets the stack to the 'Main'
   * screen by name, while pushing a path adds a 'Page' on top and keeps what lies below.
   */
  static mainPage = '/main/main_page';
  static wxLogin = '/login/wxLogin';
  static appleLogin = '/login/appleLogin';
}

/**
 * These paths carry no leading slash. Field names repeat between the classes with different
 * values: searchPage here and in GoodsRouter, or message here and in MyRouter, are separate
 * addresses, so the class picked matters.
 */
export class HomeRouter {
  static searchPage = 'goods/page/good_search2_page';
  static message = 'home/message';
  static kxMarket = 'home/kxMarket';
  static zhengji = 'home/zhengji';
  static aciveTime = 'home/acive/time';
  static voidoActive = 'home/active/video';
}

/**
 * Slashed and unslashed forms are mixed here, so take the value from the field rather than typing
 * it again.
 */
export class GoodsRouter {
  static searchPage = '/good/serarchpage';
  static editAddress = '/good/editAddress';
  static simGood = 'goods/sim';
  static goodsDetails = 'goods/details';
  static rateList = 'rate/list';
  static addressList = '/good/addressList';
  static myPage = '/mypage';
  static secList = 'active/secList';
  static yinShi = 'my/yinshi';
  static indexCart = 'index/cart';
  static getEnquiryMess = 'enquiry/message';
  static itemList = 'item/list';
  static peijianItemList = 'peijian/list';
  static storeIndex = 'store/index';
}

export class MyRouter {
  static xunpanPage = '/goods/good_inquiry_page';
  static searchOrder = 'search/order';
  static pickAddress = 'order/pickAddress';
  static orderAddress = 'order/address';
  static myCoupon = 'capital/coupon';
  static myTicket = 'capital/ticket';
  static gainGood = 'wait/goods';
  static feedBack = 'setup/feedBack';
  static getBill = 'bill';
  static myInquiry = 'personal/inquiry';
  static ziFuResult = 'pay/result';
  static activePage = 'home/active';
  static logi = 'my/logi';
  static payment = 'pay/ment';
  static message = 'personal/setUpMessage';
  static collectGoods = 'personal/collect';
  static collectStore = 'personal/store';
  static myHistory = 'personal/history';
  static allOrder = 'personal/allOrder';
  static allCapital = 'personal/allCapital';
  static myAgreement = 'personal/agreement';
  static setUpSystem = 'personal/setUpSystem';
  static setupPassword = 'setup/password';
  static setupPasswordNext = 'setup/passwordNext';
  static setupAddress = 'setup/Address';
  static addAddress = 'add/Address';
  static setupUserInfo = 'setup/userInfo';
  static setupNickName = 'setup/nickName';
  /**
   * Same value as GoodsRouter.storeIndex, written out twice; changing one alone makes the two
   * fields name different addresses.
   */
  static storeIndex = 'store/index';
  static orderDetilsOver = 'order/details/over';
  static orderDetilsChanel = 'order/edtails/chanel';
  static orderDetilsWaitPay = 'order/details/wait/pay';
  static orderDetilsReturn = 'order/details/return';
  static orderDetilsSend = 'order/details/send';
  static myTest = 'info/test';
  static orderRate = 'order/rate';
  static applySale = 'apply/sale';
  static refund = 'refund';
  static tuikuan = 'sale/tuikuan';
  static exChange = 'exChange';
  /**
   * checkoutPath adds shopId, cartId and par to this path as its query. par travels as JSON text,
   * which readPar turns back into pairs.
   */
  static createDetail = 'create/details';
  static orderSaleAfter = 'order/sale/after';
  static saleAfterDetail = 'sale/after/detail';
}

/** Result words that closing pages hand back to their openers. */
export const PageResultWord = {
  succ: 'succ',
  order: 'order',
  over: 'over',
  chanel: 'chanel',
  delOrder: 'delOrder',
  gainSucc: 'gainSucc',
  tuisucc: 'tuisucc',
  overRate: 'overRate',
  xunover: 'xunover',
  overxun: 'overxun',
  logout: 'logout',
  update: 'update',
  overAct: 'overAct',
} as const;
