import type { RouteArguments } from './app_route';
import { attachHistory } from './history_sync';
import { NavigatorStack, type RouteTable } from './navigator_stack';
import type { NavigatorObserver } from './route_observer';

/**
 * The app's one navigator. It lives at module level so that controllers, the HTTP client and
 * other code without a page can open pages, dialogs and sheets; `NavigatorHost` renders it.
 */
export const AppNavigator = new NavigatorStack();

export interface NavigatorStartOptions {
  /** The named routes. */
  routes: RouteTable;
  /** The route opened first (default "/"). */
  initialRoute?: string;
  initialArguments?: RouteArguments;
  /** Told of every change, in this order, from the first route on. */
  observers?: readonly NavigatorObserver[];
  /** False leaves the browser's history alone (default: in step with the stack). */
  history?: boolean;
}

/**
 * Sets up `stack` (the app's navigator by default): its routes and observers, the first route,
 * and the browser history. Returns the undoing of the observers and of the history link.
 */
export function startNavigator(
  options: NavigatorStartOptions,
  stack: NavigatorStack = AppNavigator,
): () => void {
  stack.setRoutes(options.routes);
  const removals = (options.observers ?? []).map((observer) => stack.addObserver(observer));
  if (stack.routes.length === 0) {
    void stack.pushNamed(options.initialRoute ?? '/', { arguments: options.initialArguments });
  }
  const detachHistory =
    options.history === false || typeof window === 'undefined' ? () => {} : attachHistory(stack);
  return () => {
    detachHistory();
    for (const remove of removals) remove();
  };
}
