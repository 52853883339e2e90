/**
 * `NotificationController`: two value-less signals that tell a detail page to reload after
 * something happened elsewhere. `ExtendNotifier` is such a signal: pages either listen to it or,
 * as MobX observers, read its `count`.
 */
import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '../platform/state/get_controller';
import { Listeners } from '../platform/state/listeners';

export type SignalListener = () => void;

/** A signal without a value. */
export class ExtendNotifier {
  /** How often the signal was emitted; observable, so reactions and observers follow it. */
  count = 0;
  /** A failing listener is logged and does not keep the others from hearing the signal. */
  private readonly listeners = new Listeners({
    onError: (error) => console.error('信号监听出错:', error),
  });

  constructor() {
    makeObservable<ExtendNotifier, 'bump'>(this, { count: observable, bump: action });
  }

  /** Adds `listener`; the returned function removes it again. */
  addListener(listener: SignalListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SignalListener): void {
    this.listeners.remove(listener);
  }

  /** How many listeners are held: a page that has left holds none. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Emits one event to every current listener, at once. A failing listener is logged and does not
   * keep the others from hearing the signal.
   */
  notify(): void {
    this.bump();
    this.listeners.notify();
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }

  private bump(): void {
    this.count += 1;
  }
}

export class NotificationController extends GetxController {
  /** A resource was bought from inside the reader; the book detail page reloads its detail. */
  readonly readerBuyNotifier = new ExtendNotifier();
  /** A comment was sent from the comment sheet; the audio-book detail reloads its comments. */
  readonly commentNotifier = new ExtendNotifier();

  override onClose(): void {
    this.readerBuyNotifier.dispose();
    this.commentNotifier.dispose();
  }
}
