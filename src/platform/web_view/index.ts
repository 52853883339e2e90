/** The in-app web view: the layer the pages use, its browser iframe, the bridge and stored state. */
export { WebViewStorageStandIn, webViewStorage, type WebViewStorage } from './web_view_storage';
export type {
  AppWebView,
  AppWebViewClient,
  AppWebViewOptions,
  PageCallbackName,
} from './app_web_view';
export { FrameWebView } from './frame_web_view';
export {
  BRIDGE_FUNCTIONS,
  BRIDGE_MARK,
  BRIDGE_SCRIPT,
  type AppMessage,
  type PageMessage,
} from './bridge_script';
