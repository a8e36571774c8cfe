import { exposeSimulator } from './simulators';

/*
 * The WeChat SDK as the app uses it. The native SDK needs the WeChat phone app, which is
 * out of reach here, so web and tests run against a simulator whose answers can be scripted.
 */

export interface WxAuthResponse {
  type: 'auth';
  errCode: number;
  code?: string;
  state?: string;
}
export interface WxPayResponse {
  type: 'pay';
  errCode: number;
  errStr?: string;
}
export interface WxShareResponse {
  type: 'share';
  errCode: number;
}
export type WxResponse = WxAuthResponse | WxPayResponse | WxShareResponse;

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WxShareWebPage {
  url: string;
  title: string;
  description?: string;
  thumbnail?: string;
  scene: 'session' | 'timeline';
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  pay(req: WxPayRequest): Promise<boolean>;
  shareWebPage(req: WxShareWebPage): Promise<boolean>;
  /** Subscribes to the SDK's responses; returns the unsubscribe function. */
  onResponse(listener: (r: WxResponse) => void): () => void;
}

type Script = {
  installed: boolean;
  authCode: string | null;
  /** errCode the simulated authorisation/payment answers with (0 = success, -2 = cancelled). */
  authErrCode: number;
  payErrCode: number;
  shareErrCode: number;
};

/** A stand-in for the SDK; tests and the web build script what "WeChat" answers. */
export class WeChatSimulator implements WeChatSdk {
  registered: { appId: string; universalLink: string } | null = null;
  registerCount = 0;
  readonly sent: { kind: string; payload: unknown }[] = [];
  script: Script = { installed: true, authCode: 'sim-code', authErrCode: 0, payErrCode: 0, shareErrCode: 0 };
  private listeners = new Set<(r: WxResponse) => void>();
  /**
   * What the provider does on a simulated successful payment before it answers (the backend's
   * payment notification); set by the app's payment pages.
   */
  onPaid: ((req: WxPayRequest) => Promise<void>) | null = null;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registerCount += 1;
    this.registered = { appId, universalLink };
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.script.installed;
  }
  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.sent.push({ kind: 'auth', payload: { scope, state } });
    const { authErrCode, authCode } = this.script;
    setTimeout(
      () => this.emit({ type: 'auth', errCode: authErrCode, code: authCode ?? undefined, state }),
      0,
    );
    return true;
  }
  async pay(req: WxPayRequest): Promise<boolean> {
    this.sent.push({ kind: 'pay', payload: req });
    const errCode = this.script.payErrCode;
    const onPaid = this.onPaid;
    setTimeout(() => {
      void (async () => {
        if (errCode === 0 && onPaid) {
          try {
            await onPaid(req);
          } catch {
            /* the notification is the provider's business */
          }
        }
        this.emit({ type: 'pay', errCode });
      })();
    }, 0);
    return true;
  }
  async shareWebPage(req: WxShareWebPage): Promise<boolean> {
    this.sent.push({ kind: 'share', payload: req });
    setTimeout(() => this.emit({ type: 'share', errCode: this.script.shareErrCode }), 0);
    return true;
  }
  onResponse(listener: (r: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a response as the SDK would (tests use it to inject stray responses too). */
  emit(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/** The SDK the app talks to. A native binding would be installed here on phone builds. */
export const WeChat: { sdk: WeChatSdk } = { sdk: new WeChatSimulator() };
exposeSimulator('wechat', WeChat.sdk);

/** A random state for one authorisation request; only the response that carries it is accepted. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
