import type { ReactElement } from 'react';
import { AppRoute, type AppRouteInit, type RouteArguments, type RouteKind } from './app_route';
import type { NavigatorObserver } from './route_observer';
import { Listeners } from '../state/listeners';

/**
 * The page stack itself, free of React and of the browser: which routes are open, in which order,
 * what each was opened with and what it closes with. The host renders it and the history sync
 * mirrors it; neither changes it except through these operations.
 */

/** A page built on the spot: the element itself, or a function that builds it once, at the push. */
export type PageBuilder = ReactElement | (() => ReactElement);

/** Builds a named route's page from the argument map (an empty map when none was given). */
export type RouteBuilder = (args: RouteArguments) => ReactElement;

/** The named routes: route name -> page builder. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface PushOptions {
  /** The route's name; by default "/" + the component's display name or function name. */
  name?: string;
  arguments?: RouteArguments;
  /** True (the default) refuses a push of the same page as the one on top. */
  preventDuplicates?: boolean;
}

export interface PushNamedOptions {
  arguments?: RouteArguments;
  /** True (the default) refuses a push of the route name that is already on top. */
  preventDuplicates?: boolean;
}

export interface ModalOptions {
  name?: string;
  arguments?: RouteArguments;
  /** Whether a tap on the dimmed area closes it; dialogs default to false, sheets to true. */
  barrierDismissible?: boolean;
  /** Whether the back action closes it (default true); false ignores the back action. */
  backDismissible?: boolean;
}

/** One change of the stack as its listeners see it. */
export interface StackChange {
  readonly reason: 'push' | 'pop' | 'replace' | 'remove';
  readonly added: readonly AppRoute[];
  /** The routes that left the stack, bottom first. */
  readonly removed: readonly AppRoute[];
  /** The route that was on top before the change. */
  readonly previousTop: AppRoute | undefined;
}

type StackListener = (change: StackChange) => void;

/** One hold of the back action by a route (`NavigatorStack.holdBack`). */
interface BackHold {
  settled?: () => Promise<void>;
}

const DIALOG_NAME = 'dialog';
const SHEET_NAME = 'sheet';

/** The name of a page pushed without one. Minified builds shorten function names: give a name
 * (or a displayName) to pages whose name is reported. */
function nameOfElement(element: ReactElement): string {
  const type = element.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return `/${type}`;
  return `/${type.displayName || type.name || 'page'}`;
}

function build(page: PageBuilder): ReactElement {
  return typeof page === 'function' ? page() : page;
}

export class NavigatorStack {
  private entries: readonly AppRoute[] = [];
  private table: RouteTable = {};
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Listeners<StackChange>();
  private backInFlight: { route: AppRoute; answer: Promise<boolean> } | undefined;
  /** Routes that take the back action themselves for now (`holdBack`), with their holds. */
  private readonly backHolders = new Map<AppRoute, Set<BackHold>>();
  private readonly holdListeners = new Listeners<void>();

  constructor(options: { routes?: RouteTable; observers?: readonly NavigatorObserver[] } = {}) {
    if (options.routes) this.table = options.routes;
    for (const observer of options.observers ?? []) this.observers.push(observer);
  }

