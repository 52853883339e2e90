/**
 * `LoadState`: where the load of a page's own content stands: not started, running, done, or
 * failed with its error. A page's controller runs its load through `track`; the page draws the
 * content, or `LoadStateView`'s failure view with a retry, from it. Only the newest load counts:
 * an older one that settles later changes nothing. Content that is the signed-in user's own says
 * so when it is made (`userScoped`): signed out, `LoadStateView` shows the signed-out view.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { loadFailureText } from './load_failed_widget';
import { signInPort, type LoadScope } from './sign_in_port';

export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class LoadState {
  status: LoadStatus = 'idle';
  /** The failure of the newest load, while it is the newest. */
  error: unknown = undefined;

  /** The content is the signed-in user's own. */
  readonly userScoped: boolean;
  /** Whose content the newest successful load brought (user-scoped content only). */
  ownerKey: unknown = undefined;

  private turn = 0;

  constructor({ userScoped = false }: LoadScope = {}) {
    this.userScoped = userScoped;
    makeObservable<LoadState, 'settle'>(this, {
      status: observable,
      error: observableRef,
      ownerKey: observableRef,
      // A view that shows only a failure is not drawn again when a load starts or ends.
      isLoading: computed,
      isFailed: computed,
      settle: action,
      reset: action,
    });
  }

  /** True while the newest load runs. */
  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** True when the newest load failed. */
  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /**
   * The content shown is another user's: it was loaded for someone who has since signed out or
   * given way to another account. Never for content that is nobody's own.
   */
  get isStale(): boolean {
    if (!this.userScoped || this.ownerKey === undefined) return false;
    const port = signInPort();
    return port.isSignedIn() && port.userKey?.() !== this.ownerKey;
  }

  /** What the user reads about the failure. */
  get failureText(): string {
    return loadFailureText(this.error);
  }

  /**
   * Runs `load` as the newest load; its outcome (and failure) is the caller's as well. A load
   * nobody asked for (`background`: a poll) leaves a failure shown while it runs.
   */
  async track<T>(load: () => Promise<T>, { background = false } = {}): Promise<T> {
    const turn = ++this.turn;
    // The reply is for whoever was signed in when it was asked.
    const owner = this.userScoped ? signInPort().userKey?.() : undefined;
    if (!(background && this.status === 'failed')) this.settle(turn, 'loading', undefined);
    try {
      const value = await load();
      this.settle(turn, 'loaded', undefined, owner);
      return value;
    } catch (error) {
      this.settle(turn, 'failed', error);
      throw error;
    }
  }

  /** Back to not started (another record, another user); loads still running change nothing. */
  reset(): void {
    this.turn += 1;
    this.status = 'idle';
    this.error = undefined;
    this.ownerKey = undefined;
  }

  private settle(turn: number, status: LoadStatus, error: unknown, owner?: unknown): void {
    if (turn !== this.turn) return;
    this.status = status;
    this.error = error;
    if (status === 'loaded') this.ownerKey = owner;
  }
}
