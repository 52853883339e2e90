import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  toWire,
  type ChannelTransport,
  type WireHandler,
  type WireValue,
} from './channel_transport';
import { MissingPluginException, PlatformException, asChannelFailure } from './platform_exception';

/**
 * Channels over the native host's own Capacitor plugin, "MqMethodChannel". The host implements:
 * - `invoke({channel, method, arguments})`: resolves `{result}`, or rejects with the
 *   platform's error code (and `{details}` as its data); code "notImplemented" when the host has
 *   no handler for the method;
 * - the event "methodCall" `{id, channel, method, arguments}` for a call to the client, which the
 *   client answers once with `reply({id, result})`, `reply({id, error: {code, message,
 *   details}})` or `reply({id, notImplemented: true})`.
 */

export interface HostMethodCallEvent {
  id: string;
  channel: string;
  method: string;
  arguments?: WireValue;
}

export interface HostReply {
  id: string;
  result?: WireValue;
  error?: { code: string; message: string | null; details: WireValue };
  notImplemented?: boolean;
}

export interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: WireValue }): Promise<{
    result?: WireValue;
  }>;
  reply(options: HostReply): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (event: HostMethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Capacitor's code for a plugin method that the host does not have at all. */
const UNIMPLEMENTED = 'UNIMPLEMENTED';
/** The host's code for a method that no handler of its own answers. */
const NOT_IMPLEMENTED = 'notImplemented';

interface CapacitorFailure {
  code?: unknown;
  message?: unknown;
  data?: { details?: unknown };
}

function failureOf(error: unknown, channel: string, method: string): Error {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as CapacitorFailure;
  const code = typeof failure.code === 'string' ? failure.code : 'error';
  if (code === UNIMPLEMENTED || code === NOT_IMPLEMENTED) {
    return MissingPluginException.forCall(channel, method);
  }
  const message = typeof failure.message === 'string' ? failure.message : String(error);
  return new PlatformException({ code, message, details: failure.data?.details ?? null });
}

export class NativeHostTransport implements ChannelTransport {
  private readonly handlers = new Map<string, WireHandler>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly plugin: MethodChannelPlugin = registerPlugin<MethodChannelPlugin>(
      'MqMethodChannel',
    ),
  ) {}

  async invoke(channel: string, method: string, args: WireValue): Promise<WireValue> {
    try {
      const answer = await this.plugin.invoke({ channel, method, arguments: args });
      return answer?.result ?? null;
    } catch (error) {
      throw failureOf(error, channel, method);
    }
  }

  setHandler(channel: string, handler: WireHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    this.listening ??= this.plugin.addListener('methodCall', (event) => {
      this.answer(event).catch((error: unknown) => {
        console.error(`method channel ${event.channel}: answering ${event.method} failed`, error);
      });
    });
  }

  private async answer(event: HostMethodCallEvent): Promise<void> {
    const handler = this.handlers.get(event.channel);
    let reply: HostReply;
    if (!handler) {
      reply = { id: event.id, notImplemented: true };
    } else {
      try {
        const result = await handler({ method: event.method, arguments: event.arguments ?? null });
        reply = { id: event.id, result };
      } catch (error) {
        const failure = asChannelFailure(error);
        reply =
          failure instanceof MissingPluginException
            ? { id: event.id, notImplemented: true }
            : {
                id: event.id,
                error: {
                  code: failure.code,
                  message: failure.message,
                  details: safeDetails(failure.details),
                },
              };
      }
    }
    await this.plugin.reply(reply);
  }
}

function safeDetails(details: unknown): WireValue {
  try {
    return toWire(details, 'details');
  } catch {
    // Details that do not serialise are dropped rather than losing the whole error answer.
    return null;
  }
}
