/**
 * Every setting of the build lives here: the service address, the emulated platform, app ids and
 * secrets of the outside services. Nothing else reads `import.meta.env` but the test hooks' switch.
 * No secret has a value in the repository; a build that needs one gets it from its environment
 * (.env.local, CI secrets).
 */

export type PlatformName = 'android' | 'ios';

const env = import.meta.env;

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function platformOf(value: string | undefined): PlatformName {
  return value === 'ios' ? 'ios' : 'android';
}

/** Host names of a comma-separated list, lower case; the host of `fallbackUrl` when none is given. */
function hostList(value: string | undefined, fallbackUrl: string): readonly string[] {
  const hosts = text(value)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  if (hosts.length > 0) return hosts;
  try {
    return [new URL(fallbackUrl).hostname.toLowerCase()];
  } catch {
    return [];
  }
}

/** Base address of the service API, without a trailing slash. */
const apiBaseUrl = text(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const Settings = {
  /** Base address of the service API ("/v2/..." paths are resolved against it). */
  apiBaseUrl,
  /** Origin of the service's web pages (the library tab's catalogue); the API's base address unless given. */
  webHostUrl: text(env.VITE_WEB_HOST_URL, apiBaseUrl).replace(/\/+$/, ''),
  /** The maker's video web site in front of "/show/detail/id/N.html"; the web host unless given. */
  videoSiteUrl: text(env.VITE_VIDEO_SITE_URL, text(env.VITE_WEB_HOST_URL, apiBaseUrl)).replace(
    /\/+$/,
    '',
  ),
  /** The platform the web build behaves as; a native host reports its own. */
  platform: platformOf(env.VITE_PLATFORM),
  /** Version name of the package. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** Build number of the package. */
  buildNumber: text(env.VITE_BUILD_NUMBER, '1'),
  /** The App Store's public look-up service (pointed at the stand-in service in development). */
  appStoreLookupUrl: text(env.VITE_APPSTORE_LOOKUP_URL, `${apiBaseUrl}/cn/lookup`),
  /** The app's id in the App Store. */
  appStoreAppId: text(env.VITE_APPSTORE_APP_ID),
  /** Host of the App Store's app pages, opened with the store's own scheme. */
  appStoreHost: text(env.VITE_APPSTORE_HOST, 'apps.apple.com'),
  /**
   * Hosts from which an Android package may be downloaded (https only), comma-separated; the
   * service's own host unless given. Plain http is accepted only from the base address's own
   * origin when that is on this machine (the stand-in service).
   */
  packageHosts: hostList(env.VITE_PACKAGE_HOSTS, apiBaseUrl),
  wxAppId: text(env.VITE_WX_APP_ID),
  /** WeChat app secret: only ever taken from the build environment. */
  wxAppSecret: text(env.VITE_WX_APP_SECRET),
  wxUniversalLink: text(env.VITE_WX_UNIVERSAL_LINK),
  qqAppId: text(env.VITE_QQ_APP_ID),
  weiboAppKey: text(env.VITE_WEIBO_APP_KEY),
  weiboRedirectUrl: text(env.VITE_WEIBO_REDIRECT_URL, 'https://api.weibo.com/oauth2/default.html'),
  /** WeChat's open-platform web API (the stand-in service answers it in development). */
  wxApiUrl: text(env.VITE_WX_API_URL, 'https://api.weixin.qq.com').replace(/\/+$/, ''),
  /** QQ's open-platform web API. */
  qqApiUrl: text(env.VITE_QQ_API_URL, 'https://graph.qq.com').replace(/\/+$/, ''),
  /** Weibo's web API. */
  weiboApiUrl: text(env.VITE_WEIBO_API_URL, 'https://api.weibo.com').replace(/\/+$/, ''),
  /**
   * "1" puts scripted stand-ins of the WeChat, QQ, Weibo and Apple SDKs in place of the browser's
   * "not installed" ones (development and the browser tests' build only).
   */
  scriptedSdks: env.VITE_SCRIPTED_SDKS === '1',
  umengAndroidKey: text(env.VITE_UMENG_ANDROID_KEY),
  umengIosKey: text(env.VITE_UMENG_IOS_KEY),
  /** Developer signature the native reader checks. */
  readerSignature: text(env.VITE_READER_SIGNATURE),
  /** The operator's website record (ICP) number, shown on the about page. */
  icpNumber: text(env.VITE_ICP_NUMBER),
  /** The public ICP record look-up page the about page's record line opens. */
  icpLookupUrl: text(env.VITE_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
  /** The operator's rights notice at the foot of the about page. */
  rightsNotice: text(env.VITE_RIGHTS_NOTICE, 'Copyright © 墨渠书院 版权所有'),
  /** The service's web site, named in the redemption sheets' notes. */
  serviceWebSite: text(env.VITE_SERVICE_WEB_SITE, 'www.moqushuyuan.com'),
  /** Customer-service telephone numbers, comma-separated. */
  servicePhones: text(env.VITE_SERVICE_PHONES, '400-810-2026,010-6520-2026')
    .split(',')
    .map((phone) => phone.trim())
    .filter((phone) => phone !== ''),
  /** The customer-service WeChat account. */
  serviceWechat: text(env.VITE_SERVICE_WECHAT, 'moqushuyuan'),
  /** The cloud-service account. */
  serviceCloud: text(env.VITE_SERVICE_CLOUD, 'moqu-cloud'),
  /** True in a development server or a test run, where the web stand-ins may be scripted. */
  isDev: env.DEV === true || env.MODE === 'test',
} as const;
