import type { WechatSdk } from './wechat_sdk';

/**
 * The browser's stand-in of the WeChat SDK: WeChat is not installed, no request is sent, the
 * response stream never speaks, and there is no launch message unless a test or a development
 * setting scripts one.
 */
export class WebWechatSdk implements WechatSdk {
  /** The launch message the stand-in hands over; scripted by tests and development. */
  launchMessage: string | null = null;

  registerApi(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sendAuth(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareWebPage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareImage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  pay(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getExtMsg(): Promise<string | null> {
    return Promise.resolve(this.launchMessage);
  }

  onResponse(): () => void {
    return () => {};
  }
}
