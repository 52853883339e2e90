import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import { SCRIPTED_QQ_LOGIN } from '../outside_sdk';
import { Settings } from '../settings';
import { TEST_HOOKS } from '../test_hooks';
import type { MqQqPlugin } from './definitions';
import { NativeQqSdk } from './native_qq';
import type { QqSdk } from './qq';
import { ScriptedQqSdk } from './scripted_qq';
import { WebQqSdk } from './web';

/** The QQ SDK: its interface, the host's plugin "MqQq", the browser's stand-in, the scripted one. */
export type { MqQqPlugin } from './definitions';
export type { QqLoginResponse, QqResponse, QqSdk, QqShareResponse, QqWebPageShare } from './qq';
export { NativeQqSdk } from './native_qq';
export { ScriptedQqSdk } from './scripted_qq';
export { WebQqSdk } from './web';

/** The host's plugin. */
export const MqQq = registerPlugin<MqQqPlugin>('MqQq');

const chosen = facility<QqSdk>(
  () => new NativeQqSdk(MqQq),
  // Development builds may ask for a scripted QQ that signs in with the stand-in's account.
  () =>
    TEST_HOOKS && Settings.scriptedSdks
      ? new ScriptedQqSdk({ loginAnswer: { ...SCRIPTED_QQ_LOGIN } })
      : new WebQqSdk(),
);

/** The QQ SDK of this process, chosen once. */
export function qqSdk(): QqSdk {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own SDK). */
export function overrideQqSdkForTests(replacement: QqSdk | null): void {
  chosen.override(replacement);
}
