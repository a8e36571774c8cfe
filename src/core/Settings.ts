import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = Partial<Record<string, string>>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function pick(name: string, fallback = ''): string {
  const v = extra()[name];
  return typeof v === 'string' && v.length > 0 ? v : fallback;
}

function defaultServer(): string {
  // The local dev backend; on the web build served from another host we still
  // talk to the machine that serves the page.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname) {
    return `${window.location.protocol}//${window.location.hostname}:8787`;
  }
  return 'http://127.0.0.1:8787';
}

/**
 * Settings of the application. Values come from the environment through the
 * Expo config (app.config.ts); nothing secret is written in the source.
 */
export class Settings {
  static get serverBaseUrl(): string {
    return pick('serverBaseUrl', defaultServer()).replace(/\/+$/, '');
  }
  static get wechatAppId(): string {
    return pick('wechatAppId');
  }
  /** Only for the WeChat code exchange; the backend should hold it instead. */
  static get wechatAppSecret(): string {
    return pick('wechatAppSecret');
  }
  static get wechatUniversalLink(): string {
    return pick('wechatUniversalLink');
  }
  /** The address of WeChat's OAuth access-token exchange (a stand-in on the dev backend). */
  static get wechatOauthUrl(): string {
    return pick('wechatOauthUrl', `${Settings.serverBaseUrl}/sns/oauth2/access_token`);
  }
  static get customerServiceChatUrl(): string {
    return pick('customerServiceChatUrl', `${Settings.serverBaseUrl}/chat`);
  }
  static get legacyBannerServerUrl(): string {
    return pick('legacyBannerServerUrl', `${Settings.serverBaseUrl}/legacy`);
  }
  static get serviceHotlineNumber(): string {
    return pick('serviceHotlineNumber', '400-000-0000');
  }
  static get lotteryUrl(): string {
    return pick('lotteryUrl', `${Settings.serverBaseUrl}/index.php/wap/turntable-index.html`);
  }
  static get appVersion(): string {
    return pick('appVersion', Constants.expoConfig?.version ?? '1.0.0');
  }
  static actionUrl(action: string): string {
    return `${Settings.serverBaseUrl}/index.php/pro/${action}`;
  }
}
