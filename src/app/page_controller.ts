/**
 * `PageController`: the position of a pager that shows one page at a time. The main page's pager
 * cannot be swiped, so the position only changes by `jumpToPage`. The position is MobX
 * observable, so observers redraw with it; listeners hear every change of it as well (a jump to
 * the page already shown changes nothing and tells nobody).
 */
import { action, makeObservable, observable } from 'mobx';
import { Listeners } from '../platform/state/listeners';

export class PageController {
  private current: number;
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.current = initialPage;
    makeObservable<PageController, 'current'>(this, {
      current: observable,
      jumpToPage: action,
    });
  }

  /** The page shown; observable. */
  get page(): number {
    return this.current;
  }

  /** Shows `page` at once, without animation. */
  jumpToPage(page: number): void {
    if (this.disposed || page === this.current) return;
    this.current = page;
    this.listeners.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Drops every listener; later jumps do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
