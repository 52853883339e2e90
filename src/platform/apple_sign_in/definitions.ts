/**
 * The host's plugin "MqAppleSignIn": Sign in with Apple (iOS). docs/host-channels.md is
 * generated from this file.
 */
export interface MqAppleSignInPlugin {
  /**
   * Asks for an Apple ID credential.
   * @param options scopes: "email fullName"; state: a fresh random text the answer must carry.
   * @returns `{response}`: user (the user identifier), authorizationCode, identityToken, email,
   *   givenName, familyName, state; each may be null.
   * @throws "cancel" in the message when the user cancelled, anything else a failure; the login
   *   ends without a request.
   */
  authorize(options: { scopes: string; state: string }): Promise<{
    response: {
      user?: string | null;
      authorizationCode?: string | null;
      identityToken?: string | null;
      email?: string | null;
      givenName?: string | null;
      familyName?: string | null;
      state?: string | null;
    };
  }>;
}
