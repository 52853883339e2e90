/**
 * What the kit knows of the signed-in user: whether someone is signed in and who (read inside an
 * observer, so a sign-out or another account redraws what depends on it) and how a user signs
 * in. The app wiring installs the signed-in user controller and the login page here; the kit
 * itself knows neither. Until then everyone counts as signed in and signing in does nothing.
 */

export interface SignInPort {
  /** True while a user is signed in; observable where the installed reader is. */
  isSignedIn(): boolean;
  /** Who is signed in (the user's id); content loaded for another is not theirs. */
  userKey?(): unknown;
  /** Takes the user to the sign-in. */
  signIn(): void;
}

const NOBODY_TOLD: SignInPort = { isSignedIn: () => true, signIn: () => undefined };

let port: SignInPort = NOBODY_TOLD;

/** Installs the signed-in state and the sign-in (undefined: back to the default). */
export function setSignInPort(installed: SignInPort | undefined): void {
  port = installed ?? NOBODY_TOLD;
}

/** The installed port. */
export function signInPort(): SignInPort {
  return port;
}

/**
 * What the kit's load holders (`RefreshController`, `LoadState`) are told at creation: whether
 * what they load is the signed-in user's own (notes, orders, messages, the cart). Such content is
 * not shown to a signed-out user: the signed-out view stands in for it, never its empty text.
 */
export interface LoadScope {
  userScoped?: boolean;
}

/** True when content of this scope cannot be shown now: it is the user's own and nobody is in. */
export function showsSignedOut(userScoped: boolean): boolean {
  return userScoped && !port.isSignedIn();
}
