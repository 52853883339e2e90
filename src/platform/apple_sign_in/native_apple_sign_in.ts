/*
 * Turns a credential request into one call of the host's plugin and the reply into the app's own
 * record. A rejected call becomes an `AppleSignInFailure`, while a field the reply lacks becomes
 * null.
 */
import type { MqAppleSignInPlugin } from './definitions';
import {
  AppleSignInFailure,
  type AppleIdCredential,
  type AppleScope,
  type AppleSignIn,
} from './apple_sign_in';

function reasonOf(error: unknown): 'canceled' | 'failed' {
  // A rejection need not be an `Error`, so other values are turned to text first. The match
  // ignores case: "User Cancelled" gives 'canceled', and "timeout" gives 'failed'.
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) ? 'canceled' : 'failed';
}

/** Sign in with Apple through the host's plugin. */
export class NativeAppleSignIn implements AppleSignIn {
  constructor(private readonly plugin: MqAppleSignInPlugin) {}

  async getAppleIDCredential(options: {
    scopes: readonly AppleScope[];
    state: string;
  }): Promise<AppleIdCredential> {
    let answer: Awaited<ReturnType<MqAppleSignInPlugin['authorize']>>;
    try {
      answer = await this.plugin.authorize({
        scopes: options.scopes.join(' '),
        state: options.state,
      });
    } catch (error) {
      throw new AppleSignInFailure(reasonOf(error));
    }
    const r = answer.response;
    return {
      userIdentifier: r.user ?? null,
      authorizationCode: r.authorizationCode ?? null,
      identityToken: r.identityToken ?? null,
      email: r.email ?? null,
      givenName: r.givenName ?? null,
      familyName: r.familyName ?? null,
      state: r.state ?? null,
    };
  }
}
