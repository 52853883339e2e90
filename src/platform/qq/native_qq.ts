/*
 * Passes QQ calls on to the host's plugin and fans its one event feed out to many listeners. Calls
 * go straight through, with answers unwrapped or arrays copied where the two interfaces differ,
 * while login and share results come back separately through the response stream.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { MqQqPlugin } from './definitions';
import { ResponseStream } from '../outside_sdk';
import type { QqResponse, QqSdk, QqWebPageShare } from './qq';

/** QQ through the host's plugin; the plugin's "response" events feed the stream. */
export class NativeQqSdk implements QqSdk {
  private readonly stream = new ResponseStream<QqResponse>();
  /**
   * Set by the first onResponse and kept from then on; a second plugin listener would emit each
   * response twice.
   */
  private subscribed: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: MqQqPlugin) {}

  setIsPermissionGranted(granted: boolean): Promise<void> {
    return this.plugin.setIsPermissionGranted({ granted });
  }

  registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    return this.plugin.registerApp(options);
  }

  async isQQInstalled(): Promise<boolean> {
    return (await this.plugin.isQQInstalled()).value;
  }

  login(options: { scope: string }): Promise<void> {
    return this.plugin.login(options);
  }

  shareImage(options: { scene: number; imageUri: string; extInt: number }): Promise<void> {
    return this.plugin.shareImage(options);
  }

  shareMood(options: { scene: number; imageUris: readonly string[] }): Promise<void> {
    // The copy turns the caller's readonly array into the mutable one the plugin's type asks for.
    return this.plugin.shareMood({ scene: options.scene, imageUris: [...options.imageUris] });
  }

  shareWebPage(share: QqWebPageShare): Promise<void> {
    return this.plugin.shareWebPage(share);
  }

  /**
   * The returned function detaches this listener from the stream alone; the plugin subscription
   * stays for the others.
   */
  onResponse(listener: (response: QqResponse) => void): () => void {
    this.subscribed ??= this.plugin.addListener('response', (response) =>
      this.stream.emit(response),
    );
    return this.stream.listen(listener);
  }
}
