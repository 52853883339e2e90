/**
 * `BaseProvider`: base of the page models that their page owns (login, registration, password
 * reset and change, the square page). A plain change notifier: the subclass reports a change with
 * `notifyListeners` and every listener hears it.
 */
import { Listeners } from '../platform/state/listeners';

export type ProviderListener = () => void;

export class BaseProvider {
  private readonly listeners = new Listeners();
  private changes = 0;
  private disposed = false;

  /**
   * Adds `listener` and returns the function that removes it. With `getVersion` this is the shape
   * React's `useSyncExternalStore` takes.
   */
  readonly addListener = (listener: ProviderListener): (() => void) => {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  };

  removeListener(listener: ProviderListener): void {
    this.listeners.remove(listener);
  }

  /** Grows by one on every reported change. */
  readonly getVersion = (): number => this.changes;

  /** True while anyone listens. */
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every current listener, in the order they were added. Does nothing once disposed. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    this.listeners.notify();
  }

  /** Drops every listener; the page calls it when it is disposed. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
