import type { PluginListenerHandle } from '@capacitor/core';
import {
  keyOrderOf,
  toWire,
  type ChannelTransport,
  type WireHandler,
  type WireValue,
} from './channel_transport';
import type { HostMethodCallEvent, HostReply, MqMethodChannelPlugin } from './definitions';
import { HandlerTable } from './handler_table';
import { MissingPluginException, PlatformException, asChannelFailure } from './platform_exception';

/**
 * Channels over the native host's own Capacitor plugin "MqMethodChannel" (its contract is in
 * definitions.ts). It listens for the host's calls from its creation on, so a call that comes
 * before the client's handler waits for it instead of being lost.
 */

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
  private readonly handlers: HandlerTable;
  private readonly listening: Promise<PluginListenerHandle | undefined>;

  constructor(
    private readonly plugin: MqMethodChannelPlugin,
    handlers: HandlerTable = new HandlerTable(),
  ) {
    this.handlers = handlers;
    this.listening = plugin
      .addListener('methodCall', (event) => {
        this.answer(event).catch((error: unknown) => {
          console.error(`method channel ${event.channel}: answering ${event.method} failed`, error);
        });
      })
      .catch((error: unknown) => {
        console.error('method channel: the host plugin cannot be listened to', error);
        return undefined;
      });
  }

  async invoke(channel: string, method: string, args: WireValue): Promise<WireValue> {
    try {
      const answer = await this.plugin.invoke({
        channel,
        method,
        arguments: args,
        keyOrder: keyOrderOf(args),
      });
      return answer?.result ?? null;
    } catch (error) {
      throw failureOf(error, channel, method);
    }
  }

  setHandler(channel: string, handler: WireHandler | null): void {
    this.handlers.set(channel, handler);
  }

  private async answer(event: HostMethodCallEvent): Promise<void> {
    let reply: HostReply;
    try {
      const result = await this.handlers.dispatch(event.channel, {
        method: event.method,
        arguments: event.arguments ?? null,
      });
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
