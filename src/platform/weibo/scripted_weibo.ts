import { ResponseStream, SdkCallLog } from '../outside_sdk';
import type {
  WeiboAuthOptions,
  WeiboAuthResponse,
  WeiboResponse,
  WeiboSdk,
  WeiboWebPageShare,
} from './weibo';

/**
 * Weibo as tests and development script it: an installed flag, the answer an authorisation gets
 * (none keeps it open), and the log of every call.
 */
export class ScriptedWeiboSdk implements WeiboSdk {
  installed: boolean;
  authAnswer: WeiboAuthResponse | null;
  readonly log = new SdkCallLog();
  private readonly stream = new ResponseStream<WeiboResponse>();

  constructor({
    installed = true,
    authAnswer = null,
  }: { installed?: boolean; authAnswer?: WeiboAuthResponse | null } = {}) {
    this.installed = installed;
    this.authAnswer = authAnswer;
  }

  async registerApp(options: WeiboAuthOptions): Promise<void> {
    this.log.record('registerApp', options);
  }

  async isWeiboInstalled(): Promise<boolean> {
    this.log.record('isWeiboInstalled');
    return this.installed;
  }

  async authorize(options: WeiboAuthOptions): Promise<void> {
    this.log.record('authorize', options);
    const answer = this.authAnswer;
    if (answer) setTimeout(() => this.stream.emit(answer), 0);
  }

  async shareImage(options: { imageData: Uint8Array }): Promise<void> {
    this.log.record('shareImage', options);
  }

  async shareWebPage(share: WeiboWebPageShare): Promise<void> {
    this.log.record('shareWebPage', share);
  }

  onResponse(listener: (response: WeiboResponse) => void): () => void {
    return this.stream.listen(listener);
  }

  /** Delivers `response` on the stream now. */
  respond(response: WeiboResponse): void {
    this.stream.emit(response);
  }
}
