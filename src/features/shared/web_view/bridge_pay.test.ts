import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedAlipaySdk, overrideAlipaySdkForTests } from '../../../platform/alipay';
import { Get } from '../../../platform/state';
import { HUD } from '../../../ui/hud';
import { runStandInService } from '../../../test_support/stand_in_service';
import { defaultBridgeServices } from './web_view_bridge_services';
import { PayController } from '../controllers/pay_controller';

const svc = runStandInService();

beforeEach(() => {
  Get.put(new PayController(), { permanent: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  HUD.hideHUD();
  overrideAlipaySdkForTests(null);
  Get.reset();
  vi.restoreAllMocks();
});

describe('the web bridge pays through PayController.goPay', () => {
  it('hands the order, the pay type and its own background test on', async () => {
    const goPay = vi.spyOn(Get.find(PayController), 'goPay').mockResolvedValue(true);
    const isInBg = () => false;
    await expect(defaultBridgeServices.goPay('MQ1', 'WECHAT', isInBg)).resolves.toBe(true);
    // The page's "WECHAT" arrives as "wxapp", and the background test travels in the options
    // object as the same function.
    expect(goPay).toHaveBeenCalledWith('MQ1', 'wxapp', { isInBg });
  });

  it('a paid Alipay order answers true without a lifecycle subscription', async () => {
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ resultStatus: '9000' }));
    svc.control.reply({ path: '/v2/pay/goPay', posts: { payInfo: 'order' } });
    await expect(defaultBridgeServices.goPay('MQ1', 'ALIPAY', () => false)).resolves.toBe(true);
    // The caller brought its own background test, and the controller is not listening to the
    // lifecycle once the payment has ended.
    expect(Get.find(PayController).listensToLifecycle).toBe(false);
  });
});
