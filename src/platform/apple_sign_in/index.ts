import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import { Settings } from '../settings';
import { TEST_HOOKS } from '../test_hooks';
import type { AppleSignIn } from './apple_sign_in';
import type { MqAppleSignInPlugin } from './definitions';
import { NativeAppleSignIn } from './native_apple_sign_in';
import { ScriptedAppleSignIn } from './scripted_apple_sign_in';
import { WebAppleSignIn } from './web';

/** Sign in with Apple: its interface, the host's plugin "MqAppleSignIn", the browser's and the scripted one. */
export {
  AppleSignInFailure,
  type AppleIdCredential,
  type AppleScope,
  type AppleSignIn,
  type AppleSignInReason,
} from './apple_sign_in';
export type { MqAppleSignInPlugin } from './definitions';
export { NativeAppleSignIn } from './native_apple_sign_in';
export {
  SCRIPTED_APPLE_CREDENTIAL,
  ScriptedAppleSignIn,
  type ScriptedAppleAnswer,
} from './scripted_apple_sign_in';
export { WebAppleSignIn } from './web';

/** The host's plugin. */
export const MqAppleSignIn = registerPlugin<MqAppleSignInPlugin>('MqAppleSignIn');

const chosen = facility<AppleSignIn>(
  () => new NativeAppleSignIn(MqAppleSignIn),
  () => (TEST_HOOKS && Settings.scriptedSdks ? new ScriptedAppleSignIn() : new WebAppleSignIn()),
);

/** Sign in with Apple of this process, chosen once. */
export function appleSignIn(): AppleSignIn {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideAppleSignInForTests(replacement: AppleSignIn | null): void {
  chosen.override(replacement);
}
