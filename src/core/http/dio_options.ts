/**
 * Per-request options of the service client: the extra map that travels with a request (and
 * with its re-sent copy), and `DioOptions.create`, which callers use to switch the loading
 * indicator or the error notice off.
 */
import type { ToastFuture } from '../../ui/hud';

/** The extra values kept with one request, merged over the client's defaults. */
export interface RequestExtra {
  /** Show the blocking loading indicator while the request runs (default true). */
  showLoading?: boolean;
  /** Show the service's failure message as a notice (default true). */
  showError?: boolean;
  /** The loading indicator shown for this request; the interceptors close it. */
  loadingToastFuture?: ToastFuture;
  /** True once the request has been sent again after an expired-token reply. */
  isRetry?: boolean;
  /**
   * The user waits on it though it shows no loading indicator (a chapter they tapped to play):
   * its failure is told as that of a request with the indicator.
   */
  userAction?: boolean;
  [key: string]: unknown;
}

/** Per-request options of `api`, as `DioOptions.create` builds them. */
export interface DioOptions {
  /** Values that travel with the request through the interceptors; never sent. */
  extra?: RequestExtra;
}

export const DioOptions = {
  /** Options whose extra map holds exactly `showLoading` and `showError`, both true by default. */
  create({
    showLoading = true,
    showError = true,
  }: { showLoading?: boolean; showError?: boolean } = {}): DioOptions {
    return { extra: { showLoading, showError } };
  },
};
