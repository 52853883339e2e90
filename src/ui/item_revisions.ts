/**
 * `ItemRevisions`: an observable revision per item record. A toggle that changes a record in place
 * calls `bump(item)`; only the observer that read `of(item)` draws again, not the whole list.
 */
import { action, makeObservable, observable } from 'mobx';

export class ItemRevisions<T extends object = object> {
  private readonly revisions = observable.map<T, number>(undefined, { deep: false });

  constructor() {
    makeObservable(this, { bump: action });
  }

  /** The item's revision; reading it subscribes the observer to that item alone. */
  of(item: T): number {
    return this.revisions.get(item) ?? 0;
  }

  /** Marks the item as changed. */
  bump(item: T): void {
    this.revisions.set(item, this.of(item) + 1);
  }
}
