import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initChannel } from '../../app/app_config_init';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { ScriptedAlipaySdk, overrideAlipaySdkForTests } from '../../platform/alipay';
import { overrideAppLifecycleForTests, type AppLifecycleState } from '../../platform/app_lifecycle';
import { sendCheckOrder, standInReceipt } from '../../platform/app_store';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { preferencesStore, secureStore } from '../../platform/stores';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import { APPLE_IAP_ORDER_NUM, IAPConfig, VERIFICATION_PATH } from './iap_config';
import { PayController, PayType } from '../shared/controllers/pay_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
const receipt = standInReceipt('com.moqu.coin30', '100012345679101', 1_798_300_000_000);
const verifications = () => svc.control.requests(VERIFICATION_PATH);

/**
 * Each lazily loaded flow of this file is held back on its first load until the test opens it;
 * `loads` counts the loads begun. What has loaded stays loaded for the later tests, so the start
 * (the first test) is checked before anything has loaded.
 */
const gates = vi.hoisted(() => {
  const gate = () => {
    const held = { loads: 0, open: () => {}, opened: Promise.resolve() };
    // The executor runs synchronously, so open is already the real resolver when gate returns; the
    // initial values only fill the fields until then.
    held.opened = new Promise<void>((resolve) => (held.open = resolve));
    return held;
  };
  return { iap: gate(), pay: gate() };
});
// The factory runs on the first import of the module, and importOriginal hands back the real flow,
// so only the moment of loading changes.
vi.mock('./iap_flow', async (importOriginal) => {
  gates.iap.loads += 1;
  await gates.iap.opened;
  return importOriginal();
});
vi.mock('../shared/controllers/pay_flow', async (importOriginal) => {
  gates.pay.loads += 1;
  await gates.pay.opened;
  return importOriginal();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await Promise.all([secureStore.open(), preferencesStore.open()]);
  // A pending entry left in keyOrderNos would make checkServerOrder import the flow and break the
  // zero count of the first test.
  await Promise.all([
    secureStore.remove(APPLE_IAP_ORDER_NUM),
    preferencesStore.remove('keyOrderNos'),
  ]);
  signInUser(svc, await putSignedOutUser());
});
afterEach(() => {
  IAPConfig.resetForTests();
  overrideAlipaySdkForTests(null);
  overrideAppLifecycleForTests(null);
  webHost().clear();
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

describe('steps whose code loads on first use', () => {
  it('a start with nothing pending loads no verification code', async () => {
    initChannel();
    await IAPConfig.instance.checkServerOrder();
    await requestsSettled();
    // With an empty map checkServerOrder has nothing to pass to lunxunPaybackResult, the step that
    // would trigger the import.
    expect([gates.iap.loads, verifications()]).toEqual([0, []]);
  });

  it('a "checkOrder" right at start is answered while the verification still loads, then verified', async () => {
    const reply = await api.post('/v2/apple/recharge', { money_id: 2 });
    const orderNo = (ToBaseResp.base(reply).posts as { order_no: string }).order_no;
    // The number has to be stored before the host calls, because paybackResult returns without a
    // request when it finds none.
    await secureStore.setString(APPLE_IAP_ORDER_NUM, orderNo);
    initChannel();
    // The gate is still closed here, so this answer cannot have waited for the verification.
    await expect(sendCheckOrder(webHost(), { code: 0, verifyReceipt: receipt })).resolves.toBe(
      '成功',
    );
    await vi.waitFor(() => expect(gates.iap.loads).toBe(1));
    expect(verifications()).toEqual([]);
    gates.iap.open();
    // The handler's promise is not awaited by anyone, so the test polls; the number disappears
    // only after the service has answered code 1.
    await vi.waitFor(() => expect(secureStore.getString(APPLE_IAP_ORDER_NUM)).toBeUndefined());
    expect(verifications().map((r) => r.params.order_no)).toEqual([orderNo]);
  });

  it('a tap on pay shows "支付中..." and listens to the lifecycle at once, while the pay flow loads', async () => {
    const listeners = new Set<(state: AppLifecycleState) => void>();
    overrideAppLifecycleForTests({
      // The comma expression registers the listener and returns its remover, so the size of the
      // set is the number of listeners still active.
      listen: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    });
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ resultStatus: '9000' }));
    svc.control.reply({ path: '/v2/pay/goPay', posts: { payInfo: 'order' } });
    const paid = new PayController().goPay('MQ202612210101', PayType.ALIPAY);
    const paying = () =>
      getActiveToasts().filter((t) => t.text === '支付中...' && t.phase === 'showing');
    // Nothing is awaited between goPay and this line, so the notice and the listener must come
    // from its synchronous part.
    expect([paying().length, listeners.size]).toEqual([1, 1]);
    await vi.waitFor(() => expect(gates.pay.loads).toBe(1));
    // The order request belongs to the held-back flow and must not go out before the gate opens.
    expect(svc.control.requests('/v2/pay/goPay')).toEqual([]);
    gates.pay.open();
    await expect(paid).resolves.toBe(true);
    expect([paying().length, listeners.size]).toEqual([0, 0]);
  });
});
