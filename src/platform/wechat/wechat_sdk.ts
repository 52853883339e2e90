import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The WeChat open-platform SDK, as far as the client uses it so far: registering the app and the
 * message with which WeChat opened the client. The host's plugin on a device; in a browser a
 * stand-in that reports WeChat as not installed and holds no message unless a test or a
 * development setting scripts one.
 */
export interface WechatSdk {
  /** Registers the app with WeChat; answers whether the SDK accepted it. */
  registerApi(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** The extra message text WeChat handed over when it opened the client; null when none. */
  getExtMsg(): Promise<string | null>;
}

interface WechatPlugin {
  registerApi(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  getExtMsg(): Promise<{ value?: string | null }>;
}

export class NativeWechatSdk implements WechatSdk {
  constructor(private readonly plugin = registerPlugin<WechatPlugin>('MqWechat')) {}

  async registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    return (await this.plugin.registerApi(options)).value;
  }

  async getExtMsg(): Promise<string | null> {
    return (await this.plugin.getExtMsg()).value ?? null;
  }
}

export class WebWechatSdk implements WechatSdk {
  /** The launch message the stand-in hands over; scripted by tests and development. */
  launchMessage: string | null = null;

  registerApi(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getExtMsg(): Promise<string | null> {
    return Promise.resolve(this.launchMessage);
  }
}

let sdk: WechatSdk | undefined;

/** The SDK of this process, chosen once. */
export function wechatSdk(): WechatSdk {
  sdk ??= Capacitor.isNativePlatform() ? new NativeWechatSdk() : new WebWechatSdk();
  return sdk;
}
