/*
 * Passes each call on to the host's plugin, turning picture bytes into base64 text on the way
 * because the plugin takes strings. Answers come back separately: one plugin listener feeds a
 * shared stream, from which the listeners of `onResponse` are served.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { MqWeiboPlugin } from './definitions';
import { ResponseStream } from '../outside_sdk';
import type { WeiboAuthOptions, WeiboResponse, WeiboSdk, WeiboWebPageShare } from './weibo';

/**
 * `btoa` accepts only characters up to 255, so each byte becomes one character first; bytes 1, 2,
 * 3 give "AQID".
 */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Weibo through the host's plugin; the plugin's "response" events feed the stream. */
export class NativeWeiboSdk implements WeiboSdk {
  private readonly stream = new ResponseStream<WeiboResponse>();
  /**
   * Unset until the first `onResponse`; holding the promise rather than the handle lets a second
   * call see the subscription while it is still pending.
   */
  private subscribed: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: MqWeiboPlugin) {}

  registerApp(options: WeiboAuthOptions): Promise<void> {
    return this.plugin.registerApp(options);
  }

  async isWeiboInstalled(): Promise<boolean> {
    return (await this.plugin.isWeiboInstalled()).value;
  }

  authorize(options: WeiboAuthOptions): Promise<void> {
    return this.plugin.authorize(options);
  }

  shareImage({ imageData }: { imageData: Uint8Array }): Promise<void> {
    return this.plugin.shareImage({ imageBase64: base64(imageData) });
  }

  shareWebPage(share: WeiboWebPageShare): Promise<void> {
    return this.plugin.shareWebPage({
      title: share.title,
      description: share.description,
      thumbBase64: base64(share.thumbData),
      url: share.url,
    });
  }

  onResponse(listener: (response: WeiboResponse) => void): () => void {
    // Registering again for a later listener would emit every response twice.
    this.subscribed ??= this.plugin.addListener('response', (response) =>
      this.stream.emit(response),
    );
    return this.stream.listen(listener);
  }
}
