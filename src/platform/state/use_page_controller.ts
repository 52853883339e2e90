import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { Get, type ControllerType, type PutOptions } from './get';
import type { GetxController } from './get_controller';
import type { AppRoute } from '../navigator/app_route';
import { RouteContext } from '../navigator/use_route';

/**
 * How a page owns its controller: created and registered on the page's first render (so `onInit`
 * has run before the page's first output), the same instance on every later render, deleted from
 * the registry when the page unmounts — which, in our navigator, is when the page leaves the stack,
 * since covered pages stay mounted. A permanent registration survives the unmount.
 *
 * Two pages of one type on the stack each own their own controller. `Get.find(Type)` then answers
 * the most recent one (the upper page); components inside a page reach their own page's
 * controller with `useController`, under a `ControllerScope` that the page renders.
 *
 * With `shared`, pages of one type and tag share one controller instead (two pages of one book
 * record): a page whose type and tag are registered by a shared page takes that controller and
 * counts itself; the controller is deleted when its last page leaves.
 */

export interface PageControllerOptions extends PutOptions {
  /** Take the controller another page registered under this type and tag, if there is one. */
  shared?: boolean;
}

/** Pages holding each shared controller. */
const sharedHolders = new WeakMap<GetxController, number>();

/** Counts one more page of a shared controller registered under `type` and `tag`, if any. */
function joinShared<T extends GetxController>(
  type: ControllerType<T>,
  tag: string | undefined,
): T | undefined {
  if (!Get.isRegistered(type, tag)) return undefined;
  const found = Get.find(type, tag);
  const count = sharedHolders.get(found);
  if (count === undefined || found.isClosed) return undefined;
  sharedHolders.set(found, count + 1);
  return found;
}

/** Drops one page of `controller`; answers whether it was the last (or not shared at all). */
function leaveShared(controller: GetxController): boolean {
  const count = sharedHolders.get(controller);
  if (count === undefined) return true;
  if (count > 1) {
    sharedHolders.set(controller, count - 1);
    return false;
  }
  sharedHolders.delete(controller);
  return true;
}

