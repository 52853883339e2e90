import type { ReactElement } from 'react';

/**
 * One entry of the navigator stack: a page, or a dialog or sheet shown over the pages. A route is
 * created when it is pushed and never reused: its `result` settles once, when it leaves the stack.
 */

/** A full-screen page, or a modal entry that the back action closes before the page below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** The argument map a route was opened with; keys are texts. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Asked before the back action closes a page; answering false keeps the page. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** What a route is made of when it is pushed. */
export interface AppRouteInit {
  name: string;
  arguments: RouteArguments | undefined;
  kind: RouteKind;
  element: ReactElement;
  /** What "the same page" means for duplicate prevention: the route name, or the component. */
  identity: unknown;
  barrierDismissible: boolean;
  backDismissible: boolean;
}

let nextRouteId = 1;

export class AppRoute {
  /** Unique for the process; the host keys the entry by it, so its page mounts exactly once. */
  readonly id = nextRouteId++;
  /** The named route's name, or the name given to (or derived for) a page built on the spot. */
  readonly name: string;
  /** The argument map the route was opened with; absent when none was given. */
  readonly arguments: RouteArguments | undefined;
  readonly kind: RouteKind;
  /** The page or modal body, built once when the route was pushed. */
  readonly element: ReactElement;
  /** Dialogs and sheets: whether a tap on the dimmed area around them closes them. */
  readonly barrierDismissible: boolean;
  /** Dialogs and sheets: whether the back action closes them (false ignores it). */
  readonly backDismissible: boolean;
  /** Settles with the value the route was closed with (undefined when closed without one). */
  readonly result: Promise<unknown>;

  /** @internal compared by the stack to refuse a duplicate push. */
  readonly identity: unknown;

  private settle: (value: unknown) => void = () => {};
  private settled = false;
  private readonly guards: WillPopGuard[] = [];

  constructor(init: AppRouteInit) {
    this.name = init.name;
    this.arguments = init.arguments;
    this.kind = init.kind;
    this.element = init.element;
    this.identity = init.identity;
    this.barrierDismissible = init.barrierDismissible;
    this.backDismissible = init.backDismissible;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Registers a guard the back action asks; returns its removal. */
  addWillPop(guard: WillPopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /**
   * Asks the guards, the latest registered first; the first false keeps the route. A guard that
   * fails keeps the route too: leaving a page whose own check broke could lose what it protects.
   */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        console.error(`onWillPop of ${this.name} failed`, error);
        return false;
      }
    }
    return true;
  }

  /** @internal called by the stack once the route has left it. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
