/**
 * The requests a page waits on (those that show the loading indicator) belong to the page that was
 * on top when they were sent (once the sender's step is done). When that page leaves the stack (the user went back while they
 * ran) they are abandoned: cancelled, which nobody is told of, so no late reply of a closed page
 * reaches the page below it. A signal the caller gave still cancels the request as before.
 */
import { AppNavigator, type AppRoute, type StackChange } from '../../platform/navigator';
import type { HttpRequest } from './http_client';

interface Binding {
  readonly abort: AbortController;
  page: AppRoute | undefined;
  /** Waiting for its page to be chosen (see `bindToPage`). */
  choosing: boolean;
}

const bindings = new WeakMap<HttpRequest, Binding>();
const byPage = new Map<AppRoute, Set<Binding>>();
let watching = false;

function waitOn(page: AppRoute, binding: Binding): void {
  let waiting = byPage.get(page);
  if (!waiting) {
    waiting = new Set();
    byPage.set(page, waiting);
  }
  waiting.add(binding);
}

function topPage(): AppRoute | undefined {
  const routes = AppNavigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

function abandon(change: StackChange): void {
  for (const page of change.removed) {
    const waiting = byPage.get(page);
    if (!waiting) continue;
    byPage.delete(page);
    for (const binding of waiting) {
      binding.page = undefined;
      binding.abort.abort();
    }
  }
}

/**
 * Binds the request to the page on top once the caller's own step is done (a re-sent request
 * keeps its first page). Requests leave within the call, so "now" would be too soon: a caller
 * that sends a refresh and then closes its page in the same step means the page below.
 */
export function bindToPage(config: HttpRequest): void {
  const bound = bindings.get(config);
  if (bound) {
    if (bound.page) waitOn(bound.page, bound);
    else bound.choosing = true;
    return;
  }
  if (!topPage()) return;
  if (!watching) {
    watching = true;
    AppNavigator.subscribe(abandon);
  }
  const abort = new AbortController();
  const given = config.signal;
  if (given?.aborted) abort.abort();
  else given?.addEventListener('abort', () => abort.abort(), { once: true });
  config.signal = abort.signal;
  const binding: Binding = { abort, page: undefined, choosing: true };
  bindings.set(config, binding);
  queueMicrotask(() => {
    if (!binding.choosing) return;
    binding.choosing = false;
    binding.page = topPage();
    if (binding.page) waitOn(binding.page, binding);
  });
}

/** The request has its outcome: its page no longer waits on it. */
export function releaseFromPage(config: HttpRequest | undefined): void {
  const binding = config && bindings.get(config);
  if (binding) binding.choosing = false;
  const page = binding?.page;
  if (!binding || !page) return;
  const waiting = byPage.get(page);
  waiting?.delete(binding);
  if (waiting?.size === 0) byPage.delete(page);
}
