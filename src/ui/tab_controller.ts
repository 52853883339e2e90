/**
 * `TabController`: the selected tab shared by a `TabBarWidget` and the page's `TabBarView`. The
 * page creates it (it may live in the page's controller) and changes the tab through it; both
 * views observe it.
 */
import { action, makeObservable, observable } from 'mobx';

export class TabController {
  /** Number of tabs. */
  length: number;
  /** The selected tab, from 0. */
  index: number;
  /** The tab selected before the last change. */
  previousIndex: number;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    this.length = length;
    this.index = clamp(initialIndex, length);
    this.previousIndex = this.index;
    makeObservable(this, {
      length: observable,
      index: observable,
      previousIndex: observable,
      animateTo: action,
      jumpTo: action,
      setLength: action,
    });
  }

  /** False after `jumpTo`: the views show the new tab without their animation. */
  animated = true;

  /** Selects tab `value` (kept within the tabs); the views follow with their animation. */
  animateTo(value: number): void {
    const next = clamp(value, this.length);
    if (next === this.index) return;
    this.animated = true;
    this.previousIndex = this.index;
    this.index = next;
  }

  /** Selects tab `value` at once: the views show it without their animation. */
  jumpTo(value: number): void {
    const next = clamp(value, this.length);
    if (next === this.index) return;
    this.animated = false;
    this.previousIndex = this.index;
    this.index = next;
  }

  /** A new number of tabs (the titles arrived); the selection stays within them. */
  setLength(length: number): void {
    this.length = length;
    this.index = clamp(this.index, length);
  }
}

function clamp(value: number, length: number): number {
  if (length < 1) return 0;
  return Math.min(Math.max(Math.trunc(value), 0), length - 1);
}
