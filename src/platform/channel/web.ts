import {
  toWire,
  type ChannelTransport,
  type MethodCall,
  type WireHandler,
  type WireValue,
} from './channel_transport';
import { appStore, installAppStoreStandIn } from '../app_store';
import { installReaderStandIn } from '../reader_stand_in';
import { Listeners } from '../state/listeners';
import { TEST_HOOKS } from '../test_hooks';
import { HandlerTable } from './handler_table';
import { asChannelFailure } from './platform_exception';
import type { HostAnswer, HostCall, HostCallListener, WebHostHooks } from './web_host_hooks';

export type { HostAnswer, HostCall, HostCallListener } from './web_host_hooks';

/**
 * The web stand-in of the native host: the transport of every channel in a browser. It records
 * each call the client makes (channel, method, the argument exactly as a device would receive it,
 * map keys in order), answers as scripted (null unless told otherwise), and lets tests and other
 * stand-ins call the client's handlers as the host would. Tests and development reach it as
 * `window.__host` (builds with the test hooks only); the app itself only ever talks to
 * `MethodChannel`. Only builds with the test hooks keep the record: elsewhere nobody can read it,
 * and every page's statistics calls would pile up in it for the life of the page.
 */

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

export class WebHost implements ChannelTransport, WebHostHooks {
  private readonly recorded: HostCall[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  /** The stand-ins' own answers (the App Store's "IAPurchase"); `clear()` keeps them. */
  private readonly served = new Map<string, HostAnswer>();
  private readonly listeners = new Map<string, Listeners<HostCall>>();
  private readonly handlers: HandlerTable;

  /**
   * @param handlers the client's handlers; tests may give a table with a shorter wait.
   * @param keepsRecord whether `calls` and `callsOf` are kept (builds with the test hooks).
   */
  constructor(
    handlers: HandlerTable = new HandlerTable(),
    private readonly keepsRecord: boolean = TEST_HOOKS,
  ) {
    this.handlers = handlers;
  }

  /** Every call the client made since the last `clear()`, oldest first (with the record kept). */
  get calls(): readonly HostCall[] {
    return [...this.recorded];
  }

  /** The recorded calls on `channel` (of `method`, when given). */
  callsOf(channel: string, method?: string): HostCall[] {
    return this.recorded.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }

  /** Scripts the answer to `method` on `channel`, for every later call until `clear()`. */
  answer(channel: string, method: string, answer: HostAnswer): void {
    this.answers.set(key(channel, method), answer);
  }

  /**
   * A stand-in's own answer to `method` on `channel`, as the host's part behind it would give it:
   * used while no test has scripted one; `clear()` keeps it.
   */
  serve(channel: string, method: string, answer: HostAnswer): void {
    this.served.set(key(channel, method), answer);
  }

  /**
   * Tells `listener` of every call of `method` on `channel` (after it is recorded, before it is
   * answered): the hook of other stand-ins, such as the reader page. Returns its removal;
   * `clear()` keeps listeners.
   */
  onCall(channel: string, method: string, listener: HostCallListener): () => void {
    const id = key(channel, method);
    let listeners = this.listeners.get(id);
    if (!listeners) {
      listeners = new Listeners({
        // A broken stand-in must not turn into an answer the real host would never give.
        onError: (error) =>
          console.error(`web host: listener of ${method} on ${channel} failed`, error),
      });
      this.listeners.set(id, listeners);
    }
    return listeners.add(listener);
  }

  /** Forgets the recorded calls and the scripted answers. */
  clear(): void {
    this.recorded.length = 0;
    this.answers.clear();
  }

  /** Whether the client has a handler installed on `channel`. */
  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /**
   * Calls the client's handler of `channel` as the host would and gives its answer. A call that
   * comes before the client has ever installed a handler there waits for it (as long as
   * `QUEUED_CALL_WAIT_MS`). Fails with a `MissingPluginException` when the handler was removed, or
   * never came, or the client does not implement the method; with a `PlatformException` when the
   * handler fails.
   */
  async callClient(channel: string, method: string, args?: unknown): Promise<unknown> {
    const call: MethodCall = { method, arguments: toWire(args, 'arguments') };
    try {
      return await this.handlers.dispatch(channel, call);
    } catch (error) {
      throw asChannelFailure(error);
    }
  }

  async invoke(channel: string, method: string, args: WireValue): Promise<WireValue> {
    const call: HostCall = Object.freeze({ channel, method, arguments: args });
    if (this.keepsRecord) this.recorded.push(call);
    this.listeners.get(key(channel, method))?.notify(call);
    // The platform answers asynchronously; so does its stand-in.
    await Promise.resolve();
    const scripted =
      this.answers.get(key(channel, method)) ?? this.served.get(key(channel, method));
    if (scripted === undefined) return null;
    try {
      if (scripted instanceof Error) throw scripted;
      const value = typeof scripted === 'function' ? await scripted(args, call) : scripted;
      return toWire(value, 'answer');
    } catch (error) {
      throw asChannelFailure(error);
    }
  }

  setHandler(channel: string, handler: WireHandler | null): void {
    this.handlers.set(channel, handler);
  }
}

declare global {
  interface Window {
    /** The web stand-in of the native host, while one is in use (tests and development). */
    __host?: WebHost;
  }
}

let instance: WebHost | undefined;

/**
 * The one web stand-in of this page, created on first use, with the stand-ins of the host's reader
 * and App Store hooked to it; exposed as `window.__host` in builds with the test hooks.
 */
export function webHost(): WebHost {
  if (!instance) {
    instance = new WebHost();
    installReaderStandIn(instance);
    installAppStoreStandIn(instance, appStore);
    if (TEST_HOOKS && typeof window !== 'undefined') window.__host = instance;
  }
  return instance;
}
