/*
 * Adapts the host's plugin to the app's interface by unwrapping the installed answer and wrapping
 * the order text.
 */
import type { AlipaySdk } from './alipay';
import type { MqAlipayPlugin } from './definitions';

/** Alipay through the host's plugin. */
export class NativeAlipaySdk implements AlipaySdk {
  constructor(private readonly plugin: MqAlipayPlugin) {}

  async isInstalled(): Promise<boolean> {
    // Only a literal true counts as installed.
    return (await this.plugin.isInstalled()).value === true;
  }

  pay(orderString: string): Promise<Record<string, unknown>> {
    return this.plugin.pay({ orderString });
  }
}
