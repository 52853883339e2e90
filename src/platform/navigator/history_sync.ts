import type { NavigatorStack } from './navigator_stack';

/**
 * Keeps the browser's session history in step with the navigator stack, so that the browser's
 * back button (and Android's back gesture in a web view) is the system back action: one history
 * entry per route above the bottom one. The address never changes; the stack is the truth and
 * history only follows it.
 *
 * - A push adds a history entry; a programmatic pop moves history back by as many entries, and
 *   the popstate that traversal causes is recognised as ours, so nothing is popped twice.
 * - A back step taken in the browser is handed to the stack's back action; when the route on top
 *   refuses (an `onWillPop` veto, a dialog that ignores back), its history entry is put back.
 * - A forward step cannot reopen a closed route, so history is moved back to where the stack is.
 * - While the bottom route takes the back action itself (`bottomHoldsBack`: a web view embedded
 *   in it that can go back), one entry above it stays for the browser's back to reach; a back
 *   step onto the bottom entry then asks the bottom route, and the entry is put back while it
 *   still holds. When the hold ends the entry is left where it is (a traversal then would race
 *   the web view's own navigation); the back step that later lands from it reaches the guard.
 * - The entry the app was loaded into is a guard under the bottom route's own entry: whatever
 *   came before it in the tab (another site, a blank document) is never reached by a back step,
 *   so a back on the bottom route lands on the guard, and the app, still showing, puts the
 *   bottom route's entry back. A reload starts on an entry of ours and keeps the entries below.
 */

/** How long to wait for the popstate of our own traversal before reading history directly. */
const TRAVERSAL_SETTLE_MS = 1000;

interface NavHistoryState {
  navIndex: number;
  /** The entry the app was loaded into, kept under the bottom route's. */
  guard?: true;
}

function indexOf(state: unknown): number | undefined {
  const index = (state as Partial<NavHistoryState> | null)?.navIndex;
  return typeof index === 'number' && Number.isInteger(index) ? index : undefined;
}

function isGuard(state: unknown): boolean {
  return (state as Partial<NavHistoryState> | null)?.guard === true;
}

class HistorySync {
  /** Absolute index of the history entry the browser shows. */
  private position: number;
  /** Absolute index of the entry that stands for the bottom route. */
  private base: number;
  private traversing = false;
  /** A back step taken by the bottom route is coming to rest; history waits for it. */
  private settling = false;
  /** The entry above the bottom one was pushed for a hold of the bottom route. */
  private heldEntry = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly detachers: (() => void)[] = [];

  constructor(
    private readonly stack: NavigatorStack,
    private readonly win: Window,
  ) {
    // After a reload the old entries below stay in history; count on from where we stand.
    const reloaded = indexOf(win.history.state);
    this.position = reloaded ?? 0;
    if (reloaded === undefined || isGuard(win.history.state)) {
      // A fresh load: its entry becomes the guard and the bottom route stands on the next one.
      this.write('replace', this.position, true);
      this.write('push', this.position + 1);
    } else {
      this.write('replace', this.position);
    }
    this.base = this.position;
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    win.addEventListener('popstate', onPopState);
    this.detachers.push(() => win.removeEventListener('popstate', onPopState));
    this.detachers.push(stack.subscribe(() => this.reconcile()));
    this.detachers.push(stack.onBackHoldChange(() => this.reconcile()));
    this.reconcile();
  }

  detach(): void {
    clearTimeout(this.settleTimer);
    for (const detach of this.detachers.splice(0)) detach();
  }

  /** Brings history to the stack's depth, one traversal at a time. */
  private reconcile(): void {
    if (this.traversing || this.settling) return;
    const above = Math.max(this.stack.routes.length - 1, 0);
    const holds = above === 0 && this.stack.bottomHoldsBack;
    // The held entry is the one the first route above the bottom takes when it opens.
    let target = this.base + (holds ? 1 : above);
    if (above > 0) this.heldEntry = false;
    else if (!holds && this.heldEntry && this.position === this.base + 1) target = this.position;
    while (this.position < target) {
      this.write('push', this.position + 1);
      if (holds) this.heldEntry = true;
    }
    if (this.position > target) {
      this.traversing = true;
      this.settleTimer = setTimeout(
        () => this.settled(indexOf(this.win.history.state)),
        TRAVERSAL_SETTLE_MS,
      );
      this.win.history.go(target - this.position);
    }
  }

  private onPopState(event: PopStateEvent): void {
    const index = indexOf(event.state);
    if (this.traversing) {
      this.settled(index);
      return;
    }
    // An entry that is not ours (no index) is taken as one step back.
    const reached = index ?? this.position - 1;
    const steps = this.position - reached;
    this.position = reached;
    if (steps > 0) void this.goBack(steps);
    else this.reconcile();
  }

  private settled(index: number | undefined): void {
    clearTimeout(this.settleTimer);
    this.traversing = false;
    if (index !== undefined) this.position = index;
    this.reconcile();
  }

  /** Runs the back action once per step; stops at the first refusal, then restores history. */
  private async goBack(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      if (!this.stack.canPop()) {
        // Onto the bottom entry with the bottom route holding back: it takes this step. From an
        // entry whose hold has ended, or past the bottom route, nothing of the app is asked: the
        // app stays where it is.
        if (this.position >= this.base && this.stack.bottomHoldsBack) {
          // Its entry goes back only once the step has come to rest: a history entry pushed
          // while the browser still moves a frame of the page spoils the entry below it.
          this.settling = true;
          try {
            await this.stack.maybePop();
            await this.stack.bottomSettled();
          } finally {
            this.settling = false;
          }
        } else if (this.position <= this.base) this.heldEntry = false;
        break;
      }
      if (!(await this.stack.maybePop())) break;
    }
    // Stepping back past the bottom route onto the guard: the app stays, its entry goes back.
    // Into a previous load's entries it stays there.
    if (!this.stack.canPop() && this.position < this.base && !this.onGuard) {
      this.base = this.position;
    }
    this.reconcile();
  }

  /** The browser shows the guard entry. */
  private get onGuard(): boolean {
    return isGuard(this.win.history.state);
  }

  private write(how: 'push' | 'replace', index: number, guard = false): void {
    const state: NavHistoryState = guard ? { navIndex: index, guard: true } : { navIndex: index };
    if (how === 'push') this.win.history.pushState(state, '');
    else this.win.history.replaceState(state, '');
    this.position = index;
  }
}

/** Mirrors `stack` in the session history of `win` until the returned function is called. */
export function attachHistory(stack: NavigatorStack, win: Window = window): () => void {
  const sync = new HistorySync(stack, win);
  return () => sync.detach();
}
