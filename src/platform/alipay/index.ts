import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import { Settings } from '../settings';
import { TEST_HOOKS } from '../test_hooks';
import type { AlipaySdk } from './alipay';
import type { MqAlipayPlugin } from './definitions';
import { NativeAlipaySdk } from './native_alipay';
import { ScriptedAlipaySdk } from './scripted_alipay';
import { WebAlipaySdk, type AlipayScript } from './web';

/** The Alipay SDK: its interface, the host's plugin "MqAlipay", the browser's stand-in, the scripted one. */
export type { AlipaySdk } from './alipay';
export type { MqAlipayPlugin } from './definitions';
export { NativeAlipaySdk } from './native_alipay';
export { ScriptedAlipaySdk } from './scripted_alipay';
export { WebAlipaySdk, type AlipayScript } from './web';

/** The host's plugin. */
export const MqAlipay = registerPlugin<MqAlipayPlugin>('MqAlipay');

const chosen = facility<AlipaySdk>(
  () => new NativeAlipaySdk(MqAlipay),
  () =>
    TEST_HOOKS && Settings.scriptedSdks
      ? new ScriptedAlipaySdk({ resultStatus: '8000' })
      : TEST_HOOKS
        ? new WebAlipaySdk(() => (globalThis as { __alipay?: AlipayScript }).__alipay)
        : new WebAlipaySdk(),
);

/** The Alipay SDK of this process, chosen once. */
export function alipaySdk(): AlipaySdk {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own SDK). */
export function overrideAlipaySdkForTests(replacement: AlipaySdk | null): void {
  chosen.override(replacement);
}
