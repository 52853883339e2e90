/**
 * Method channels to the native host: the channel object, the host's plugin "MqMethodChannel"
 * and the table of every channel the client uses (definitions.ts), the web stand-in of the host.
 */
export {
  keyOrderOf,
  toWire,
  type ChannelTransport,
  type MethodCall,
  type WireHandler,
  type WireValue,
} from './channel_transport';
export {
  APP_CHANNEL,
  HOST_CHANNELS,
  IAP_CHANNEL,
  READER_CHANNEL,
  STAT_CHANNEL,
  type ChannelArgument,
  type ChannelDirection,
  type ChannelMethod,
  type HostMethodCallEvent,
  type HostReply,
  type KeyOrder,
  type MqMethodChannelPlugin,
} from './definitions';
export { HandlerTable, QUEUED_CALL_WAIT_MS } from './handler_table';
export { MethodChannel, type MethodCallHandler } from './method_channel';
export { NativeHostTransport } from './native_host_transport';
export { MissingPluginException, PlatformException } from './platform_exception';
export { MqMethodChannel, channelTransport, overrideChannelTransportForTests } from './transport';
export { WebHost, webHost } from './web';
export type { HostAnswer, HostCall, HostCallListener, WebHostHooks } from './web_host_hooks';
