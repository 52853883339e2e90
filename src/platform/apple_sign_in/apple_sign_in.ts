/**
 * Sign in with Apple: one request for an Apple ID credential. Failures a caller tells apart are
 * an `AppleSignInFailure` with its reason; the words shown to the user are the caller's.
 */

/** What Apple hands back; every value but the user identifier may be missing. */
export interface AppleIdCredential {
  userIdentifier: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** The state the request carried, as Apple returns it. */
  state: string | null;
}

export type AppleScope = 'email' | 'fullName';

export type AppleSignInReason = 'canceled' | 'failed' | 'notAvailable';

export class AppleSignInFailure extends Error {
  constructor(readonly reason: AppleSignInReason) {
    super(`Sign in with Apple: ${reason}`);
    this.name = 'AppleSignInFailure';
  }
}

export interface AppleSignIn {
  /** Asks for a credential with these scopes; `state` comes back in it. */
  getAppleIDCredential(options: {
    scopes: readonly AppleScope[];
    state: string;
  }): Promise<AppleIdCredential>;
}
