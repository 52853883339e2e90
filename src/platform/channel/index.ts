/** Method channels to the native host, and the web stand-in of the host. */
export {
  toWire,
  type ChannelTransport,
  type MethodCall,
  type WireHandler,
  type WireValue,
} from './channel_transport';
export { MethodChannel, channelTransport, type MethodCallHandler } from './method_channel';
export {
  NativeHostTransport,
  type HostMethodCallEvent,
  type HostReply,
  type MethodChannelPlugin,
} from './native_host_transport';
export { MissingPluginException, PlatformException } from './platform_exception';
export {
  WebHost,
  webHost,
  type HostAnswer,
  type HostCall,
  type HostCallListener,
} from './web_host';
