/** The service client: `api`, its per-request options, form bodies and failures. */
export { api, API_TIMEOUT_MS, configureApi, wireApi } from './api';
export { ApiBodyError, ApiReplyError, failureKind, type ApiFailureKind } from './api_error';
export { REQUEST_LOADING_MS, TOKEN_REFRESH_PATH } from './api_interceptors';
export { apiSession, setApiSession, type ApiSession } from './api_session';
export { DioOptions, type RequestExtra } from './dio_options';
export {
  HttpClient,
  HttpError,
  type HttpRequest,
  type HttpRequestConfig,
  type HttpResponse,
} from './http_client';
export { ToFormData, type FormValue } from './to_form_data';
export { serviceBaseUrl } from './service_address';
export {
  allowsPlainHttp,
  isOwnOrigin,
  isServiceAddress,
  isServiceHost,
  ownOrigins,
  secureServicePage,
  secureWebAddress,
  servicePath,
  webScheme,
  type ServiceDomains,
} from './service_hosts';
