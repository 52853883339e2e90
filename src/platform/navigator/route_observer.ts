import type { AppRoute, RouteKind } from './app_route';

/**
 * Listeners of the navigator stack. A `NavigatorObserver` hears every change of the whole stack
 * (the statistics bridge reports each page change from it); a `RouteObserver` lets one page learn
 * when it is covered by another page or shown again.
 */

/** Told after each change of the stack, once the stack already shows it. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (absent for the first route). */
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `route` was closed from the top; `previousRoute` is the route now on top. */
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  /** `route`, not on top, was taken out; `previousRoute` was the route below it. */
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** What a subscribed page hears about its own route. */
export interface RouteAware {
  /** The route is on the stack (told at once on subscribing, as the route has been pushed). */
  didPush?(): void;
  /** The route left the stack. */
  didPop?(): void;
  /** A route was pushed over this one: it is covered. */
  didPushNext?(): void;
  /** The route above this one was closed: this one shows again. */
  didPopNext?(): void;
}

/**
 * Delivers route events to the pages subscribed to their own routes. It observes routes of the
 * given kinds only (pages by default), so a dialog over a page neither covers nor uncovers it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  constructor(private readonly kinds: readonly RouteKind[] = ['page']) {}

  /** Subscribes `aware` to `route`; tells it `didPush` at once. */
  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.observes(route) || !previousRoute || !this.observes(previousRoute)) return;
    this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.observes(route)) return;
    this.each(route, (aware) => aware.didPop?.());
    this.listeners.delete(route);
    if (previousRoute && this.observes(previousRoute)) {
      this.each(previousRoute, (aware) => aware.didPopNext?.());
    }
  }

  didReplace(_newRoute: AppRoute, oldRoute: AppRoute): void {
    if (this.observes(oldRoute)) this.each(oldRoute, (aware) => aware.didPop?.());
    this.listeners.delete(oldRoute);
  }

  didRemove(route: AppRoute): void {
    if (this.observes(route)) this.each(route, (aware) => aware.didPop?.());
    this.listeners.delete(route);
  }

  private observes(route: AppRoute): boolean {
    return this.kinds.includes(route.kind);
  }

  private each(route: AppRoute, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (!set) return;
    for (const aware of [...set]) call(aware);
  }
}
