/**
 * `api`: the one client of the service API. It fixes the base address, the time-out and the
 * content type, carries `showLoading` and `showError` (both true) with every request, and runs
 * every request and reply through the client's interceptors and then the request log. Feature
 * code only issues requests and reads the envelope of what arrives (`ToBaseResp.base`).
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ToBaseResp } from '../base_response';
import { ResourceConfig } from '../resource_config';
import { installApiInterceptors } from './api_interceptors';
import { DioOptions } from './dio_options';
import { installRequestLog } from './request_log';
import { serviceBaseUrl, setServiceBaseUrl } from './service_address';
import { serializeQuery } from './query_params';

/** Connect, send and receive together: the browser's client has one time-out per request. */
export const API_TIMEOUT_MS = 25000;

const PRODUCT_LIST_PATH = '/v2/index/productlist';

const defaultTransforms = ([] as AxiosRequestTransformer[]).concat(
  axios.defaults.transformRequest ?? [],
);

/**
 * A failure of the client itself (a body JSON cannot encode, an address that does not parse, a
 * query that cannot be written) as a failure of the request, so that the error interceptor can
 * close the request's loading indicator.
 */
function ofRequest(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  return error instanceof AxiosError
    ? error
    : AxiosError.from(error, AxiosError.ERR_BAD_REQUEST, config);
}

/** axios's own body encoding, its failures tied to the request. */
function transformRequest(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: InternalAxiosRequestConfig['headers'],
): unknown {
  try {
    let out = data;
    for (const transform of defaultTransforms) out = transform.call(this, out, headers);
    return out;
  } catch (error) {
    throw ofRequest(error, this);
  }
}

/** axios's own transport for this platform, its failures tied to the request. */
const adapter: AxiosAdapter = async (config) => {
  try {
    return await axios.getAdapter(axios.defaults.adapter, config)(config);
  } catch (error) {
    throw ofRequest(error, config);
  }
};

export const api = axios.create({
  baseURL: serviceBaseUrl(),
  timeout: API_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  extra: { showLoading: true, showError: true },
  transformRequest,
  // A null parameter goes out as its bare name; axios would drop it.
  paramsSerializer: { serialize: serializeQuery },
  adapter,
  transitional: {
    // Interceptors run in the order they are installed, the request log last.
    legacyInterceptorReqResOrdering: false,
    // Time-outs are told apart from aborted requests.
    clarifyTimeoutError: true,
  },
});

/** Points `api` at another service base address (the stand-in service in tests). */
export function configureApi({ baseURL }: { baseURL: string }): void {
  setServiceBaseUrl(baseURL);
  api.defaults.baseURL = serviceBaseUrl();
}

let wired = false;

/**
 * Installs the interceptors and then the request log on `api` (they run in that order), and gives
 * `ResourceConfig` its product-list request. Start-up calls it once; later calls do nothing.
 */
export function wireApi(): void {
  if (wired) return;
  wired = true;
  installApiInterceptors(api);
  installRequestLog(api);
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
