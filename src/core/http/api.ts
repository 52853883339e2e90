/**
 * `api`: the one client of the service API. It fixes the base address, the time-out and the
 * content type, carries `showLoading` and `showError` (both true) with every request, and runs
 * every request and reply through the client's interceptors and then the request log. Feature
 * code only issues requests and reads the envelope of what arrives (`ToBaseResp.base`).
 */
import { TEST_HOOKS } from '../../platform/test_hooks';
import { setLoadFailureText } from '../../ui/load_failed_widget';
import { ToBaseResp } from '../base_response';
import { ResourceConfig } from '../resource_config';
import { serviceFailureText } from './api_error';
import { installApiInterceptors } from './api_interceptors';
import { DioOptions } from './dio_options';
import { HttpClient } from './http_client';
import { installRequestLog } from './request_log';
import { serviceBaseUrl, setServiceBaseUrl } from './service_address';

/** Connect, send and receive together: the browser's client has one time-out per request. */
export const API_TIMEOUT_MS = 25000;

declare global {
  interface Window {
    /** Builds with the test hooks: the browser roads' shorter time-out, set before start-up. */
    __apiTimeoutMs?: number;
  }
}

/** The time-out the browser roads ask for, so a slow service ends within a road's time. */
function testTimeout(): number | undefined {
  if (!TEST_HOOKS || typeof window === 'undefined') return undefined;
  const ms = window.__apiTimeoutMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

const PRODUCT_LIST_PATH = '/v2/index/productlist';

export const api = new HttpClient({
  baseURL: serviceBaseUrl(),
  timeout: API_TIMEOUT_MS,
  headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
  extra: { showLoading: true, showError: true },
});

/** Points `api` at another service base address (the stand-in service in tests). */
export function configureApi({ baseURL }: { baseURL: string }): void {
  setServiceBaseUrl(baseURL);
  api.defaults.baseURL = serviceBaseUrl();
}

let wired = false;

/**
 * Installs the interceptors and then the request log on `api` (they run in that order), gives
 * the kit's failure views the service's words, and gives `ResourceConfig` its product-list request. Start-up calls it once; later calls do nothing.
 */
export function wireApi(): void {
  if (wired) return;
  wired = true;
  installApiInterceptors(api);
  installRequestLog(api);
  setLoadFailureText(serviceFailureText);
  api.defaults.timeout = testTimeout() ?? api.defaults.timeout;
  // The product-list request, which `ResourceConfig` sends once per process in the background.
  ResourceConfig.requestProductList = async () => {
    const reply = await api.post(
      PRODUCT_LIST_PATH,
      undefined,
      DioOptions.create({ showLoading: false }),
    );
    return ToBaseResp.base(reply).posts;
  };
}
