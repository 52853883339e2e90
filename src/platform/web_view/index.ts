/** The in-app web view's stored state (cookies, site data). */
export { WebViewStorageStandIn, webViewStorage, type WebViewStorage } from './web_view_storage';
