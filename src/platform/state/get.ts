import type { GetxController } from './get_controller';

/**
 * The dependency registry: one process-wide map from a controller class to its instance.
 *
 * Entries are keyed by the class object itself (and an optional tag), never by `cls.name`, which
 * minification shortens and two unrelated classes may share.
 *
 * Several registrations of one class (and tag) may live at once: two book detail pages on the
 * stack each register their own controller. They form a stack per key; `find` answers the most
 * recent one, and deleting it makes the one below answer again. Components of a page that must
 * reach their own page's controller, whatever lies above it, use `useController` instead.
 */

/** A controller class, as the registry keys it. Constructor arguments do not matter here. */
// The registry never calls the constructor, so any argument list is acceptable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends GetxController> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** A permanent entry survives `delete` (and a page's unmount) unless the delete is forced. */
  permanent?: boolean;
  /** Distinguishes several entries of one class that are meant to be found apart. */
  tag?: string;
}

export interface LazyPutOptions {
  tag?: string;
  /** Keep the factory after the instance is deleted, so the next `find` builds a new one. */
  fenix?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  /** Delete even a permanent entry (and drop a `fenix` factory). */
  force?: boolean;
  /** Delete this very instance, wherever it stands among the entries of its class. */
  instance?: GetxController;
}

interface Entry {
  instance: GetxController | undefined;
  factory: (() => GetxController) | undefined;
  permanent: boolean;
  fenix: boolean;
}

type Tag = string | undefined;

/** Runs `callback` after the next frame has been painted (a macrotask where frames do not exist). */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

function describe(type: ControllerType<GetxController>, tag: Tag): string {
  const name = type.name || 'anonymous controller class';
  return tag === undefined ? `"${name}"` : `"${name}" with tag "${tag}"`;
}

/** The registry's class; exported so that other layers may add helpers to `Get` (`Get.back()`). */
export class GetRegistry {
  private readonly entries = new Map<ControllerType<GetxController>, Map<Tag, Entry[]>>();

  /**
   * Registers `instance` under its own class and runs its `onInit` at once; `onReady` follows after
   * the frame. Returns the instance. A later registration of the same class answers `find` first.
   */
  put<T extends GetxController>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    return this.register(type, instance, options);
  }

  /**
   * Registers `instance` under `type` (which may be a base class of it). The page hook uses this
   * so that a factory returning a subclass is still found under the class the page asked for.
   */
  register<T extends GetxController>(
    type: ControllerType<T>,
    instance: T,
    options: PutOptions = {},
  ): T {
    if (this.entryOf(instance) !== undefined) {
      throw new Error(
        `Get.put: this ${describe(type, options.tag)} instance is already registered`,
      );
    }
    if (instance.isClosed) {
      throw new Error(
        `Get.put: a closed ${describe(type, options.tag)} cannot be registered again`,
      );
    }
    const entry: Entry = {
      instance,
      factory: undefined,
      permanent: options.permanent === true,
      fenix: false,
    };
    this.slot(type, options.tag, true).push(entry);
    this.start(type, options.tag, entry, instance);
    return instance;
  }

  /**
   * Registers `factory` to build the controller at its first `find` (its `onInit` runs then). With
   * `fenix` the factory stays after a delete and builds a fresh instance at the next `find`.
   */
  lazyPut<T extends GetxController>(
    type: ControllerType<T>,
    factory: () => T,
    options: LazyPutOptions = {},
  ): void {
    this.slot(type, options.tag, true).push({
      instance: undefined,
      factory,
      permanent: false,
      fenix: options.fenix === true,
    });
  }

  /** The most recent registration of `type` (and `tag`), built now if it was registered lazily. */
  find<T extends GetxController>(type: ControllerType<T>, tag?: string): T {
    const entries = this.slot(type, tag, false);
    const entry = entries?.[entries.length - 1];
    if (!entry) {
      throw new Error(
        `${describe(type, tag)} is not registered: register it with Get.put or Get.lazyPut first`,
      );
    }
    if (entry.instance === undefined) {
      const factory = entry.factory!;
      const instance = factory();
      if (!(instance instanceof type)) {
        throw new Error(`Get.find: the factory of ${describe(type, tag)} built another class`);
      }
      entry.instance = instance;
      this.start(type, tag, entry, instance);
    }
    return entry.instance as T;
  }

  /** Whether `find(type, tag)` would answer (a lazy registration counts before it is built). */
  isRegistered<T extends GetxController>(type: ControllerType<T>, tag?: string): boolean {
    return (this.slot(type, tag, false)?.length ?? 0) > 0;
  }

  /**
   * Deletes the most recent registration of `type` (or the given `instance`) and runs its
   * `onClose`. A permanent entry stays unless `force`; a `fenix` factory stays, ready to build
   * again, unless `force`. Returns whether an instance or registration was removed.
   */
  delete<T extends GetxController>(type: ControllerType<T>, options: DeleteOptions = {}): boolean {
    const { tag, force = false } = options;
    const entries = this.slot(type, tag, false);
    if (!entries || entries.length === 0) return false;
    const index =
      options.instance === undefined
        ? entries.length - 1
        : entries.findIndex((entry) => entry.instance === options.instance);
    if (index < 0) return false;
    const entry = entries[index];
    if (entry.permanent && !force) return false;

    const instance = entry.instance;
    if (entry.fenix && !force) {
      if (instance === undefined) return false;
      entry.instance = undefined;
    } else {
      entries.splice(index, 1);
      if (entries.length === 0) this.entries.get(type)?.delete(tag);
    }
    if (instance !== undefined) this.close(instance);
    return true;
  }

  /** Closes every built instance and forgets every registration (tests only). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((tags) => [...tags.values()].flat());
    this.entries.clear();
    for (const entry of all.reverse()) {
      if (entry.instance !== undefined) this.close(entry.instance, true);
    }
  }

  private start(
    type: ControllerType<GetxController>,
    tag: Tag,
    entry: Entry,
    instance: GetxController,
  ): void {
    try {
      instance.onInit();
    } catch (error) {
      // A controller whose start failed is not left behind half-started.
      const entries = this.slot(type, tag, false);
      const index = entries?.indexOf(entry) ?? -1;
      // A lazy entry stays, so the next `find` tries to build it again.
      if (entries && index >= 0) {
        if (entry.factory) entry.instance = undefined;
        else entries.splice(index, 1);
      }
      throw error;
    }
    afterFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }

  private close(instance: GetxController, quiet = false): void {
    if (instance.isClosed) return;
    instance.isClosed = true;
    try {
      instance.onClose();
    } catch (error) {
      if (!quiet) throw error;
    }
  }

  private entryOf(instance: GetxController): Entry | undefined {
    for (const tags of this.entries.values()) {
      for (const entries of tags.values()) {
        const found = entries.find((entry) => entry.instance === instance);
        if (found) return found;
      }
    }
    return undefined;
  }

  private slot(type: ControllerType<GetxController>, tag: Tag, create: true): Entry[];
  private slot(type: ControllerType<GetxController>, tag: Tag, create: false): Entry[] | undefined;
  private slot(
    type: ControllerType<GetxController>,
    tag: Tag,
    create: boolean,
  ): Entry[] | undefined {
    let tags = this.entries.get(type);
    if (!tags) {
      if (!create) return undefined;
      tags = new Map();
      this.entries.set(type, tags);
    }
    let entries = tags.get(tag);
    if (!entries && create) {
      entries = [];
      tags.set(tag, entries);
    }
    return entries;
  }
}

/** The app's one registry. */
export const Get = new GetRegistry();
