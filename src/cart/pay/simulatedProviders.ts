import { NetUtils } from '@/core/NetUtils';
import { Settings } from '@/core/Settings';
import { Alipay, AlipaySimulator } from '@/platform/alipay';
import { WeChat, WeChatSimulator } from '@/platform/wechat';

/*
 * While the app pays through the simulated WeChat and Alipay (web build, tests), a simulated
 * success has the dev backend's provider stand-in notify the payment, as the real providers
 * notify the real backend, so the orders are paid for real on the server.
 */
function notify(tradeNo: string): Promise<unknown> {
  return NetUtils.post(Settings.actionUrl('simPayNotify'), { params: [['trade_no', tradeNo]] });
}

/** The out_trade_no inside an Alipay order text. */
export function alipayTradeNo(orderText: string): string {
  try {
    const biz = new URLSearchParams(orderText).get('biz_content');
    const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined;
    return typeof no === 'string' ? no : '';
  } catch {
    return '';
  }
}

export function installSimulatedNotifications(): void {
  const wx = WeChat.sdk;
  if (wx instanceof WeChatSimulator && !wx.onPaid)
    wx.onPaid = (req) => notify(req.prepayId).then(() => undefined);
  const ali = Alipay.sdk;
  if (ali instanceof AlipaySimulator && !ali.onPaid)
    ali.onPaid = (text) => notify(alipayTradeNo(text)).then(() => undefined);
}
