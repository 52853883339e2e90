/*
 * Checks the byte-to-base64 step of both native shares through a mocked plugin, and that the
 * browser version reports Weibo as not installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeWeiboSdk, WebWeiboSdk, type MqWeiboPlugin } from '.';

describe('Weibo SDK layer', () => {
  it('the native one hands image bytes to the plugin as base64', async () => {
    const plugin = {
      registerApp: vi.fn(async () => {}),
      isWeiboInstalled: vi.fn(async () => ({ value: true })),
      authorize: vi.fn(async () => {}),
      shareImage: vi.fn(async () => {}),
      shareWebPage: vi.fn(async () => {}),
      addListener: vi.fn(async () => ({ remove: async () => {} })),
    } satisfies MqWeiboPlugin;
    const sdk = new NativeWeiboSdk(plugin);
    await sdk.shareImage({ imageData: new Uint8Array([1, 2, 3]) });
    // Three bytes fill four base64 characters exactly: 1, 2, 3 regroup into the six-bit values 0,
    // 16, 8, 3, which are "AQID".
    expect(plugin.shareImage).toHaveBeenCalledWith({ imageBase64: 'AQID' });
    await sdk.shareWebPage({
      title: 't',
      description: 'd',
      thumbData: new Uint8Array([255]),
      url: 'u',
    });
    // A single byte 255 splits into 63 and 48, "/w", and needs two "=" as padding.
    expect(plugin.shareWebPage).toHaveBeenCalledWith({
      title: 't',
      description: 'd',
      thumbBase64: '/w==',
      url: 'u',
    });
  });

  it('the browser has no Weibo', async () => {
    expect(await new WebWeiboSdk().isWeiboInstalled()).toBe(false);
  });
});
