/**
 * The request, response and error interceptors of the service client: they own the client's
 * headers, the loading indicator of each request, the judging of the service's replies by their
 * envelope, the token refresh with its one re-send, and the notices of failures.
 *
 * A request the user waits on (one that shows the loading indicator and the failure notice: a
 * sign-in, sending a code, a page's own load) and that fails without a usable reply (no
 * connection, a time-out, a 5xx without the service's message) tells the user so with one notice,
 * never one per request of a burst; a 4xx without a message is the service's trouble. Background
 * requests (`showLoading` false) stay quiet, and a cancelled request is nobody's failure. A reply
 * to a request that expects the envelope and whose body is not a JSON object (empty, cut off, an
 * HTML error page, a list) is such a failure too: it never passes as a success. A request the
 * user waits on is abandoned when its page closes (see page_requests.ts).
 */
import { HUD, getActiveToasts } from '../../ui/hud';
import { isJsonObject } from '../../json/json_guards';
import { PlatformInfo, type DeviceDescription } from '../../platform/device';
import { AppConfig } from '../app_config';
import { ApiBodyError, ApiReplyError, failureKind } from './api_error';
import { apiSession, type ApiSession } from './api_session';
import { bindToPage, releaseFromPage } from './page_requests';
import { announceServiceReply } from './service_replies';
import type { RequestExtra } from './dio_options';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';
import { errorMessage, logText, redactAddress, redactReplyBody, scrubKnown } from './log_redaction';
import { isServiceAddress, servicePath } from './service_hosts';

/** The token refresh itself, which an expired-token reply never re-sends. */
export const TOKEN_REFRESH_PATH = '/v2/member/reauth';
/** How long the loading indicator of a request stays when nothing closes it. */
export const REQUEST_LOADING_MS = 60000;

const MSG_SIGN_IN_AGAIN = '请登录后再试';
const MSG_UNKNOWN = '未知错误';
const MSG_SERVER_TROUBLE = '服务器开了小差';
/** A request the user waits on failed without a reply of the service. */
export const MSG_NETWORK_FAILED = '网络连接失败，请稍后再试';

/** The headers only the service's own origin may receive. */
const CREDENTIAL_HEADERS = ['Authorization', 'MqClientMyType', 'MqClientKey'] as const;

