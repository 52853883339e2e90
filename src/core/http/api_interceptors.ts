/**
 * The request, response and error interceptors of the service client: they own the client's
 * headers, the loading indicator of each request, the judging of the service's replies by their
 * envelope, the token refresh with its one re-send, and the notices of failures.
 */
import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HUD } from '../../ui/hud';
import { isJsonObject } from '../../json/json_guards';
import { PlatformInfo } from '../../platform/device';
import { AppConfig } from '../app_config';
import { ApiReplyError, failureKind } from './api_error';
import { apiSession, type ApiSession } from './api_session';
import type { RequestExtra } from './dio_options';
import { errorMessage, logText, redactAddress, redactReplyBody, scrubKnown } from './log_redaction';
import { isServiceAddress, servicePath } from './service_hosts';

/** The token refresh itself, which an expired-token reply never re-sends. */
export const TOKEN_REFRESH_PATH = '/v2/member/reauth';
/** How long the loading indicator of a request stays when nothing closes it. */
export const REQUEST_LOADING_MS = 60000;

const MSG_SIGN_IN_AGAIN = '请登录后再试';
const MSG_UNKNOWN = '未知错误';
const MSG_SERVER_TROUBLE = '服务器开了小差';

/** The headers only the service's own origin may receive. */
const CREDENTIAL_HEADERS = ['Authorization', 'MqClientMyType', 'MqClientKey'] as const;

/** The request's full address (base address, path and query) as the client sends it. */
export function addressOf(instance: AxiosInstance, config: InternalAxiosRequestConfig): string {
  try {
    return instance.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

function extraOf(config: InternalAxiosRequestConfig | undefined): RequestExtra {
  if (!config) return {};
  config.extra ??= {};
  return config.extra;
}

function signedInToken(session: ApiSession | undefined): string | undefined {
  const token = session?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** "kelBravane: android;appVersionCode: 42;appVersionName: 1.2.0;sysVersion: Android 14". */
async function envConfigHeader(): Promise<string> {
  const platform = PlatformInfo.isIOS ? 'ios' : 'android';
  const { version, buildNumber } = AppConfig.packageInfo;
  let system = '';
  try {
    const device = await PlatformInfo.device();
    system = `${device.osName} ${device.osVersion}`;
  } catch (error) {
    // The header is still sent; only the system part is missing.
    console.debug('读取系统版本失败:', errorMessage(error));
  }
  return `kelBravane: ${platform};appVersionCode: ${buildNumber};appVersionName: ${version};sysVersion: ${system}`;
}

function closeLoading(config: InternalAxiosRequestConfig | undefined): void {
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

/** Only the service's JSON replies that carry a "code" are judged; everything else passes on. */
function isJudged(instance: AxiosInstance, response: AxiosResponse): boolean {
  const type = response.config.responseType;
  if (type !== undefined && type !== 'json') return false;
  if (!isServiceAddress(addressOf(instance, response.config))) return false;
  return isJsonObject(response.data) && 'code' in response.data;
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

export function installApiInterceptors(instance: AxiosInstance): void {
  instance.interceptors.request.use(async (config) => {
    const session = apiSession();
    const token = signedInToken(session);
    const toService = isServiceAddress(addressOf(instance, config));
    if (token !== undefined && toService) {
      config.headers.set('Authorization', token);
      config.headers.set('MqClientMyType', PlatformInfo.isAndroid ? 'app_android' : 'app_ios');
    }
    config.headers.set('MqClientEnvConfig', await envConfigHeader());
    const mark = session?.clientMark;
    if (token !== undefined && toService && mark) config.headers.set('MqClientKey', mark);
    // A form goes as multipart; axios would otherwise turn it into JSON under the default type.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      config.headers.setContentType('multipart/form-data');
    }
    const extra = extraOf(config);
    if (extra.showLoading === true) {
      extra.loadingToastFuture = HUD.showLoadingText({ duration: REQUEST_LOADING_MS });
    }
    return config;
  });

  instance.interceptors.response.use(
    async (response) => {
      const config = response.config;
      closeLoading(config);
      if (!isJudged(instance, response)) return response;
      const body = response.data as Record<string, unknown>;
      const code = body.code;
      if (code === 1) return response;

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
        HUD.showError(MSG_SIGN_IN_AGAIN);
        session?.logout();
        throw new ApiReplyError(response);
      }
      if (code === 303) {
        session?.logout();
        throw new ApiReplyError(response);
      }
      if (extra.showError === true) HUD.showError(msgOr(body.msg, MSG_UNKNOWN));
      throw new ApiReplyError(response);
    },
    async (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const extra = config?.extra ?? {};
      console.debug(
        `请求异常响应信息:${logText({
          showLoading: extra.showLoading,
          showError: extra.showError,
          isRetry: extra.isRetry,
        })}`,
      );
      closeLoading(config);
      // Only a failure that carries a reply shows a notice; no time-out of the browser's client
      // carries one, so time-outs, cancellations and error statuses stay quiet.
      const response = error instanceof AxiosError ? error.response : undefined;
      if (
        failureKind(error) === 'other' &&
        response &&
        response.config?.extra?.showError === true
      ) {
        const data = response.data;
        HUD.showError(msgOr(isJsonObject(data) ? data.msg : undefined, MSG_SERVER_TROUBLE));
      }
      throw error;
    },
  );
}
