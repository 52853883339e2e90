import { SdkCallLog } from '../outside_sdk';
import {
  AppleSignInFailure,
  type AppleIdCredential,
  type AppleScope,
  type AppleSignIn,
  type AppleSignInReason,
} from './apple_sign_in';

/** The credential a scripted sign-in answers, its state taken from the request. */
export type ScriptedAppleAnswer =
  | { credential: Omit<AppleIdCredential, 'state'> & { state?: string | null } }
  | { failure: AppleSignInReason };

export const SCRIPTED_APPLE_CREDENTIAL: Omit<AppleIdCredential, 'state'> = {
  userIdentifier: 'scripted-apple-user',
  authorizationCode: 'scripted-apple-code',
  identityToken: 'scripted-apple-identity',
  email: null,
  givenName: null,
  familyName: null,
};

/**
 * Sign in with Apple as tests and development script it: the answer (a credential, which
 * carries the request's state unless it names one, or a failure) and the log of requests.
 */
export class ScriptedAppleSignIn implements AppleSignIn {
  answer: ScriptedAppleAnswer;
  readonly log = new SdkCallLog();

  constructor(answer: ScriptedAppleAnswer = { credential: SCRIPTED_APPLE_CREDENTIAL }) {
    this.answer = answer;
  }

  async getAppleIDCredential(options: {
    scopes: readonly AppleScope[];
    state: string;
  }): Promise<AppleIdCredential> {
    this.log.record('getAppleIDCredential', options);
    const answer = this.answer;
    if ('failure' in answer) throw new AppleSignInFailure(answer.failure);
    const state = answer.credential.state === undefined ? options.state : answer.credential.state;
    return { ...answer.credential, state };
  }
}
