import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import { SCRIPTED_WEIBO_AUTH } from '../outside_sdk';
import { Settings } from '../settings';
import { TEST_HOOKS } from '../test_hooks';
import type { MqWeiboPlugin } from './definitions';
import { NativeWeiboSdk } from './native_weibo';
import { ScriptedWeiboSdk } from './scripted_weibo';
import { WebWeiboSdk } from './web';
import type { WeiboSdk } from './weibo';

/** The Weibo SDK: its interface, the host's plugin "MqWeibo", the browser's and the scripted one. */
export type { MqWeiboPlugin } from './definitions';
export type {
  WeiboAuthOptions,
  WeiboAuthResponse,
  WeiboResponse,
  WeiboSdk,
  WeiboShareResponse,
  WeiboWebPageShare,
} from './weibo';
export { NativeWeiboSdk } from './native_weibo';
export { ScriptedWeiboSdk } from './scripted_weibo';
export { WebWeiboSdk } from './web';

/** The host's plugin. */
export const MqWeibo = registerPlugin<MqWeiboPlugin>('MqWeibo');

const chosen = facility<WeiboSdk>(
  () => new NativeWeiboSdk(MqWeibo),
  // Development builds may ask for a scripted Weibo that signs in with the stand-in's account.
  () =>
    TEST_HOOKS && Settings.scriptedSdks
      ? new ScriptedWeiboSdk({ authAnswer: { ...SCRIPTED_WEIBO_AUTH } })
      : new WebWeiboSdk(),
);

/** The Weibo SDK of this process, chosen once. */
export function weiboSdk(): WeiboSdk {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own SDK). */
export function overrideWeiboSdkForTests(replacement: WeiboSdk | null): void {
  chosen.override(replacement);
}
