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

/**
 * How a page owns its controller: created and registered on the page's first render (so `onInit`
 * has run before the page's first output), the same instance on every later render, deleted from
 * the registry when the page unmounts — which, in our navigator, is when the page leaves the stack,
 * since covered pages stay mounted. A permanent registration survives the unmount.
 *
 * Two pages of one type on the stack each own their own controller. `Get.find(Type)` then answers
 * the most recent one (the upper page); components inside a page reach their own page's
 * controller with `useController`, under a `ControllerScope` that the page renders.
 */

interface Holder<T extends GetxController> {
  controller: T;
  /** Set once React has committed the render that created the controller. */
  committed: boolean;
  /** False between an unmount and a possible re-mount (StrictMode runs both back to back). */
  mounted: boolean;
}

function create<T extends GetxController>(
  type: ControllerType<T>,
  factory: () => T,
  options: PutOptions,
): Holder<T> {
  const holder: Holder<T> = {
    controller: Get.register(type, factory(), options),
    committed: false,
    mounted: false,
  };
  // A render that React throws away (a first mount that suspended, an interrupted render) never
  // commits; its controller must not stay registered and answer `Get.find`.
  setTimeout(() => {
    if (!holder.committed)
      Get.delete(type, { tag: options.tag, instance: holder.controller, force: true });
  }, 0);
  return holder;
}

/**
 * Gives the calling page its own controller, built by `factory` on the first render and
 * registered under `type` (with `options.tag`, permanently if `options.permanent`). `type`,
 * `factory` and `options` are read on the first render only.
 */
export function usePageController<T extends GetxController>(
  type: ControllerType<T>,
  factory: () => T,
  options: PutOptions = {},
): T {
  const holder = useRef<Holder<T> | null>(null);
  const first = useRef({ type, factory, options });
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  if (holder.current === null) holder.current = create(type, factory, options);

  useLayoutEffect(() => {
    const { type, factory, options } = first.current;
    let current = holder.current!;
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
        if (!current.mounted) Get.delete(type, { tag: options.tag, instance: current.controller });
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
