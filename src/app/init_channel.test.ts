import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPLE_IAP_ORDER_NUM, IAPConfig, VERIFICATION_PATH } from '../features/commerce/iap_config';
import { UserTools } from '../features/shared/user_tools';
import { sendCheckOrder, standInReceipt } from '../platform/app_store';
import { webHost } from '../platform/channel';
import { Get } from '../platform/state';
import { preferencesStore, secureStore } from '../platform/stores';
import { runStandInService } from '../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../test_support/users';
import { dismissAllToast } from '../ui/hud';
import { initChannel } from './app_config_init';
import { requestsSettled } from '../test_support/requests_in_flight';

const svc = runStandInService();
const verifications = () => svc.control.requests(VERIFICATION_PATH);
const receipt = standInReceipt('com.moqu.coin6', '100012345679001', 1_798_300_000_000);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Promise.all([secureStore.open(), preferencesStore.open()]);
  await secureStore.remove(APPLE_IAP_ORDER_NUM);
  // The orders are kept as one JSON text of order number to receipt. Both carry the same receipt,
  // so only `order_no` tells their requests apart.
  await (
    await UserTools.getInstance()
  ).setOrderNos(JSON.stringify({ MQAP17983000000000001: receipt, MQAP17983000000000002: receipt }));
});
afterEach(() => {
  IAPConfig.resetForTests();
  webHost().clear();
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

describe('the last start-up step and the in-app purchase channel', () => {
  it('signed out: runs no pass, yet answers the host\'s "checkOrder"', async () => {
    await putSignedOutUser();
    initChannel();
    const answer = await sendCheckOrder(webHost(), { code: 0, verifyReceipt: receipt });
    expect(answer).toBe('成功');
    // An empty list proves something only once no request is still on its way.
    await requestsSettled();
    expect(verifications()).toEqual([]);
  });

  it('signed in: verifies every pending purchase once, without waiting', async () => {
    signInUser(svc, await putSignedOutUser());
    initChannel();
    // Nothing is awaited since `initChannel`, so this shows that it returns before a verification
    // has reached the service.
    expect(verifications()).toEqual([]);
    await vi.waitFor(() => expect(verifications()).toHaveLength(2));
    expect(verifications().map((r) => r.params.order_no)).toEqual([
      'MQAP17983000000000001',
      'MQAP17983000000000002',
    ]);
  });
});
