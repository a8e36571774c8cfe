import { parseReply, type ApiReply } from './ApiReply';
import { NetUtils } from './NetUtils';
import { Settings } from './Settings';

/**
 * Exchanges a WeChat authorisation code at WeChat's OAuth service: its reply (with the user's
 * "openid" and "unionid"), or null when the reply cannot be read.
 */
export async function exchangeWxCode(code: string): Promise<ApiReply | null> {
  const text = await NetUtils.get(Settings.wechatOauthUrl, {
    params: [
      ['appid', Settings.wechatAppId],
      ['secret', Settings.wechatAppSecret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ],
  });
  return parseReply(text);
}
