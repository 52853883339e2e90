/**
 * `NotificationCenter`: the process-wide event bus through which a page asks a page further down
 * the stack to reload part of its data. One observer per topic: the first page that registers for
 * a topic is the one that is told. Removal names its owner, so a page leaving the stack drops only
 * its own observer and never the one another page registered.
 */

/** The six topics. Observers are matched by the topic's name text. */
export enum NotificationName {
  kMonitorCarsiLogin = 'kMonitorCarsiLogin',
  kReloadBookDetail = 'kReloadBookDetail',
  kReloadMy = 'kReloadMy',
  kReloadNote = 'kReloadNote',
  kReloadScribing = 'kReloadScribing',
  kReloadsquare = 'kReloadsquare',
}

/** What the campus login hands back: {"access_token", "uid", "type"}. */
export type CarsiLoginPayload = Readonly<Record<string, unknown>>;

/**
 * A book page reload: which list ("juance", "xiandu" or "xiangguantujian") and the record whose
 * pages reload it.
 */
export interface BookDetailReload {
  readonly text: string;
  readonly id: number;
}

/** The payload each topic carries when one is posted; every topic may also be posted without. */
export interface NotificationPayloads {
  [NotificationName.kMonitorCarsiLogin]: CarsiLoginPayload;
  /** "juance", "xiandu" or "xiangguantujian", with the record id; listeners ignore anything else. */
  [NotificationName.kReloadBookDetail]: string | BookDetailReload;
  [NotificationName.kReloadMy]: never;
  [NotificationName.kReloadNote]: string;
  [NotificationName.kReloadScribing]: string;
  [NotificationName.kReloadsquare]: never;
}

/** An observer's callback; the payload is absent when the poster sent none. */
export type NotificationCallback<N extends NotificationName = NotificationName> = (
  payload: NotificationPayloads[N] | undefined,
) => void;

/** One observer: the topic it listens to and the callback that its page owns. */
export class PostNotification {
  constructor(
    /** The topic's name text. */
    readonly key: string,
    /** The registering page's callback; it also identifies the page when it removes itself. */
    readonly callback: NotificationCallback,
  ) {}
}

export class NotificationCenter {
  private static shared: NotificationCenter | undefined;

  /** The process's one bus, created empty on first access and never reset. */
  static get instance(): NotificationCenter {
    NotificationCenter.shared ??= new NotificationCenter();
    return NotificationCenter.shared;
  }

  /** Observers in the order they were added (tests build their own bus). */
  private readonly observers: PostNotification[] = [];

  /**
   * Registers `callback` for `name` when no observer of that topic exists; when one does, the
   * existing observer stays and `callback` is dropped without notice.
   */
  addObserver<N extends NotificationName>(name: N, callback: NotificationCallback<N>): void {
    if (this.observers.some((observer) => observer.key === name)) return;
    this.observers.push(new PostNotification(name, callback as NotificationCallback));
  }

  /**
   * Calls the topic's observer with `payload`, at once, before returning; a post that no page
   * observes is lost. An exception of the callback reaches the poster.
   */
  postNotification<N extends NotificationName>(name: N, payload?: NotificationPayloads[N]): void {
    const observer = this.observers.find((candidate) => candidate.key === name);
    observer?.callback(payload);
  }

  /**
   * Drops the observer of `name` that `callback` registered. A page passes the callback it gave
   * `addObserver`; when its registration had been dropped (another page was first), nothing
   * changes and the other page keeps its observer.
   */
  removeNotification<N extends NotificationName>(name: N, callback: NotificationCallback<N>): void {
    const index = this.observers.findIndex(
      (observer) => observer.key === name && observer.callback === callback,
    );
    if (index >= 0) this.observers.splice(index, 1);
  }
}
