/**
 * The requests a page waits on (those that show the loading indicator) belong to the page that was
 * on top when they were sent. When that page leaves the stack (the user went back while they
 * ran) they are abandoned: cancelled, which nobody is told of, so no late reply of a closed page
 * reaches the page below it. A signal the caller gave still cancels the request as before.
 */
import { AppNavigator, type AppRoute, type StackChange } from '../../platform/navigator';
import type { HttpRequest } from './http_client';

interface Binding {
  readonly abort: AbortController;
  page: AppRoute | undefined;
  /** The request had its outcome before its page was chosen. */
  released: boolean;
}

const bindings = new WeakMap<HttpRequest, Binding>();
const byPage = new Map<AppRoute, Set<Binding>>();
let watching = false;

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
 * Binds the request to the page on top once the task that sent it has run its course (a re-sent
 * request keeps its first page). A request sent just before its page closes in the same run (a
 * purchase that refreshes the user and closes its page) belongs to the page the user is left on.
 */
export function bindToPage(config: HttpRequest): void {
  const binding = bindings.get(config);
  if (!binding) {
    if (!watching) {
      watching = true;
      AppNavigator.subscribe(abandon);
    }
    const abort = new AbortController();
    const given = config.signal;
    if (given?.aborted) abort.abort();
    else given?.addEventListener('abort', () => abort.abort(), { once: true });
    config.signal = abort.signal;
    const created: Binding = { abort, page: undefined, released: false };
    bindings.set(config, created);
    queueMicrotask(() => {
      if (created.released) return;
      created.page = topPage();
      wait(created);
    });
    return;
  }
  binding.released = false;
  wait(binding);
}

function wait(binding: Binding): void {
  const page = binding.page;
  if (!page) return;
  let waiting = byPage.get(page);
  if (!waiting) {
    waiting = new Set();
    byPage.set(page, waiting);
  }
  waiting.add(binding);
}

/** The request has its outcome: its page no longer waits on it. */
export function releaseFromPage(config: HttpRequest | undefined): void {
  const binding = config && bindings.get(config);
  if (!binding) return;
  binding.released = true;
  const page = binding.page;
  if (!page) return;
  const waiting = byPage.get(page);
  waiting?.delete(binding);
  if (waiting?.size === 0) byPage.delete(page);
}
