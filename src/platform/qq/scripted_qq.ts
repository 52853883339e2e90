import { ResponseStream, SdkCallLog } from '../outside_sdk';
import type { QqLoginResponse, QqResponse, QqSdk, QqWebPageShare } from './qq';

/**
 * QQ as tests and development script it: an installed flag, the answer a login gets (none keeps
 * the login open, as a user who never comes back), and the log of every call.
 */
export class ScriptedQqSdk implements QqSdk {
  installed: boolean;
  /** What the next logins answer on the stream; null answers nothing. */
  loginAnswer: QqLoginResponse | null;
  readonly log = new SdkCallLog();
  private readonly stream = new ResponseStream<QqResponse>();

  constructor({
    installed = true,
    loginAnswer = null,
  }: { installed?: boolean; loginAnswer?: QqLoginResponse | null } = {}) {
    this.installed = installed;
    this.loginAnswer = loginAnswer;
  }

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.log.record('setIsPermissionGranted', granted);
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    this.log.record('registerApp', options);
  }

  async isQQInstalled(): Promise<boolean> {
    this.log.record('isQQInstalled');
    return this.installed;
  }

  async login(options: { scope: string }): Promise<void> {
    this.log.record('login', options);
    const answer = this.loginAnswer;
    if (answer) setTimeout(() => this.stream.emit(answer), 0);
  }

  async shareImage(options: { scene: number; imageUri: string; extInt: number }): Promise<void> {
    this.log.record('shareImage', options);
  }

  async shareMood(options: { scene: number; imageUris: readonly string[] }): Promise<void> {
    this.log.record('shareMood', options);
  }

  async shareWebPage(share: QqWebPageShare): Promise<void> {
    this.log.record('shareWebPage', share);
  }

  onResponse(listener: (response: QqResponse) => void): () => void {
    return this.stream.listen(listener);
  }

  /** Delivers `response` on the stream now, as QQ coming back would. */
  respond(response: QqResponse): void {
    this.stream.emit(response);
  }
}