  /** Sets the named routes; routes already open keep the page they were built with. */
  setRoutes(routes: RouteTable): void {
    this.table = routes;
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.table, name);
  }

  /** Adds an observer after those already added; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Listens to every change; the listener runs synchronously, before observers are told. */
  subscribe = (listener: StackListener): (() => void) => {
    return this.listeners.add(listener);
  };

  /** The open routes, bottom first; a new array after every change, the same one otherwise. */
  getSnapshot = (): readonly AppRoute[] => this.entries;

  get routes(): readonly AppRoute[] {
    return this.entries;
  }

  /** The route on top: a page, or a dialog or sheet over it. */
  get current(): AppRoute | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the route on top ("" before the first push). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /**
   * Whether the bottom route takes the back action itself now (a web view embedded in it with a
   * page to go back to). The browser's history then keeps one entry above it for back to reach.
   */
  get bottomHoldsBack(): boolean {
    const bottom = this.entries[0];
    return bottom !== undefined && (this.backHolders.get(bottom)?.size ?? 0) > 0;
  }

  /**
   * Marks `route` as taking the back action itself until the returned release is called.
   * `settled`, when given, resolves once what a back step started there has come to rest (a web
   * view's page has loaded): history is touched again only then.
   */
  holdBack(route: AppRoute, settled?: () => Promise<void>): () => void {
    const before = this.bottomHoldsBack;
    const hold: BackHold = { settled };
    const holds = this.backHolders.get(route) ?? new Set<BackHold>();
    holds.add(hold);
    this.backHolders.set(route, holds);
    if (this.bottomHoldsBack !== before) this.holdListeners.notify();
    return () => {
      const was = this.bottomHoldsBack;
      if (!holds.delete(hold)) return;
      if (holds.size === 0 && this.backHolders.get(route) === holds) this.backHolders.delete(route);
      if (this.bottomHoldsBack !== was) this.holdListeners.notify();
    };
  }

  /** Resolves once every hold of the bottom route has come to rest (see `holdBack`). */
  async bottomSettled(): Promise<void> {
    const bottom = this.entries[0];
    const holds = bottom ? [...(this.backHolders.get(bottom) ?? [])] : [];
    await Promise.all(holds.map((hold) => hold.settled?.().catch(() => undefined)));
  }

  /** Listens to `bottomHoldsBack` changing. */
  onBackHoldChange(listener: () => void): () => void {
    return this.holdListeners.add(listener);
  }

  /** Whether a route can be closed: the bottom route never is. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Opens a page built on the spot. A refused duplicate opens nothing and answers what the page
   * already on top will close with, so its caller still learns the outcome of that page.
   */
  push<T = unknown>(page: PageBuilder, options: PushOptions = {}): Promise<T | undefined> {
    const element = build(page);
    const identity = options.name ?? element.type;
    return this.open<T>(
      {
        name: options.name ?? nameOfElement(element),
        arguments: options.arguments,
        kind: 'page',
        element,
        identity,
        barrierDismissible: false,
        backDismissible: true,
      },
      options.preventDuplicates ?? true,
    );
  }

  /**
   * Opens a named route with its argument map. Duplicates are judged by the name alone: callers
   * that open the same route with other arguments over itself pass `preventDuplicates` false.
   */
  pushNamed<T = unknown>(name: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.namedInit(name, options.arguments), options.preventDuplicates ?? true);
  }

  /** Puts a page built on the spot in place of the route on top; answers what the new page
   * closes with. The replaced route's own caller gets undefined. */
  replace<T = unknown>(
    page: PageBuilder,
    options: Omit<PushOptions, 'preventDuplicates'> = {},
  ): Promise<T | undefined> {
    const element = build(page);
    return this.replaceTop<T>({
      name: options.name ?? nameOfElement(element),
      arguments: options.arguments,
      kind: 'page',
      element,
      identity: options.name ?? element.type,
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /** Puts a named route in place of the route on top. */
  replaceNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.replaceTop<T>(this.namedInit(name, args));
  }

  /** Opens a dialog over the current route; answers the value it is closed with. */
  showDialog<T = unknown>(body: PageBuilder, options: ModalOptions = {}): Promise<T | undefined> {
    return this.openModal<T>('dialog', body, options, false);
  }

  /** Opens a bottom sheet over the current route; answers the value it is closed with. */
  showSheet<T = unknown>(body: PageBuilder, options: ModalOptions = {}): Promise<T | undefined> {
    return this.openModal<T>('sheet', body, options, true);
  }

  /** Closes the route on top with `result`, without asking its guards. False at the bottom. */
  pop(result?: unknown): boolean {
    const route = this.current;
    if (!route || !this.canPop()) return false;
    this.entries = this.entries.slice(0, -1);
    this.emit({ reason: 'pop', added: [], removed: [route], previousTop: route });
    this.tell((observer) => observer.didPop?.(route, this.current));
    route.complete(result);
    return true;
  }

  /**
   * The back action: closes the route on top unless it refuses. A dialog or sheet refuses when it
   * is not back-dismissible; a page when one of its `onWillPop` guards answers false. A second
   * back action while the guards are being asked waits for the same answer instead of asking again.
   * The bottom route never closes, but its guards are still asked, so a page embedded in it (a web
   * view that goes back a page) can take the back action.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!route || !route.backDismissible) return Promise.resolve(false);
    if (!this.canPop()) return route.willPop().then(() => false);
    if (this.backInFlight?.route === route) return this.backInFlight.answer;
    const answer = route.willPop().then((allowed) => {
      if (this.backInFlight?.route === route) this.backInFlight = undefined;
      // While the guards were asked something else may have been opened over the route.
      return allowed && this.current === route && this.pop(result);
    });
    this.backInFlight = { route, answer };
    return answer;
  }

  /** Closes routes from the top until `target` (a route name or a test) holds for the route on
   * top, or only the bottom route is left. The closed routes answer undefined. */
  popUntil(target: string | ((route: AppRoute) => boolean)): void {
    const holds = typeof target === 'string' ? (r: AppRoute) => r.name === target : target;
    const previousTop = this.current;
    const removed: AppRoute[] = [];
    let top = this.current;
    while (top && this.entries.length - removed.length > 1 && !holds(top)) {
      removed.unshift(top);
      top = this.entries[this.entries.length - removed.length - 1];
    }
    if (removed.length === 0) return;
    const kept = this.entries.slice(0, this.entries.length - removed.length);
    this.entries = kept;
    this.emit({ reason: 'pop', added: [], removed, previousTop });
    for (let i = removed.length - 1; i >= 0; i--) {
      const below = i > 0 ? removed[i - 1] : kept[kept.length - 1];
      this.tell((observer) => observer.didPop?.(removed[i], below));
    }
    for (let i = removed.length - 1; i >= 0; i--) removed[i].complete(undefined);
  }

  /** Closes `route` wherever it stands (a dialog closing itself under a later one). False when it
   * is not open or is the bottom route. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.entries.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    if (index === this.entries.length - 1) return this.pop(result);
    if (index === 0) return false;
    const previousTop = this.current;
    this.entries = this.entries.filter((r) => r !== route);
    this.emit({ reason: 'remove', added: [], removed: [route], previousTop });
    this.tell((observer) => observer.didRemove?.(route, this.entries[index - 1]));
    route.complete(result);
    return true;
  }

  /** A tap on the dimmed area around a dialog or sheet. */
  barrierTap(route: AppRoute): void {
    if (route.kind !== 'page' && route.barrierDismissible) this.removeRoute(route, undefined);
  }

  private namedInit(name: string, args: RouteArguments | undefined): AppRouteInit {
    const builder = this.table[name];
    if (!this.hasRoute(name) || !builder) throw new Error(`No route named "${name}"`);
    return {
      name,
      arguments: args,
      kind: 'page',
      element: builder(args ?? {}),
      identity: name,
      barrierDismissible: false,
      backDismissible: true,
    };
  }

  private openModal<T>(
    kind: Exclude<RouteKind, 'page'>,
    body: PageBuilder,
    options: ModalOptions,
    barrierByDefault: boolean,
  ): Promise<T | undefined> {
    const element = build(body);
    return this.open<T>(
      {
        name: options.name ?? (kind === 'dialog' ? DIALOG_NAME : SHEET_NAME),
        arguments: options.arguments,
        kind,
        element,
        identity: element.type,
        barrierDismissible: options.barrierDismissible ?? barrierByDefault,
        backDismissible: options.backDismissible ?? true,
      },
      false,
    );
  }

  private open<T>(init: AppRouteInit, preventDuplicates: boolean): Promise<T | undefined> {
    const top = this.current;
    if (preventDuplicates && top && top.kind === init.kind && top.identity === init.identity) {
      return top.result as Promise<T | undefined>;
    }
    const route = new AppRoute(init);
    this.entries = [...this.entries, route];
    this.emit({ reason: 'push', added: [route], removed: [], previousTop: top });
    this.tell((observer) => observer.didPush?.(route, top));
    return route.result as Promise<T | undefined>;
  }

  private replaceTop<T>(init: AppRouteInit): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.open<T>(init, false);
    const route = new AppRoute(init);
    this.entries = [...this.entries.slice(0, -1), route];
    this.emit({ reason: 'replace', added: [route], removed: [old], previousTop: old });
    this.tell((observer) => observer.didReplace?.(route, old));
    old.complete(undefined);
    return route.result as Promise<T | undefined>;
  }

  private emit(change: StackChange): void {
    this.listeners.notify(change);
  }

  /** One failing observer must not stop the others nor the navigation that caused the call. */
  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error('route observer failed', error);
      }
    }
  }
}
