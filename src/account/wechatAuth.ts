import { useEffect, useRef } from 'react';
import { exchangeWxCode } from '@/core/wechatOauth';
import { WeChat, newAuthState, type WxAuthResponse, type WxResponse } from '@/platform/wechat';

export type AuthStart = 'notInstalled' | 'notSent' | 'sent';

/**
 * The WeChat authorisation of one page: a fresh random state per request, one response
 * subscription for the life of the page (made at the first accepted request), and only the
 * authorisation response that carries the pending state is handled, once.
 */
export function useWeChatAuth(handlers: { onCode: (code: string) => void; onRefused: () => void }) {
  const pending = useRef<string | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);
  const alive = useRef(true);
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, []);

  const onResponse = (r: WxResponse) => {
    if (r.type !== 'auth' || !alive.current) return;
    const a = r as WxAuthResponse;
    if (pending.current === null || a.state !== pending.current) return;
    pending.current = null;
    if (String(a.errCode) === '0' && a.code) latest.current.onCode(a.code);
    else latest.current.onRefused();
  };

  return async function start(): Promise<AuthStart> {
    const sdk = WeChat.sdk;
    if (!(await sdk.isInstalled())) return 'notInstalled';
    const state = newAuthState();
    // Subscribe before sending: the SDK may answer before sendAuth resolves.
    if (!unsubscribe.current) unsubscribe.current = sdk.onResponse(onResponse);
    pending.current = state;
    const sent = await sdk.sendAuth('snsapi_userinfo', state);
    if (!sent) {
      if (pending.current === state) pending.current = null;
      return 'notSent';
    }
    return 'sent';
  };
}

/** Exchanges an authorisation code for the user's unionid at WeChat's OAuth service; '' when it gives none. */
export async function exchangeCodeForUnionId(code: string): Promise<string> {
  const id = (await exchangeWxCode(code))?.unionid;
  return typeof id === 'string' ? id : '';
}
