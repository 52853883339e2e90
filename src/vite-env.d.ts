/// <reference types="vite/client" />

/** Version name of the package, injected by the build from package.json. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SERVICE_WEB_SITE?: string;
  readonly VITE_SERVICE_PHONES?: string;
  readonly VITE_SERVICE_WECHAT?: string;
  readonly VITE_SERVICE_CLOUD?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_LOOKUP_URL?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  readonly VITE_WEB_HOST_URL?: string;
  readonly VITE_VIDEO_SITE_URL?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APPSTORE_LOOKUP_URL?: string;
  readonly VITE_APPSTORE_APP_ID?: string;
  readonly VITE_APPSTORE_HOST?: string;
  readonly VITE_PACKAGE_HOSTS?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_APP_SECRET?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEIBO_REDIRECT_URL?: string;
  readonly VITE_WX_API_URL?: string;
  readonly VITE_QQ_API_URL?: string;
  readonly VITE_WEIBO_API_URL?: string;
  /** "1" scripts the WeChat, QQ, Weibo and Apple stand-ins (development builds only). */
  readonly VITE_SCRIPTED_SDKS?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_READER_SIGNATURE?: string;
  /** "1" builds in the development gallery and the stand-ins' test hooks. */
  readonly VITE_TEST_HOOKS?: string;
}