interface Holder {
  controller: GetxController;
  type: ControllerType<GetxController>;
  tag: string | undefined;
  /** Set once React has committed the render that created the controller. */
  committed: boolean;
  /** False between an unmount and a possible re-mount (StrictMode runs both back to back). */
  mounted: boolean;
  /** The route whose render made it, while it waits there uncommitted. */
  route?: AppRoute;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Controllers made by renders of a route's pages that have not committed yet, by type and tag.
 * React throws an uncommitted mount away when an update of higher priority comes in (a reply, a
 * loading notice) and renders it again from the start, refs and all; the new render takes the
 * controller the former one made instead of building, registering and starting another one,
 * which could itself start an update that throws the render away again.
 */
const pendingOfRoute = new WeakMap<
  AppRoute,
  Map<ControllerType<GetxController>, Map<string | undefined, Holder>>
>();

/** How long a route's uncommitted controller waits for its render, renewed by each render. */
const ROUTE_SWEEP_MS = 2000;

function pendingOf(route: AppRoute, type: ControllerType<GetxController>) {
  let byType = pendingOfRoute.get(route);
  if (!byType) {
    const created = new Map<ControllerType<GetxController>, Map<string | undefined, Holder>>();
    byType = created;
    pendingOfRoute.set(route, created);
    // A route that leaves the stack takes what its renders left uncommitted with it.
    void route.result.then(() => {
      for (const byTag of [...created.values()])
        for (const holder of [...byTag.values()]) sweep(holder);
    });
  }
  let byTag = byType.get(type);
  if (!byTag) {
    byTag = new Map();
    byType.set(type, byTag);
  }
  return byTag;
}

/** Stops waiting for a render: no more sweep, out of its route's uncommitted controllers. */
function settle(holder: Holder): void {
  clearTimeout(holder.timer);
  const { route } = holder;
  if (!route) return;
  holder.route = undefined;
  const byTag = pendingOfRoute.get(route)?.get(holder.type);
  if (byTag?.get(holder.tag) === holder) byTag.delete(holder.tag);
}

function sweep(holder: Holder): void {
  settle(holder);
  if (!holder.committed && !holder.controller.isClosed) {
    release(holder.type, holder.tag, holder.controller, true);
  }
}

function armSweep(holder: Holder, delay: number): void {
  clearTimeout(holder.timer);
  holder.timer = setTimeout(() => sweep(holder), delay);
}

/** The uncommitted controller an earlier render of `route` made for `type` and `tag`, if any. */
function takePending(
  route: AppRoute | undefined,
  type: ControllerType<GetxController>,
  tag: string | undefined,
): Holder | undefined {
  if (!route) return undefined;
  const holder = pendingOfRoute.get(route)?.get(type)?.get(tag);
  if (!holder || holder.committed || holder.controller.isClosed) return undefined;
  armSweep(holder, ROUTE_SWEEP_MS);
  return holder;
}

function create<T extends GetxController>(
  type: ControllerType<T>,
  factory: () => T,
  options: PageControllerOptions,
  route?: AppRoute,
): Holder {
  const { shared = false, ...putOptions } = options;
  let controller = shared ? joinShared(type, options.tag) : undefined;
  if (controller === undefined) {
    controller = Get.register(type, factory(), putOptions);
    if (shared) sharedHolders.set(controller, 1);
  }
  const holder: Holder = {
    controller,
    type,
    tag: options.tag,
    committed: false,
    mounted: false,
    route,
  };
  if (route) pendingOf(route, type).set(options.tag, holder);
  // A render that React throws away and never renders again (a first mount that suspended, an
  // interrupted render) never commits; its controller must not stay registered and answer
  // `Get.find`. Within a route, where a render taken again finds it, it waits for longer.
  armSweep(holder, route ? ROUTE_SWEEP_MS : 0);
  return holder;
}

/** One page lets go of `controller`; the last one deletes it. */
function release<T extends GetxController>(
  type: ControllerType<T>,
  tag: string | undefined,
  controller: T,
  force = false,
): void {
  if (leaveShared(controller)) Get.delete(type, { tag, instance: controller, force });
}

/**
 * Gives the calling page its own controller, built by `factory` on the first render and
 * registered under `type` (with `options.tag`, permanently if `options.permanent`, shared with
 * the other pages of that type and tag if `options.shared`). `type`,
 * `factory` and `options` are read on the first render only.
 */
export function usePageController<T extends GetxController>(
  type: ControllerType<T>,
  factory: () => T,
  options: PageControllerOptions = {},
): T {
  const holder = useRef<Holder | null>(null);
  const first = useRef({ type, factory, options });
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const route = useContext(RouteContext)?.route;
  if (holder.current === null) {
    holder.current = takePending(route, type, options.tag) ?? create(type, factory, options, route);
  }

  useLayoutEffect(() => {
    const { type, factory, options } = first.current;
    let current = holder.current!;
    const sweptBeforeCommit = !current.committed && current.controller.isClosed;
    // Another mounted page of the route took the same uncommitted controller in its render.
    const takenBySibling = current.committed && current.mounted;
    if (sweptBeforeCommit || takenBySibling) {
      // Start afresh with a controller of this page's own.
      current = create(type, factory, options);
      holder.current = current;
      rebuild();
    }
    current.committed = true;
    current.mounted = true;
    settle(current);
    return () => {
      current.mounted = false;
      // Deferred so that StrictMode's immediate re-mount keeps the controller.
      queueMicrotask(() => {
        if (!current.mounted) release(type, options.tag, current.controller);
      });
    };
  }, []);

  return holder.current.controller as T;
}

interface Scope {
  controller: GetxController;
  tag: string | undefined;
  parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export interface ControllerScopeProps {
  controller: GetxController;
  /** The tag the controller was registered with, if any. */
  tag?: string;
  children?: ReactNode;
}

/** Makes `controller` the one that `useController` answers for the components below it. */
export function ControllerScope({ controller, tag, children }: ControllerScopeProps) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | null>(null);
  if (scope.current?.controller !== controller || scope.current.parent !== parent) {
    scope.current = { controller, tag, parent };
  }
  return createElement(ScopeContext.Provider, { value: scope.current }, children);
}

/**
 * The controller of `type` of the nearest enclosing `ControllerScope` (the calling component's own
 * page), or, outside any scope of that type, the registry's most recent one (`Get.find`).
 */
export function useController<T extends GetxController>(type: ControllerType<T>, tag?: string): T {
  let scope = useContext(ScopeContext);
  while (scope) {
    if (scope.controller instanceof type && scope.tag === tag) return scope.controller;
    scope = scope.parent;
  }
  return Get.find(type, tag);
}
