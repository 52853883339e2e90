import type { WireValue } from './channel_transport';

/**
 * What the stand-ins of the host's own parts (the reader, the App Store) see of the web host:
 * the calls it records and the hooks it offers them. Kept apart from web.ts, which installs
 * those stand-ins, so they can name the host without importing the module that imports them.
 */

/** One call the client made to the host. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: WireValue;
}

/**
 * A scripted answer: a value to answer with, an `Error` to fail with (a `PlatformException`
 * or `MissingPluginException` as it is, any other error as a `PlatformException` "error"),
 * or a function of the argument that returns (or resolves to) the answer or throws the failure.
 */
export type HostAnswer =
  WireValue | Error | ((args: WireValue, call: HostCall) => unknown | Promise<unknown>);

export type HostCallListener = (call: HostCall) => void;

/** The web host's hooks for a stand-in of one of the host's parts. */
export interface WebHostHooks {
  /** Answers `method` on `channel` while no test has scripted an answer; `clear()` keeps it. */
  serve(channel: string, method: string, answer: HostAnswer): void;
  /** Tells `listener` of every call of `method` on `channel`; returns its removal. */
  onCall(channel: string, method: string, listener: HostCallListener): () => void;
  /** Calls the client's handler of `channel` as the host would and gives its answer. */
  callClient(channel: string, method: string, args?: unknown): Promise<unknown>;
}
