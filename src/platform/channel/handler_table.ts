import type { MethodCall, WireHandler, WireValue } from './channel_transport';
import { APP_CHANNEL, IAP_CHANNEL } from './definitions';
import { MissingPluginException } from './platform_exception';

/**
 * The client's handlers of the host's calls, one per channel, as both transports keep them. A
 * call on a channel the client answers (the host-to-client channels of `HOST_CHANNELS`) whose
 * handler has not been installed yet waits for it (the host may call before start-up has
 * installed the handler) and is handed over once it is; a call on any other channel, on one
 * whose handler was removed, or one that waited too long, is answered "not implemented".
 */

/** How long a call waits for the first handler of its channel. */
export const QUEUED_CALL_WAIT_MS = 10_000;

/**
 * The channels on which the host calls the client: the host-to-client channels of
 * `HOST_CHANNELS`, named here so that the table itself, which documents the channels for the
 * host's developers, stays out of the app's start-up code (its test keeps the two equal).
 */
export const ANSWERED_CHANNELS: ReadonlySet<string> = new Set([APP_CHANNEL, IAP_CHANNEL]);

interface Waiting {
  readonly call: MethodCall;
  readonly resolve: (answer: WireValue) => void;
  readonly reject: (error: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class HandlerTable {
  private readonly handlers = new Map<string, WireHandler>();
  /** Channels that have had a handler: from then on a missing one means "not implemented". */
  private readonly installedOnce = new Set<string>();
  private readonly waiting = new Map<string, Waiting[]>();

  constructor(
    private readonly waitMs = QUEUED_CALL_WAIT_MS,
    private readonly answered: ReadonlySet<string> = ANSWERED_CHANNELS,
  ) {}

  has(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Installs (or with null removes) the handler of `channel`; hands it the calls that waited. */
  set(channel: string, handler: WireHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    this.installedOnce.add(channel);
    const queued = this.waiting.get(channel) ?? [];
    this.waiting.delete(channel);
    for (const { call, resolve, reject, timer } of queued) {
      clearTimeout(timer);
      Promise.resolve()
        .then(() => handler(call))
        .then(resolve, reject);
    }
  }

  /**
   * Answers one call of the host on `channel`: with the handler's answer or failure, after the
   * first handler arrives when there has been none yet.
   */
  dispatch(channel: string, call: MethodCall): Promise<WireValue> {
    const handler = this.handlers.get(channel);
    if (handler) return Promise.resolve().then(() => handler(call));
    if (this.installedOnce.has(channel) || !this.answered.has(channel)) {
      return Promise.reject(MissingPluginException.forCall(channel, call.method));
    }
    return new Promise<WireValue>((resolve, reject) => {
      const timer = setTimeout(() => {
        const queue = this.waiting.get(channel) ?? [];
        const at = queue.findIndex((entry) => entry.timer === timer);
        if (at >= 0) queue.splice(at, 1);
        reject(MissingPluginException.forCall(channel, call.method));
      }, this.waitMs);
      const queue = this.waiting.get(channel) ?? [];
      queue.push({ call, resolve, reject, timer });
      this.waiting.set(channel, queue);
    });
  }
}
