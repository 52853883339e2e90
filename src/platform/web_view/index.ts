/** The in-app web view: the layer the pages use, its browser iframe, the bridge and stored state. */
export {
  MqWebViewStorage,
  NativeWebViewStorage,
  WebViewStorageStandIn,
  overrideWebViewStorageForTests,
  webViewStorage,
  type WebViewStorage,
} from './web_view_storage';
export type { MqWebViewStoragePlugin } from './web_view_storage_definitions';
export type {
  AppWebView,
  AppWebViewClient,
  AppWebViewOptions,
  PageCallbackName,
} from './app_web_view';
export {
  CLEAR_STORAGE_WAIT_MS,
  FrameWebView,
  LOAD_ERROR_DESCRIPTION,
  SETTLE_WAIT_MS,
  type LoadProbe,
} from './frame_web_view';
export {
  NativeWebViewUserAgent,
  WebViewUserAgentStandIn,
  overrideWebViewUserAgentForTests,
  webViewUserAgent,
  type WebViewUserAgent,
} from './web_view_user_agent';
export type { MqWebViewUserAgentPlugin } from './web_view_user_agent_definitions';
export {
  NativeWebViewRequestHeaders,
  WebViewRequestHeadersStandIn,
  overrideWebViewRequestHeadersForTests,
  webViewRequestHeaders,
  type WebViewRequestHeaders,
} from './web_view_headers';
export type { MqWebViewRequestHeadersPlugin } from './web_view_headers_definitions';
export { javascriptChannelsScript } from './channel_script';
export {
  BRIDGE_FUNCTIONS,
  BRIDGE_MARK,
  NATIVE_APP_ORIGINS,
  bridgeScript,
  type AppMessage,
  type PageMessage,
} from './bridge_script';
