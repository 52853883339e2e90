/**
 * What the outside login and share SDKs (QQ, Weibo, WeChat) have in common: one app-wide stream
 * of responses, and the log of calls their scripted fakes keep.
 */

/** One app-wide stream of an SDK's responses; a response nobody listens to is lost. */
export class ResponseStream<T> {
  private readonly listeners = new Set<(response: T) => void>();

  /** Adds a listener; the returned function removes it again. */
  listen(listener: (response: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands `response` to every listener, in the order they were added. */
  emit(response: T): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /** How many listeners there are now. */
  get size(): number {
    return this.listeners.size;
  }
}

/** One call a scripted SDK received: the method's name and what it was given. */
export interface SdkCall {
  method: string;
  args: unknown;
}

/** The log of calls of a scripted SDK, oldest first. */
export class SdkCallLog {
  readonly calls: SdkCall[] = [];

  record(method: string, args?: unknown): void {
    this.calls.push({ method, args });
  }

  /** The arguments of every call of `method`, oldest first. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}
