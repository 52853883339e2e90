/**
 * WeChat as tests and development builds script it: an installed flag, whether registration and
 * requests are accepted, the answer an authorisation gets (its state taken from the request
 * unless the script names one), the launch message, and the log of every call.
 */
import { ResponseStream, SdkCallLog } from '../../../platform/outside_sdk';
import type {
  WxAuthResponse,
  WxOpenSdk,
  WxPayRequest,
  WxResponse,
  WxShareRequest,
} from './wx_sdk_port';

export interface ScriptedWxOptions {
  installed?: boolean;
  /** False: registration is refused. */
  registers?: boolean;
  /** False: the SDK answers that an authorisation, share or pay request was not sent. */
  accepts?: boolean;
  /** What the next authorisations answer on the stream; null answers nothing. */
  authAnswer?: (Omit<WxAuthResponse, 'kind' | 'state'> & { state?: string }) | null;
  launchMessage?: string | null;
}

export class ScriptedWxSdk implements WxOpenSdk {
  installed: boolean;
  registers: boolean;
  accepts: boolean;
  authAnswer: ScriptedWxOptions['authAnswer'];
  launchMessage: string | null;
  readonly log = new SdkCallLog();
  private readonly stream = new ResponseStream<WxResponse>();

  constructor(options: ScriptedWxOptions = {}) {
    this.installed = options.installed ?? true;
    this.registers = options.registers ?? true;
    this.accepts = options.accepts ?? true;
    this.authAnswer = options.authAnswer ?? null;
    this.launchMessage = options.launchMessage ?? null;
  }

  async registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.log.record('registerApi', options);
    return this.registers;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.log.record('isWeChatInstalled');
    return this.installed;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.log.record('sendAuth', options);
    const answer = this.authAnswer;
    if (this.accepts && answer) {
      setTimeout(() => this.stream.emit({ kind: 'auth', state: options.state, ...answer }), 0);
    }
    return this.accepts;
  }

  async share(request: WxShareRequest): Promise<boolean> {
    this.log.record('share', request);
    return this.accepts;
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    this.log.record('pay', request);
    return this.accepts;
  }

  async getExtMsg(): Promise<string | null> {
    return this.launchMessage;
  }

  onResponse(listener: (response: WxResponse) => void): () => void {
    return this.stream.listen(listener);
  }

  /** Delivers `response` on the stream now. */
  respond(response: WxResponse): void {
    this.stream.emit(response);
  }

  /** How many listeners the stream has now. */
  get listenerCount(): number {
    return this.stream.size;
  }
}
