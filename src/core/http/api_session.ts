/**
 * What the service client needs of the signed-in user: the token and client mark it sends, the
 * login flag that allows a token refresh, the refresh itself and the sign-out. The signed-in user
 * controller installs itself here when it starts; until then the client sends as signed out.
 */

export interface ApiSession {
  /** True while a user is signed in. */
  readonly isLogin: boolean;
  /** The signed-in user's token; absent or empty while nobody is signed in. */
  readonly token: string | undefined;
  /** The client mark stored for this installation, sent as "MqClientKey" while signed in. */
  readonly clientMark: string | undefined;
  /** Refreshes the token; never fails. */
  flushTokenFunc(): Promise<void>;
  /** Signs the user out; never throws. */
  logout(): void;
}

let current: ApiSession | undefined;

/** The installed session, if any. */
export function apiSession(): ApiSession | undefined {
  return current;
}

/** Installs (or, with undefined, removes) the session the client reads. */
export function setApiSession(session: ApiSession | undefined): void {
  current = session;
}
