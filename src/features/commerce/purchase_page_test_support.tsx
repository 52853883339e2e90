/**
 * The set-up the purchase pages' tests share: the purchase controller, the statistics events
 * caught in order, quiet logs, the stores open, a page stack at "/main"; and afterwards every page
 * closed and every scripted provider, host call and platform override undone.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { StatTools } from '../../core/stat_tools';
import { overrideAlipaySdkForTests } from '../../platform/alipay';
import { overrideAppStoreForTests } from '../../platform/app_store';
import { webHost } from '../../platform/channel';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { preferencesStore, secureStore } from '../../platform/stores';
import { HUD } from '../../ui/hud';
import { IAPConfig } from './iap_config';
import { PayController } from '../shared/controllers/pay_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

/** Installs the hooks; `events` holds this test's statistics events as [category, name]. */
export function setUpPurchasePageStack(setUp?: () => Promise<void>): { events: string[][] } {
  const caught = { events: [] as string[][] };
  beforeEach(async () => {
    Get.put(new PayController(), { permanent: true });
    caught.events = [];
    vi.spyOn(StatTools, 'onEventCate').mockImplementation(async (cate, name) => {
      caught.events.push([cate, name]);
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await Promise.all([secureStore.open(), preferencesStore.open()]);
    await setUp?.();
    void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
  });
  afterEach(async () => {
    await act(async () => {
      AppNavigator.popUntil(() => false);
      await requestsSettled();
    });
    HUD.hideHUD();
    overrideAlipaySdkForTests(null);
    overrideAppStoreForTests(null);
    IAPConfig.resetForTests();
    webHost().clear();
    PlatformInfo.overrideForTests(null);
    Get.reset();
    vi.restoreAllMocks();
  });
  return caught;
}
