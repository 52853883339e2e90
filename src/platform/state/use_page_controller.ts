import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { RouteContext } from '../navigator/use_route';
import { Get, type ControllerType, type PutOptions } from './get';
import type { GetxController } from './get_controller';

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

interface Holder<T extends GetxController> {
  controller: T;
  /** Set once React has committed the render that created the controller. */
  committed: boolean;
  /** False between an unmount and a possible re-mount (StrictMode runs both back to back). */
  mounted: boolean;
  /** Set once the render that made it has ended: only then may a later render take it. */
  ended?: boolean;
}

/**
 * How long a controller made by a render of a route that has not committed waits for that
 * render to be retried. React restarts an interrupted render from nothing (new refs): without the
 * wait each restart made, registered and loaded a controller of its own, and the `onInit` of each
 * (its requests' loading notices) could interrupt the next render again: a page opening made a
 * dozen controllers and sent its requests a dozen times.
 */
export const UNCOMMITTED_ROUTE_MS = 500;

/** Where an uncommitted controller waits: its route, and its type and tag there. */
interface Place {
  route: object;
  id: string;
}

type AnyHolder = Holder<GetxController>;

/** Per route and place, the controllers its renders made that no render has committed yet. */
const uncommitted = new WeakMap<object, Map<string, Set<AnyHolder>>>();

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;

function placeOf(
  route: object | undefined,
  type: object,
  tag: string | undefined,
): Place | undefined {
  if (route === undefined) return undefined;
  let typeId = typeIds.get(type);
  if (typeId === undefined) {
    typeId = nextTypeId++;
    typeIds.set(type, typeId);
  }
  return { route, id: `${typeId}:${tag ?? ''}` };
}

function waitingAt(place: Place): Set<AnyHolder> {
  let places = uncommitted.get(place.route);
  if (!places) {
    places = new Map();
    uncommitted.set(place.route, places);
  }
  let holders = places.get(place.id);
  if (!holders) {
    holders = new Set();
    places.set(place.id, holders);
  }
  return holders;
}

function create<T extends GetxController>(
  type: ControllerType<T>,
  factory: () => T,
  options: PageControllerOptions,
  place?: Place,
): Holder<T> {
  const { shared = false, ...putOptions } = options;
  let controller = shared ? joinShared(type, options.tag) : undefined;
  if (controller === undefined) {
    controller = Get.register(type, factory(), putOptions);
    if (shared) sharedHolders.set(controller, 1);
  }
  const holder: Holder<T> = { controller, committed: false, mounted: false };
  if (place !== undefined) {
    waitingAt(place).add(holder as unknown as AnyHolder);
    // Two pages of one type drawn side by side in one render each make their own.
    queueMicrotask(() => (holder.ended = true));
  }
  // A render that React throws away (a first mount that suspended, an interrupted render) never
  // commits; its controller must not stay registered and answer `Get.find`.
  setTimeout(
    () => sweep(type, options.tag, place, holder as unknown as AnyHolder),
    place ? UNCOMMITTED_ROUTE_MS : 0,
  );
  return holder;
}

function sweep(
  type: ControllerType<GetxController>,
  tag: string | undefined,
  place: Place | undefined,
  holder: AnyHolder,
): void {
  if (holder.committed) return;
  if (place) waitingAt(place).delete(holder);
  if (!holder.controller.isClosed) release(type, tag, holder.controller, true);
}

/** The controller an earlier, uncommitted render at `place` made, while it is still alive. */
function takeUncommitted<T extends GetxController>(
  place: Place | undefined,
): Holder<T> | undefined {
  if (place === undefined) return undefined;
  let taken: AnyHolder | undefined;
  for (const holder of waitingAt(place)) {
    if (holder.ended && !holder.committed && !holder.controller.isClosed) taken = holder;
  }
  return taken as unknown as Holder<T> | undefined;
}

/**
 * The render at `place` committed with `holder`: the controllers of its thrown-away renders go
 * once this commit is over (a page of the same place committed with it keeps its own).
 */
function committedAt(
  type: ControllerType<GetxController>,
  tag: string | undefined,
  place: Place | undefined,
  holder: AnyHolder,
): void {
  if (place === undefined) return;
  const holders = waitingAt(place);
  holders.delete(holder);
  setTimeout(() => {
    for (const other of [...holders]) sweep(type, tag, place, other);
  }, 0);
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
  const holder = useRef<Holder<T> | null>(null);
  const place = placeOf(useContext(RouteContext)?.route, type, options.tag);
  const first = useRef({ type, factory, options, place });
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  if (holder.current === null) {
    holder.current = takeUncommitted<T>(place) ?? create(type, factory, options, place);
  }

  useLayoutEffect(() => {
    const { type, factory, options, place } = first.current;
    let current = holder.current!;
    committedAt(type, options.tag, place, current as unknown as AnyHolder);
    if (!current.committed && current.controller.isClosed) {
      // The render was committed after its controller was swept as abandoned: start afresh.
      current = create(type, factory, options);
      holder.current = current;
      rebuild();
    }
    current.committed = true;
    current.mounted = true;
    return () => {
      current.mounted = false;
      // Deferred so that StrictMode's immediate re-mount keeps the controller.
      queueMicrotask(() => {
        if (!current.mounted) release(type, options.tag, current.controller);
      });
    };
  }, []);

  return holder.current.controller;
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
