import { registerPlugin } from '@capacitor/core';
import type { MqWechatPlugin } from './definitions';
import { facility } from '../facility';
import { NativeWechatSdk } from './native_wechat';
import { WebWechatSdk } from './web';
import type { WechatSdk } from './wechat_sdk';

/** The WeChat SDK layer: its interface, the host's plugin "MqWechat", and the web stand-in. */
export type { MqWechatPlugin } from './definitions';
export { NativeWechatSdk } from './native_wechat';
export { WebWechatSdk } from './web';
export {
  readWechatResponse,
  type WechatImageShare,
  type WechatPayRequest,
  type WechatResponse,
  type WechatResponseEvent,
  type WechatScene,
  type WechatSdk,
  type WechatWebPageShare,
} from './wechat_sdk';

/** The host's plugin. */
export const MqWechat = registerPlugin<MqWechatPlugin>('MqWechat');

const chosen = facility<WechatSdk>(
  () => new NativeWechatSdk(MqWechat),
  () => new WebWechatSdk(),
);

/** The SDK of this process, chosen once. */
export function wechatSdk(): WechatSdk {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own SDK). */
export function overrideWechatSdkForTests(replacement: WechatSdk | null): void {
  chosen.override(replacement);
}
