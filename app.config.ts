import type { ExpoConfig } from 'expo/config';

// Every setting comes from the environment so that no address or key is written
// into the source. EXPO_PUBLIC_* values are also inlined into the web build.
const env = process.env;

const config: ExpoConfig = {
  name: '翎獭网',
  slug: 'lingta-mobile',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'lingta',
  ios: { bundleIdentifier: 'com.lingta.mobile', supportsTablet: false },
  android: { package: 'com.lingta.mobile' },
  web: { bundler: 'metro', output: 'single', name: '翎獭网' },
  plugins: [],
  extra: {
    serverBaseUrl: env.EXPO_PUBLIC_SERVER_BASE_URL ?? env.SERVER_BASE_URL,
    wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? env.WECHAT_APP_ID,
    wechatAppSecret: env.WECHAT_APP_SECRET,
    wechatUniversalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? env.WECHAT_UNIVERSAL_LINK,
    wechatOauthUrl: env.EXPO_PUBLIC_WECHAT_OAUTH_URL ?? env.WECHAT_OAUTH_URL,
    customerServiceChatUrl: env.EXPO_PUBLIC_CUSTOMER_SERVICE_CHAT_URL ?? env.CUSTOMER_SERVICE_CHAT_URL,
    legacyBannerServerUrl: env.EXPO_PUBLIC_LEGACY_BANNER_SERVER_URL ?? env.LEGACY_BANNER_SERVER_URL,
    serviceHotlineNumber: env.EXPO_PUBLIC_SERVICE_HOTLINE ?? env.SERVICE_HOTLINE,
    lotteryUrl: env.EXPO_PUBLIC_LOTTERY_URL ?? env.LOTTERY_URL,
    appVersion: env.EXPO_PUBLIC_APP_VERSION,
  },
};

export default config;
