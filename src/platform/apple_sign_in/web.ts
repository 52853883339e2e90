import { AppleSignInFailure, type AppleIdCredential, type AppleSignIn } from './apple_sign_in';

/** A browser has no Sign in with Apple: every request fails as not available. */
export class WebAppleSignIn implements AppleSignIn {
  getAppleIDCredential(): Promise<AppleIdCredential> {
    return Promise.reject(new AppleSignInFailure('notAvailable'));
  }
}
