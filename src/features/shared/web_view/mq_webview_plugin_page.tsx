/**
 * `MQWebviewPluginPage`: one page of the service for the campus federation CARSI ("CARSI登录",
 * "解绑CARSI"), in the app's web view under the title bar. The page reports through two channels:
 * "appFuncCarsiLogin" hands a finished campus login to the login page on the event bus
 * (`kMonitorCarsiLogin`, the map {access_token, uid, type}, or no payload when it failed), and
 * "appFuncCarsiUnbind" closes the page. Only pages of the service's own hosts reach the channels.
 *
 * The page's address loads with the "developsign" header (the build's developer signature) and
 * the app's user agent, both handed to the host's web view before the first request. Each opening
 * starts without the cookies and site data of an earlier one. In a browser the web view is an
 * iframe, which sends neither, and the channel functions come from the page's own channel script
 * rather than being evaluated into it.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../core/app_config';
import { describeError } from '../../../core/http/log_redaction';
import { isOwnOrigin } from '../../../core/http/service_hosts';
import { NotificationCenter, NotificationName } from '../../../core/notification_center';
import { RouteController } from '../../../core/route_controller';
import { useRoute } from '../../../platform/navigator';
import { Settings } from '../../../platform/settings';
import { Get } from '../../../platform/state';
import {
  FrameWebView,
  webViewStorage,
  type AppWebView,
  type AppWebViewClient,
} from '../../../platform/web_view';
import { DefaultAppBar } from '../../../ui/default_app_bar';
import styles from './mq_webview_plugin_page.module.css';
import { ClearCacheButton, WebViewLeading } from './web_view_bar';
import { deviceWebViewUserAgent, FRAME_SANDBOX } from './web_view_page';

export interface MQWebviewPluginPageProps {
  title: string;
  /** The full address to open. */
  url: string;
}

export const CARSI_LOGIN_CHANNEL = 'appFuncCarsiLogin';
export const CARSI_UNBIND_CHANNEL = 'appFuncCarsiUnbind';
/** The request header of the campus page's address: the signature the native reader also gets. */
export const DEVELOP_SIGN_HEADER = 'developsign';

/** The last campus token handed on; every opening of the page forgets it. */
let tempAccessToken: string | undefined;

/** What a login channel message asks for: nothing (ignored), a failed login, or a hand-over. */
export type CarsiMessageOutcome =
  | { kind: 'ignore' }
  | { kind: 'failed' }
  | { kind: 'login'; token: string; uid: unknown; type: unknown };

/** Reads one message of the login channel. */
export function readCarsiMessage(message: unknown): CarsiMessageOutcome {
  if (AppConfig.isEmpty(message)) return { kind: 'failed' };
  if (typeof message !== 'string') return { kind: 'ignore' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return { kind: 'ignore' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { kind: 'failed' };
  const { token, uid, type } = decoded as Record<string, unknown>;
  if (AppConfig.isEmpty(token)) return { kind: 'failed' };
  if (typeof token !== 'string') return { kind: 'ignore' };
  return { kind: 'login', token, uid, type };
}

function Ring() {
  return (
    <svg className={styles.ring} viewBox="0 0 35 35" role="progressbar" aria-label="加载中">
      <circle cx="17.5" cy="17.5" r="16" fill="none" stroke="#E5E7ED" strokeWidth="2" />
      <path d="M17.5 1.5a16 16 0 0 1 16 16" fill="none" stroke="#1DB4A3" strokeWidth="2" />
    </svg>
  );
}

/** The campus page's user agent: the web view's, without the leading blank. */
async function campusUserAgent(): Promise<string> {
  return (await deviceWebViewUserAgent()).trimStart();
}

export function MQWebviewPluginPage({ title, url }: MQWebviewPluginPageProps) {
  useState(() => {
    tempAccessToken = undefined;
    return true;
  });
  const { close } = useRoute();
  const [shown, setShown] = useState(false);
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const webViewRef = useRef<AppWebView | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const storage = webViewStorage();
    // A fresh start: no cookies or site data of an earlier opening.
    void Promise.all([storage.deleteAllCookies(), storage.clearWebsiteData()])
      .catch((error: unknown) => console.debug('清除网页数据失败:', describeError(error)))
      .then(() => Get.find(RouteController).whenRouteMapping())
      .then(campusUserAgent)
      .then((agent) => {
        if (live) setUserAgent(agent);
      })
      .catch((error: unknown) => console.debug('CARSI页面未能打开:', describeError(error)));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (userAgent === undefined || !frame) return;
    const routeController = Get.find(RouteController);
    const onLogin = (message: unknown) => {
      const outcome = readCarsiMessage(message);
      if (outcome.kind === 'ignore') return;
      const center = NotificationCenter.instance;
      if (outcome.kind === 'failed') {
        close();
        center.postNotification(NotificationName.kMonitorCarsiLogin);
        return;
      }
      if (outcome.token === tempAccessToken) return;
      tempAccessToken = outcome.token;
      close();
      center.postNotification(NotificationName.kMonitorCarsiLogin, {
        access_token: outcome.token,
        uid: outcome.uid,
        type: outcome.type,
      });
    };
    const client: AppWebViewClient = {
      isOwnOrigin: (origin) => isOwnOrigin(origin, routeController.routeMapping?.domain),
      onLoadStart: () => {},
      onLoad: () => setShown(true),
      onLoadError: () => setShown(true),
      onPageFinished: () => webViewRef.current?.callPage('onAppLogin'),
      shouldOverrideUrlLoading: () => false,
      onCall: async (name, args) => {
        if (name === CARSI_LOGIN_CHANNEL) onLogin(args[0]);
        else if (name === CARSI_UNBIND_CHANNEL) close();
        return undefined;
      },
    };
    const webView = new FrameWebView(client, window, {
      userAgent,
      headers: { [DEVELOP_SIGN_HEADER]: Settings.readerSignature },
    });
    webViewRef.current = webView;
    webView.attach(frame, url);
    return () => {
      void webView.clearCache().catch(() => {});
      webView.dispose();
      webViewRef.current = undefined;
    };
  }, [userAgent, url, close]);

  const back = () => {
    const webView = webViewRef.current;
    if (webView?.canGoBack()) webView.goBack();
    else close();
  };

  return (
    <main className={styles.page} data-testid="carsi-page">
      <DefaultAppBar
        title={<span className={styles.title}>{title}</span>}
        leadingWidth={80}
        leading={<WebViewLeading styles={styles} onBack={back} onClose={() => close()} />}
        actions={
          <ClearCacheButton
            styles={styles}
            onTap={() => void webViewRef.current?.clearCache().catch(() => {})}
          />
        }
      />
      <div className={styles.body}>
        {userAgent !== undefined && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            title={title}
            sandbox={FRAME_SANDBOX}
            data-user-agent={userAgent}
          />
        )}
        {!shown && (
          <div className={styles.waiting}>
            <Ring />
          </div>
        )}
      </div>
    </main>
  );
}

// Named for the route stack, which minified builds would otherwise name by a shortened function.
MQWebviewPluginPage.displayName = 'MQWebviewPluginPage';

export default MQWebviewPluginPage;