/** The request's full address (base address, path and query) as the client sends it. */
export function addressOf(instance: HttpClient, config: HttpRequest): string {
  try {
    return instance.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

function extraOf(config: HttpRequest | undefined): RequestExtra {
  if (!config) return {};
  config.extra ??= {};
  return config.extra;
}

/** Visible ASCII of a sane length: what a request header can carry as it is. */
const HEADER_VALUE = /^[\x21-\x7e]{1,2048}$/;

/**
 * Whether a credential the service issued can be sent as a header. One that cannot (a damaged
 * token or client mark with other characters) would fail every request before it leaves, so
 * it is not sent: the service then answers as to a signed-out client.
 */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && HEADER_VALUE.test(value);
}

function signedInToken(session: ApiSession | undefined): string | undefined {
  const token = session?.token;
  return isHeaderValue(token) ? token : undefined;
}

/** "kelBravane: android;appVersionCode: 42;appVersionName: 1.2.0;sysVersion: Android 14". */
function envConfigText(device: DeviceDescription | undefined): string {
  const platform = PlatformInfo.isIOS ? 'ios' : 'android';
  const { version, buildNumber } = AppConfig.packageInfo;
  const system = device ? `${device.osName} ${device.osVersion}` : '';
  return `kelBravane: ${platform};appVersionCode: ${buildNumber};appVersionName: ${version};sysVersion: ${system}`;
}

/** The header at once once the device facts are known; before that, after asking for them. */
function envConfigHeader(): string | Promise<string> {
  const known = PlatformInfo.knownDevice();
  if (known) return envConfigText(known);
  const withoutSystem = (error: unknown) => {
    // The header is still sent; only the system part is missing.
    console.debug('读取系统版本失败:', errorMessage(error));
    return envConfigText(undefined);
  };
  try {
    return PlatformInfo.device().then(envConfigText, withoutSystem);
  } catch (error) {
    return withoutSystem(error);
  }
}

/** True for a request the user waits on: the loading indicator shows (or the user tapped for
 * it) and failures are told. */
function isUsersOwn(extra: RequestExtra | undefined): boolean {
  return (extra?.showLoading === true || extra?.userAction === true) && extra.showError === true;
}

/**
 * The network notice, unless it is showing already (a burst of failures tells it once); also
 * for a caller whose reply came but could not be read as what it asked for.
 */
export function showNetworkFailed(): void {
  const showing = getActiveToasts().some(
    (toast) => toast.text === MSG_NETWORK_FAILED && toast.phase === 'showing',
  );
  if (!showing) HUD.showError(MSG_NETWORK_FAILED);
}

/** Failures of the client itself (a body it cannot encode, an address it cannot parse): no
 * network trouble the user could wait out. */
const CLIENT_FAULTS: ReadonlySet<string> = new Set([
  HttpError.ERR_BAD_REQUEST,
  HttpError.ERR_INVALID_URL,
]);

function isClientFault(error: unknown, response: HttpResponse | undefined): boolean {
  return !response && error instanceof HttpError && CLIENT_FAULTS.has(error.code ?? '');
}

/** The service's own message in an error reply's body, if it sent one. */
function replyMessage(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const msg = data.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

function closeLoading(config: HttpRequest | undefined): void {
  const extra = config?.extra;
  const handle = extra?.loadingToastFuture;
  if (!handle) return;
  delete extra.loadingToastFuture;
  handle.dismiss({ showAnim: true });
}

/** The service's message, or `fallback` when it sent none. */
function msgOr(msg: unknown, fallback: string): string {
  return msg === undefined || msg === null || msg === '' ? fallback : String(msg);
}

/** A request to the service that asks for JSON expects the envelope back. */
function expectsEnvelope(instance: HttpClient, config: HttpRequest): boolean {
  const type = config.responseType;
  if (type !== undefined && type !== 'json') return false;
  return isServiceAddress(addressOf(instance, config));
}

/** Only the service's JSON replies that carry a "code" are judged; everything else passes on. */
function isJudged(response: HttpResponse): boolean {
  return isJsonObject(response.data) && 'code' in response.data;
}

/** True when the request went out with the token now signed in (or both without one). */
function sentUnderCurrentSession(config: HttpRequest, session: ApiSession | undefined): boolean {
  const sent = config.headers.get('Authorization');
  const sentToken = typeof sent === 'string' && sent !== '' ? sent : undefined;
  return sentToken === signedInToken(session);
}

/**
 * One refresh for every request that got an expired-token reply for the same token: when the
 * token has already changed since this request was sent, the request goes again at once; the
 * session's refresh is itself shared while one is running.
 */
async function refreshFor(session: ApiSession, sentToken: string | undefined): Promise<void> {
  if (signedInToken(session) !== sentToken) return;
  await session.flushTokenFunc();
}

export function installApiInterceptors(instance: HttpClient): void {
  // Synchronous once the device facts are known, so that the request leaves at once.
  instance.interceptors.request.use((config) => {
    // The indicator and its touch blocker come first: a second tap while the headers are made
    // (the device facts take a call to the host) must not reach the page.
    const extra = extraOf(config);
    if (extra.showLoading === true) {
      bindToPage(config);
      extra.loadingToastFuture = HUD.showLoadingText({ duration: REQUEST_LOADING_MS });
    }
    const failed = (error: unknown): never => {
      // The request never goes out: its indicator must not stay.
      closeLoading(config);
      releaseFromPage(config);
      throw error;
    };
    try {
      const session = apiSession();
      const token = signedInToken(session);
      const toService = isServiceAddress(addressOf(instance, config));
      if (token !== undefined && toService) {
        config.headers.set('Authorization', token);
        config.headers.set('MqClientMyType', PlatformInfo.isAndroid ? 'app_android' : 'app_ios');
      }
      const finish = (header: string): HttpRequest => {
        config.headers.set('MqClientEnvConfig', header);
        const mark = session?.clientMark;
        if (token !== undefined && toService && isHeaderValue(mark)) {
          config.headers.set('MqClientKey', mark);
        }
        // A form goes as multipart (the platform adds the boundary when it sends it).
        if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
          config.headers.setContentType('multipart/form-data');
        }
        return config;
      };
      const header = envConfigHeader();
      if (typeof header === 'string') return finish(header);
      return header.then(finish).catch(failed);
    } catch (error) {
      return failed(error);
    }
  });

  instance.interceptors.response.use(
    async (response) => {
      const config = response.config;
      closeLoading(config);
      releaseFromPage(config);
      if (!expectsEnvelope(instance, config)) return response;
      // Nothing of an empty, cut-off or HTML body can be read: told as a failed request is.
      if (!isJsonObject(response.data)) {
        if (isUsersOwn(config.extra)) showNetworkFailed();
        throw new ApiBodyError(response);
      }
      if (!isJudged(response)) return response;
      const body = response.data as Record<string, unknown>;
      const code = body.code;
      if (code === 1) {
        announceServiceReply();
        return response;
      }

      const address = addressOf(instance, config);
      const path = servicePath(address);
      const session = apiSession();
      console.debug(
        scrubKnown(`错误信息:${redactAddress(address)}:${logText(redactReplyBody(body, path))}`, [
          session?.token,
          session?.clientMark,
        ]),
      );
      const extra = extraOf(config);

      if (code === 301 || code === 302) {
        if (extra.isRetry !== true && session?.isLogin === true && path !== TOKEN_REFRESH_PATH) {
          extra.isRetry = true;
          const sentToken = config.headers.get('Authorization');
          await refreshFor(session, typeof sentToken === 'string' ? sentToken : undefined);
          // The re-sent request gets the headers of the moment; it is judged on its own and its
          // outcome, success or failure, is the outcome of this call.
          for (const name of CREDENTIAL_HEADERS) config.headers.delete(name);
          return instance.request(config);
        }
        // A late reply about an earlier session must not sign out the one that followed it.
        if (!sentUnderCurrentSession(config, session)) throw new ApiReplyError(response);
        HUD.showError(MSG_SIGN_IN_AGAIN);
        session?.logout();
        throw new ApiReplyError(response);
      }
      if (code === 303) {
        if (sentUnderCurrentSession(config, session)) session?.logout();
        throw new ApiReplyError(response);
      }
      if (extra.showError === true) HUD.showError(msgOr(body.msg, MSG_UNKNOWN));
      throw new ApiReplyError(response);
    },
    async (error: unknown) => {
      const config = error instanceof HttpError ? error.config : undefined;
      const extra = config?.extra ?? {};
      console.debug(
        `请求异常响应信息:${logText({
          showLoading: extra.showLoading,
          showError: extra.showError,
          isRetry: extra.isRetry,
        })}`,
      );
      closeLoading(config);
      releaseFromPage(config);
      const response = error instanceof HttpError ? error.response : undefined;
      const kind = failureKind(error);
      if (kind === 'cancel') throw error;
      if (kind === 'other' && response) {
        // A failure of the client that still carries a reply: the reply's message.
        if (response.config?.extra?.showError === true) {
          const data = response.data;
          HUD.showError(msgOr(isJsonObject(data) ? data.msg : undefined, MSG_SERVER_TROUBLE));
        }
      } else if (isUsersOwn(config?.extra) && !isClientFault(error, response)) {
        // No reply, a time-out, or an error status: the service's message when it sent one;
        // a refused request (4xx) is the service's trouble, anything else the network's.
        const message = kind === 'badResponse' ? replyMessage(response?.data) : undefined;
        if (message !== undefined) HUD.showError(message);
        else if (response && response.status >= 400 && response.status < 500) {
          HUD.showError(MSG_SERVER_TROUBLE);
        } else showNetworkFailed();
      }
      throw error;
    },
  );
}
