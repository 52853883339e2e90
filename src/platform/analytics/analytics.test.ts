import { describe, expect, it, vi } from 'vitest';
import { NativeAnalyticsSdk } from './analytics_sdk';
import type { MqAnalyticsPlugin } from './definitions';
import { WebAnalyticsSdk } from './web';
import { analyticsSdk } from './index';

const OPTIONS = { androidAppKey: 'a', iosAppKey: 'i', channel: 'Umeng' };

describe('the analytics SDK', () => {
  it('on a device passes the calls to "MqAnalytics" as they are', async () => {
    const plugin: MqAnalyticsPlugin = {
      init: vi.fn(async () => {}),
      setPageCollectionModeManual: vi.fn(async () => {}),
    };
    const sdk = new NativeAnalyticsSdk(plugin);
    await sdk.init(OPTIONS);
    await sdk.setPageCollectionModeManual();
    expect(plugin.init).toHaveBeenCalledWith(OPTIONS);
    expect(plugin.setPageCollectionModeManual).toHaveBeenCalledTimes(1);
  });

  it('in a browser records what it was asked', async () => {
    // `analyticsSdk` returns one shared instance, so its record is cleared before and after, which
    // keeps calls from elsewhere out of the exact comparison.
    const sdk = analyticsSdk() as WebAnalyticsSdk;
    sdk.clear();
    await sdk.init(OPTIONS);
    expect(sdk.calls).toEqual([{ method: 'init', args: [OPTIONS] }]);
    sdk.clear();
  });
});
