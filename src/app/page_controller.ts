/**
 * `PageController`: the position of a pager that shows one page at a time. The main page's pager
 * cannot be swiped, so the position only changes by `jumpToPage`; listeners hear every change of
 * it (a jump to the page already shown changes nothing and tells nobody).
 */
export class PageController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.current = initialPage;
  }

  /** The page shown. */
  get page(): number {
    return this.current;
  }

  /** Shows `page` at once, without animation. */
  jumpToPage(page: number): void {
    if (this.disposed || page === this.current) return;
    this.current = page;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; later jumps do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
