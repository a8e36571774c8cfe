import { BROKEN_REPLY_MSG, isOk, parseReply, replyMsg } from '@/core/ApiReply';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { checkoutPath, parForOneLine } from '@/core/par';
import { routeWithQuery } from '@/core/PathRouter';
import { LoginRouter, MyRouter } from '@/core/routes';
import { SearchInterFace } from '@/core/SearchInterFace';
import { Settings } from '@/core/Settings';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { launchUrl } from '@/platform/browser';
import { copyText } from '@/platform/clipboard';
import { asText, type OrderLineRecord } from './records';

/** Opens the hosted customer-service chat in the browser; an address that cannot open is only logged. */
export function openKefu(): void {
  const url = Settings.customerServiceChatUrl;
  void launchUrl(url).then((opened) => {
    if (!opened) console.log('Could not launch ' + url);
  });
}

/** Puts the order id on the clipboard. */
export function copyOrderId(orderId: string): void {
  void copyText(orderId).then((ok) => Toast.show(ok ? '复制成功' : '复制失败'));
}

/** Opens the shipment tracking of the order. */
export function openOrderLogistics(tid: string): void {
  NavigatorUtils.push(routeWithQuery(MyRouter.logi, { tid }));
}

/**
 * The specification a line is bought in. The cart takes a specification id; a line without one
 * cannot be put back.
 */
const skuOf = (line: OrderLineRecord) => asText(line.sku_id);

/** Puts the line's goods, in its quantity and specification, into the cart again. */
export async function addLineToCart(line: OrderLineRecord): Promise<void> {
  const dialog = LoadingDialog.show();
  try {
    const text = await SearchInterFace.addCart({
      quantity: asText(line.num),
      sku_id: skuOf(line),
      user_id: SpUtil.userId(),
    });
    const reply = parseReply(text);
    dialog.close();
    if (isOk(reply)) Toast.show('已加入购物车');
    else Toast.show(reply ? replyMsg(reply) : BROKEN_REPLY_MSG);
  } finally {
    dialog.close();
  }
}

/** Buys the line again at once: a buy-now cart line, then the checkout with it. */
export async function buyLineAgain(line: OrderLineRecord, shopId: string): Promise<void> {
  const userId = SpUtil.userId();
  if (!userId) {
    NavigatorUtils.push(LoginRouter.loginPage);
    return;
  }
  const num = asText(line.num);
  const fields: [string, string][] = [
    ['user_id', userId],
    ['mode', 'fastbuy'],
    ['item[quantity]', num],
    ['item[sku_id]', skuOf(line)],
  ];
  const dialog = LoadingDialog.show();
  try {
    const text = await SearchInterFace.reBuy(fields);
    const reply = parseReply(text);
    dialog.close();
    const cartId = isOk(reply) ? asText(reply.ret_data) : '';
    if (!reply) return Toast.show(BROKEN_REPLY_MSG);
    if (cartId === '') return Toast.show('系统出错！');
    // whatever the checkout hands back leaves this page as it is
    NavigatorUtils.pushResult(checkoutPath(shopId, cartId, parForOneLine(shopId, cartId, num)), () => {});
  } finally {
    dialog.close();
  }
}

/**
 * Opens the after-sales choice for one line; `onFiled` runs when a case was filed ("tuisucc").
 * `isWaitSend` "2" offers a refund only (not shipped yet), "1" a return or an exchange.
 */
export function applyAfterSale(
  line: OrderLineRecord,
  tid: string,
  isWaitSend: '1' | '2',
  onFiled: () => void,
): void {
  const canshu = asText(line.canshu);
  const path = routeWithQuery(MyRouter.applySale, {
    image: asText(line.pic_path),
    title: asText(line.title),
    guige: canshu !== '' ? canshu : '无规格',
    tid,
    oid: asText(line.oid),
    isWaitSend,
  });
  NavigatorUtils.pushResult(path, (w) => {
    if (w === 'tuisucc') onFiled();
  });
}
