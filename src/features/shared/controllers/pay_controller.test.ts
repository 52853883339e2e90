import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../../app/app_routes';
import { ResourcesType } from '../../../core/resources_type';
import { AppNavigator } from '../../../platform/navigator';
import { runStandInService } from '../../../test_support/stand_in_service';
import { HUD } from '../../../ui/hud';
import { getActiveToasts } from '../../../ui/hud/toast_manager';
import { PayController, PayFrom, ResourceItem } from './pay_controller';
import type { PayPageProps } from '../../commerce/pay_page';

const svc = runStandInService();

beforeEach(() => {
  AppNavigator.setRoutes(appRoutes);
  // A page under the pay page, as there always is one in the app.
  if (AppNavigator.routes.length === 0)
    void AppNavigator.push(createElement('main'), { name: '/' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  AppNavigator.popUntil(() => false);
  vi.restoreAllMocks();
});

describe('PayController.goResourcesBuy', () => {
  it('orders the lines in their order and opens the pay page, completing when it closes', async () => {
    svc.control.reply({ path: '/v2/pay/orderPay', code: 1, posts: { order_no: 'MQ202612210007' } });
    const onSuccess = vi.fn();
    const goRead = vi.fn();
    // Kept as a promise, because it completes only when the pay page closes; awaiting it here
    // would wait forever.
    const done = new PayController().goResourcesBuy(
      [new ResourceItem(12, new ResourcesType(2), 1), new ResourceItem(7, new ResourcesType(1), 1)],
      PayFrom.reader,
      { onSuccess, goRead },
    );
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    const [request] = svc.control.requests('/v2/pay/orderPay');
    // The lines keep the caller's order, 12 before 7, and each kind travels as its bare code: `new
    // ResourcesType(2)` becomes 2.
    expect(request.params).toEqual({
      data: [
        { resource_id: 12, resource_type: 2, quantity: 1 },
        { resource_id: 7, resource_type: 1, quantity: 1 },
      ],
      coupon_code: null,
    });
    const page = AppNavigator.current!.element.props as PayPageProps;
    expect(page).toEqual({
      orderNo: 'MQ202612210007',
      onSuccess,
      goRead,
      from: PayFrom.reader,
      backUntilRouteName: undefined,
      payFlag: true,
    });
    // Closing without a result is what makes the purchase complete with undefined.
    AppNavigator.pop();
    await expect(done).resolves.toBeUndefined();
  });

  it('fails and opens no page when the order request fails', async () => {
    svc.control.failNext('/v2/pay/orderPay', 500, '库存不足');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The stack is compared by length, so a page pushed and left open would show.
    const before = AppNavigator.routes.length;
    await expect(
      new PayController().goResourcesBuy(
        [new ResourceItem(12, new ResourcesType(1), 1)],
        PayFrom.others,
      ),
    ).rejects.toBeDefined();
    expect(AppNavigator.routes.length).toBe(before);
  });

  // The number 12 is dropped by the type test in `orderPay`, while the empty text passes that test
  // and is stopped by the separate check after it.
  it.each([
    ['no posts', null],
    ['no order number', {}],
    ['a number', { order_no: 12 }],
    ['the empty text', { order_no: '' }],
  ])('a reply with %s shows "订单不存在", opens no page and fails', async (_what, posts) => {
    svc.control.reply({ path: '/v2/pay/orderPay', code: 1, posts });
    const before = AppNavigator.routes.length;
    await expect(
      new PayController().goResourcesBuy(
        [new ResourceItem(12, new ResourcesType(1), 1)],
        PayFrom.others,
      ),
    ).rejects.toThrow('订单不存在');
    expect(getActiveToasts().map((t) => t.text)).toContain('订单不存在');
    expect(AppNavigator.routes.length).toBe(before);
    // Takes the toast down, so that the next row does not find this row's text.
    HUD.hideHUD();
  });
});
