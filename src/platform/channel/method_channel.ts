import { toWire, type ChannelTransport, type MethodCall } from './channel_transport';
import { channelTransport } from './transport';

/**
 * A named channel to the native host, of the method-call kind: the client invokes a method with
 * one argument and gets one answer or a failure; the host calls the client's handler the same
 * way. Every channel name runs over the one transport of the process: the host's plugin on a
 * device, the web stand-in of the host in a browser.
 *
 * Failures: a `PlatformException` when the other side answers with an error, a
 * `MissingPluginException` when nothing there handles the method; a `TypeError` (before
 * anything is sent) for an argument that has no message form.
 */

/** Answers a call from the host; the returned value (null when undefined) is the answer. */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class MethodChannel {
  /**
   * @param name the channel's name, as the host knows it ("MQAC/Reader").
   * @param transport the process's transport unless given (tests may give their own).
   */
  constructor(
    readonly name: string,
    private readonly transport?: ChannelTransport,
  ) {}

  private get via(): ChannelTransport {
    return this.transport ?? channelTransport();
  }

  /** Calls `method` on the host with `args` (none: null); resolves with its answer, or null. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const wire = toWire(args, `${this.name} ${method} arguments`);
    return (await this.via.invoke(this.name, method, wire)) as T | null;
  }

  /**
   * Installs the handler of the host's calls on this channel, replacing any earlier one for the
   * same name; null removes it, after which the host's calls are answered "not implemented".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.via.setHandler(this.name, null);
      return;
    }
    this.via.setHandler(this.name, async (call) =>
      toWire(await handler(call), `${this.name} ${call.method} answer`),
    );
  }
}
