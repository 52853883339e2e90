/**
 * `WebViewPage`: the app's in-app browser. It shows one address under the standard title bar and
 * ties the page to the app: the JavaScript bridge (web_view_bridge.ts), the page's
 * `mqacAppCallback` told about sign-in, sign-out, a cancelled sign-in and the page being left, and
 * links the route table maps to native pages opened natively.
 *
 * Only pages of the service's own hosts (the route table's domains, by parsed scheme and host)
 * reach the bridge or receive the token; the web view layer enforces it per message.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RouteController, type RouteWebView } from '../../../core/route_controller';
import { RouterUtils } from '../../../core/router_utils';
import { isOwnOrigin, ownOrigins, secureServicePage, serviceBaseUrl } from '../../../core/http';
import { errorDetail, errorMessage } from '../../../core/http/log_redaction';
import { PlatformInfo } from '../../../platform/device';
import { useHoldBack, useWillPop } from '../../../platform/navigator';
import { Get } from '../../../platform/state';
import { FrameWebView, type AppWebView, type AppWebViewClient } from '../../../platform/web_view';
import { DefaultAppBar } from '../../../ui/default_app_bar';
import { HUD } from '../../../ui/hud';
import { UserController } from '../controllers/user_controller';
import { ClearCacheButton, WebViewLeading } from './web_view_bar';
import {
  regFuncHandlers,
  type BridgeHandler,
  type WebViewBridgeServices,
  type WebViewBridgeState,
} from './web_view_bridge';
import { defaultBridgeServices } from './web_view_bridge_services';
import styles from './web_view_page.module.css';

export interface WebViewPageProps {
  /** The address to open; one that does not start with "http" gets the service base in front. */
  url: string;
  /** Replaces closing the page on the close cross. */
  onCloseTap?: () => void;
  /** False while the page is embedded out of sight (a hidden tab): the back action leaves it be. */
  handlesBack?: boolean;
  /** Platform facilities of the bridge; tests give their own. */
  services?: WebViewBridgeServices;
}

export const CLEAR_CACHE_DONE = '清除缓存成功';
/**
 * What the frame's pages may do: scripts, their own origin's storage, forms and pop-ups. Never
 * top navigation: a foreign page reached by a link cannot move the app's own window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The address the web view opens for `url`. */
export function webViewAddress(url: string): string {
  return url.startsWith('http') ? url : `${serviceBaseUrl()}${url}`;
}

/** The web view's whole user agent; it begins with a blank, and a blank follows "sysVersion/". */
export function webViewUserAgent(
  isIOS: boolean,
  buildNumber: string,
  versionName: string,
  systemVersion: string,
): string {
  return (
    ` mqacapp (kelBravane/(${isIOS ? 'ios' : 'android'}),appVersionCode/${buildNumber}` +
    `,appVersionName/${versionName},sysVersion/ ${systemVersion})`
  );
}

/** The page's state that the title bar, the bridge and the callbacks share. */
export class WebViewPageState implements WebViewBridgeState {
  showSend = false;
  inBackground = false;
  title = '';
  pageOpacity = 0;
  loading = false;
  /** Whether the web view's own history has a page to go back to. */
  canGoBack = false;
  shareTitle = '';
  shareContent = '';
  shareImageUrl = '';
  shareUrl = '';
  lastCarsiToken: string | undefined = undefined;
  /** Known once the web view may be created. */
  userAgent: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      showSend: observable,
      title: observable,
      pageOpacity: observable,
      loading: observable,
      canGoBack: observable,
      userAgent: observable,
      setShowSend: action,
      set: action,
    });
  }

  setShowSend(show: boolean): void {
    this.showSend = show;
  }

  set(
    fields: Partial<
      Pick<WebViewPageState, 'title' | 'pageOpacity' | 'loading' | 'canGoBack' | 'userAgent'>
    >,
  ) {
    Object.assign(this, fields);
  }
}

/** This device's web view user agent (`webViewUserAgent` of the app and the system). */
export async function deviceWebViewUserAgent(): Promise<string> {
  const packageInfo = await PlatformInfo.packageInfo();
  const device = await PlatformInfo.device();
  const systemVersion = PlatformInfo.isAndroid
    ? `Android ${device.osVersion}`
    : `${device.osName} ${device.osVersion}`;
  return webViewUserAgent(
    PlatformInfo.isIOS,
    packageInfo.buildNumber,
    packageInfo.version,
    systemVersion,
  );
}

/** Reads what the user agent needs; a failure leaves the page without a web view. */
async function initWebView(routeController: RouteController, state: WebViewPageState) {
  // Without the table no address of the page could open its native page: wait until it is held.
  await routeController.whenRouteMapping();
  state.set({ userAgent: await deviceWebViewUserAgent() });
}

