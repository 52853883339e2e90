import { describe, expect, it, vi } from 'vitest';
import { NativeWebViewStorage, WebViewStorageStandIn, webViewStorage } from './web_view_storage';

describe('the web view storage', () => {
  it('on a device clears cookies through Capacitor and site data through the host plugin', async () => {
    const cookies = { clearAllCookies: vi.fn(async () => {}) };
    const plugin = { clearWebsiteData: vi.fn(async () => {}) };
    const storage = new NativeWebViewStorage(cookies, plugin);
    await storage.deleteAllCookies();
    await storage.clearWebsiteData();
    expect(cookies.clearAllCookies).toHaveBeenCalledTimes(1);
    expect(plugin.clearWebsiteData).toHaveBeenCalledTimes(1);
  });

  it('on a device fails when the host cannot clear, so sign-out can log it', async () => {
    const plugin = { clearWebsiteData: vi.fn(async () => Promise.reject(new Error('busy'))) };
    const storage = new NativeWebViewStorage({ clearAllCookies: async () => {} }, plugin);
    // The host's rejection has to come through `clearWebsiteData` to its caller; swallowed there,
    // a failed clearing would look like a finished one.
    await expect(storage.clearWebsiteData()).rejects.toThrow('busy');
  });

  it('in a browser is the counting stand-in', () => {
    expect(webViewStorage()).toBeInstanceOf(WebViewStorageStandIn);
  });
});
