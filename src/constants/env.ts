import { configuredAddress, type AddressSetting } from './hosts';

// Build settings (see .env.example). Read once; addresses that start with "/" are resolved
// against the page's origin so that one build can be served from any local port.

const env = import.meta.env as Record<string, unknown>;

function setting(name: string, fallback = ''): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : fallback;
}

function address(name: AddressSetting): string {
  const value = configuredAddress(env, name);
  if (value.startsWith('/') && typeof location !== 'undefined') {
    return new URL(value, location.origin).toString();
  }
  return value;
}

/** True in every build but the shipped one (logging, developer routes). */
export const isDevBuild: boolean = import.meta.env.MODE !== 'production';

export const Settings = {
  get env(): string {
    return setting('VITE_ENV', 'official');
  },
  get apiUrlOfficial(): string {
    return address('VITE_API_URL_OFFICIAL');
  },
  get apiUrlTest(): string {
    return address('VITE_API_URL_TEST');
  },
  get dataUrl(): string {
    return address('VITE_DATA_URL');
  },
  get devDataUrl(): string {
    return address('VITE_DEV_DATA_URL');
  },
  /** Thumbnails of the job mini-program card: on the development data host in every build. */
  get shareCardImages(): readonly string[] {
    const host = address('VITE_DEV_DATA_URL');
    return [1, 2, 3].map((n) => `${host}data/static/mini_share${n}.png`);
  },
  get ossUrl(): string {
    return address('VITE_OSS_URL');
  },
  get webSiteUrl(): string {
    return address('VITE_WEB_SITE_URL');
  },
  get appVersion(): string {
    return setting('VITE_APP_VERSION', '1.0.0');
  },
  /** The app's own platform identifier (the Android package, the iOS bundle id). */
  get appId(): string {
    return setting('VITE_APP_ID', 'cn.varnel.app');
  },
  get appBuild(): string {
    return setting('VITE_APP_BUILD', '1');
  },
  get webPlatform(): 'android' | 'ios' {
    return setting('VITE_WEB_PLATFORM') === 'ios' ? 'ios' : 'android';
  },
  get webJPushChannel(): string {
    return setting('VITE_WEB_JPUSH_CHANNEL');
  },
  get timAppId(): number {
    return Number(setting('VITE_TIM_APP_ID', '0'));
  },
  get jpushAppKey(): string {
    return setting('VITE_JPUSH_APP_KEY');
  },
  get jpushProduction(): boolean {
    return setting('VITE_JPUSH_PRODUCTION', 'true') === 'true';
  },
  get jpushDebug(): boolean {
    return setting('VITE_JPUSH_DEBUG', 'false') === 'true';
  },
  get umengAndroidKey(): string {
    return setting('VITE_UMENG_ANDROID_KEY');
  },
  get umengIosKey(): string {
    return setting('VITE_UMENG_IOS_KEY');
  },
  get wechatAppId(): string {
    return setting('VITE_WECHAT_APP_ID');
  },
  get wechatUniversalLink(): string {
    return setting('VITE_WECHAT_UNIVERSAL_LINK');
  },
  get wechatMiniProgramId(): string {
    return setting('VITE_WECHAT_MINI_PROGRAM_ID');
  },
  get baiduMapAndroidKey(): string {
    return setting('VITE_BAIDU_MAP_ANDROID_KEY');
  },
  get baiduMapIosKey(): string {
    return setting('VITE_BAIDU_MAP_IOS_KEY');
  },
  get mapWebServiceUrl(): string {
    return address('VITE_MAP_WEB_SERVICE_URL');
  },
  get mapWebServiceKey(): string {
    return setting('VITE_MAP_WEB_SERVICE_KEY');
  },
  get oneKeyLoginAndroidId(): string {
    return setting('VITE_ONE_KEY_LOGIN_ANDROID_ID');
  },
  get oneKeyLoginIosId(): string {
    return setting('VITE_ONE_KEY_LOGIN_IOS_ID');
  },
  get imEmojiUrl(): string {
    return address('VITE_IM_EMOJI_URL');
  },
  /** The customer-service telephone number that the contact dialogs dial. */
  get servicePhone(): string {
    return setting('VITE_SERVICE_PHONE');
  },
  get iosAppStoreUrl(): string {
    return setting('VITE_IOS_APP_STORE_URL');
  },
};