export const WebViewPage = observer(function WebViewPage({
  url,
  onCloseTap,
  handlesBack = true,
  services = defaultBridgeServices,
}: WebViewPageProps) {
  const [state] = useState(() => new WebViewPageState());
  const [routeController] = useState(() => Get.find(RouteController));
  const [userController] = useState(() => Get.find(UserController));
  const [address] = useState(() => webViewAddress(url));
  const webViewRef = useRef<AppWebView | undefined>(undefined);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  const onAppLogin = () => {
    const user = userController.userInfo;
    webViewRef.current?.callPage('onAppLogin', {
      username: user.name ?? null,
      token: user.token ?? null,
    });
  };

  useEffect(() => {
    initWebView(routeController, state).catch((error: unknown) => {
      console.debug('网页初始化失败:', errorMessage(error));
    });
    const stop = reaction(
      () => userController.isLogin,
      (isLogin) => {
        if (isLogin) onAppLogin();
        else webViewRef.current?.callPage('onAppLogout');
      },
    );
    const onVisibility = () => {
      state.inBackground = document.visibilityState === 'hidden';
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
    // The page's controllers are found once; the subscription lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = state.userAgent !== undefined;
  useEffect(() => {
    const frame = frameRef.current;
    if (!ready || !frame) return;
    const routeWebView: RouteWebView = {
      reload: () => webViewRef.current?.reload(),
      onAppLoginCancel: () => webViewRef.current?.callPage('onAppLoginCancel'),
    };
    let handlers: Record<string, BridgeHandler> = {};
    const client: AppWebViewClient = {
      isOwnOrigin: (origin) => isOwnOrigin(origin, routeController.routeMapping?.domain),
      // Visible from the first load's start on, for good.
      onLoadStart: () => state.set({ loading: true, pageOpacity: 1 }),
      onLoad: () => state.set({ loading: false, title: '' }),
      onLoadError: (_url, description) => {
        state.set({ loading: false });
        HUD.showError(description);
      },
      // A page of a route-table host named without a scheme goes over https.
      secureUrl: (href) => secureServicePage(href, routeController.routeMapping?.domain),
      onHistoryChange: (canGoBack) => state.set({ canGoBack }),
      onPageFinished: (title) => {
        state.set({ title });
        onAppLogin();
      },
      shouldOverrideUrlLoading: (href) =>
        routeController.loadUrlMappingRoute(href, {
          shouldGoWebView: false,
          webViewController: routeWebView,
        }),
      onCall: async (name, args) => {
        const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
        if (!handler) return undefined;
        try {
          return await handler(args);
        } catch (error) {
          console.debug(`桥接调用${name}失败:`, errorDetail(error));
          return undefined;
        }
      },
    };
    const webView = new FrameWebView(client, window, { userAgent: state.userAgent });
    handlers = regFuncHandlers(state, services);
    webViewRef.current = webView;
    webView.attach(frame, address);
    return () => {
      // The page leaves the screen for good: the web page hears it, then the bridge stops.
      webView.callPage('onAppPageBack');
      webView.dispose();
      webViewRef.current = undefined;
    };
    // Created once, when the user agent is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // Back belongs to the web view while it has a page to go back to; at the bottom of the stack
  // (the library tab) the browser's back reaches it only while this holds.
  useHoldBack(
    handlesBack && state.canGoBack,
    () => webViewRef.current?.settled() ?? Promise.resolve(),
  );
  useWillPop(() => {
    const webView = webViewRef.current;
    if (handlesBack && webView?.canGoBack()) {
      webView.goBack();
      return false;
    }
    return true;
  });

  const back = () => {
    const webView = webViewRef.current;
    if (webView?.canGoBack()) webView.goBack();
    else RouterUtils.pop();
  };
  const close = () => (onCloseTap ? onCloseTap() : RouterUtils.pop());
  const clearCache = async () => {
    await webViewRef.current?.clearCache();
    HUD.showError(CLEAR_CACHE_DONE);
  };
  const share = () =>
    void services.showSharedView({
      title: state.shareTitle,
      content: state.shareContent,
      url: state.shareUrl,
      imageUrl: state.shareImageUrl,
    });

  const origins = ownOrigins(routeController.routeMapping?.domain).join(' ');
  const allow =
    origins === '' ? undefined : `camera ${origins}; microphone ${origins}; geolocation ${origins}`;

  return (
    <main className={styles.page} data-testid="webview-page">
      <DefaultAppBar
        title={<span className={styles.title}>{state.title}</span>}
        leadingWidth={80}
        leading={<WebViewLeading styles={styles} onBack={back} onClose={close} />}
        actions={
          <div className={styles.actions}>
            <ClearCacheButton styles={styles} onTap={() => void clearCache()} />
            {state.showSend && (
              <button type="button" className={styles.send} onClick={share}>
                转发
              </button>
            )}
          </div>
        }
      />
      <div
        className={styles.progress}
        role="progressbar"
        aria-busy={state.loading}
        style={{ width: state.loading ? '70%' : '0%' }}
      />
      <div className={styles.body} style={{ opacity: state.pageOpacity }}>
        {ready && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            title="webview"
            allow={allow}
            sandbox={FRAME_SANDBOX}
            data-user-agent={state.userAgent}
          />
        )}
      </div>
    </main>
  );
});

export default WebViewPage;
