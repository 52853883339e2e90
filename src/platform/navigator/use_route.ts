import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AppRoute, RouteArguments, RouteKind, WillPopGuard } from './app_route';
import type { NavigatorStack } from './navigator_stack';
import type { RouteAware, RouteObserver } from './route_observer';

/**
 * What a page (or dialog, or sheet) knows of its own route: the hooks below, fed by the host
 * through `RouteContext`.
 */

export interface RouteContextValue {
  route: AppRoute;
  stack: NavigatorStack;
}

/** Provided by the navigator host around each route it renders. */
export const RouteContext = createContext<RouteContextValue | null>(null);

export interface RouteHandle {
  route: AppRoute;
  name: string;
  arguments: RouteArguments | undefined;
  kind: RouteKind;
  /** Whether this route is on top of the stack (nothing covers it). */
  isCurrent: boolean;
  /** Closes this route wherever it stands, with `result` for whoever opened it. */
  close(result?: unknown): void;
}

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} is used outside a route of the navigator`);
  return value;
}

/** The route of the calling component; re-renders when it comes on top or is covered. */
export function useRoute(): RouteHandle {
  const { route, stack } = useRouteContext('useRoute');
  const isCurrent = useSyncExternalStore(stack.subscribe, () => stack.current === route);
  const close = useCallback((result?: unknown) => stack.removeRoute(route, result), [stack, route]);
  return {
    route,
    name: route.name,
    arguments: route.arguments,
    kind: route.kind,
    isCurrent,
    close,
  };
}

/**
 * Registers `guard` as the page's `onWillPop`: the back action asks it before closing the page,
 * and false keeps the page. The latest `guard` given is the one asked.
 */
export function useWillPop(guard: WillPopGuard): void {
  const { route } = useRouteContext('useWillPop');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addWillPop(() => latest.current()), [route]);
}

/**
 * While `active`, the calling page's route takes the back action itself (see
 * `NavigatorStack.holdBack`): a page at the bottom of the stack keeps a history entry for the
 * browser's back to reach it. `settled` resolves once a back step the page took has come to rest.
 */
export function useHoldBack(active: boolean, settled?: () => Promise<void>): void {
  const { route, stack } = useRouteContext('useHoldBack');
  const latest = useRef(settled);
  useLayoutEffect(() => {
    latest.current = settled;
  });
  useEffect(
    () =>
      active ? stack.holdBack(route, () => latest.current?.() ?? Promise.resolve()) : undefined,
    [active, route, stack],
  );
}

/** Subscribes the calling page to `observer` for its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const { route } = useRouteContext('useRouteAware');
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [observer, route]);
}
