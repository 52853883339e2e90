import { Listeners } from './listeners';

/** What `update` was asked to rebuild: the builders of these ids, or every builder. */
export type UpdateRequest = readonly unknown[] | undefined;

/**
 * Base class of every controller. The registry (`Get`) calls the hooks: `onInit` when the
 * controller is registered, `onReady` once after the frame in which it was registered, `onClose`
 * when it is deleted. Observable state in subclasses is MobX (`makeObservable` in the subclass
 * constructor, or `observable` fields).
 *
 * State that is not observable (a flag written into a shared reply model) is redrawn through
 * `update`: builders bound with `useGetBuilder` to an id (usually the model object itself) redraw
 * when `update` names that id, every builder when it names none.
 */
export abstract class GetxController {
  /** Set by the registry once `onClose` has run; a closed controller must not start new work. */
  isClosed = false;

  private readonly builders = new Listeners<UpdateRequest>();
  /** How often each id was named; a builder's snapshot. */
  private readonly versions = new WeakMap<object, number>();
  private readonly primitiveVersions = new Map<unknown, number>();
  private everyVersion = 0;

  /** Called once, synchronously, when the controller is registered. */
  onInit(): void {}

  /** Called once, after the frame in which the controller was registered. */
  onReady(): void {}

  /** Called once when the controller is deleted from the registry. */
  onClose(): void {}

  /** Redraws the builders bound to any of `ids`, or every builder when `ids` is absent. */
  update(ids?: readonly unknown[]): void {
    if (ids === undefined) {
      this.everyVersion += 1;
    } else {
      for (const id of ids) this.bump(id);
    }
    this.builders.notify(ids);
  }

  /** A value that changes whenever `update` names `id` or names nothing (builders only). */
  builderVersion(id?: unknown): string {
    const own = id === undefined ? 0 : this.versionOf(id);
    return `${this.everyVersion}:${own}`;
  }

  /** Tells `listener` of every `update`; the returned function stops it (builders only). */
  subscribeBuilders(listener: (ids: UpdateRequest) => void): () => void {
    return this.builders.add(listener);
  }

  private versionOf(id: unknown): number {
    return (
      (typeof id === 'object' && id !== null
        ? this.versions.get(id)
        : this.primitiveVersions.get(id)) ?? 0
    );
  }

  private bump(id: unknown): void {
    const next = this.versionOf(id) + 1;
    if (typeof id === 'object' && id !== null) this.versions.set(id, next);
    else this.primitiveVersions.set(id, next);
  }
}
