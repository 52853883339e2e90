import { registerPlugin } from '@capacitor/core';
import type { ChannelTransport } from './channel_transport';
import type { MqMethodChannelPlugin } from './definitions';
import { facility } from '../facility';
import { NativeHostTransport } from './native_host_transport';
import { webHost } from './web';

/**
 * The one transport of the process under every channel: the host's plugin on a device, the web
 * stand-in of the host in a browser. (The plugin is registered here rather than in index.ts
 * because `MethodChannel` needs the choice and index.ts exports `MethodChannel`.)
 */

/** The native host's plugin that carries every channel. */
export const MqMethodChannel = registerPlugin<MqMethodChannelPlugin>('MqMethodChannel');

const chosen = facility<ChannelTransport>(() => new NativeHostTransport(MqMethodChannel), webHost);

/** The transport of this process, chosen once. */
export function channelTransport(): ChannelTransport {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own transport). */
export function overrideChannelTransportForTests(replacement: ChannelTransport | null): void {
  chosen.override(replacement);
}
