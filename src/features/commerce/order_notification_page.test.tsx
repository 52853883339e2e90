import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { HUD } from '../../ui/hud';
import { ORDER_DETAIL_PATH } from './order_detail_page_controller';
import { OrderNotificationPage } from './order_notification_page';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();

beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});

// The predicate is never true, so every page is popped. Requests still running settle inside act,
// before the controllers are reset.
afterEach(async () => {
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Not yet commented on, so whether the comment button shows depends on the order's state.
 */
const ITEM = {
  resource_id: 1001,
  resource_type: 1,
  goods_name: '中国古代文学史',
  author: '袁行霈',
  publisher: '高等教育出版社',
  publish_time_zh: '2017-01',
  keywords: ['文学史', '古代文学'],
  is_comment: 0,
};
const open = (orderNo = 'MQ9') =>
  act(() => void AppNavigator.push(() => <OrderNotificationPage orderNo={orderNo} />));
/**
 * Takes the text right after each label, so the markup must keep an amount as its label's next
 * sibling.
 */
const amounts = () => {
  const box = screen.getByTestId('order-amounts');
  return ['商品总价', '优惠金额', '已减章节金额', '实付款：'].map(
    (l) => within(box).getByText(l).nextSibling?.textContent,
  );
};

describe('OrderNotificationPage', () => {
  it('starts empty, then shows the service state text, the goods and yuan amounts', async () => {
    svc.control.reply({
      path: ORDER_DETAIL_PATH,
      delayMs: 100,
      posts: {
        order_info: {
          order_no: 'MQ9',
          order_status: 'finished',
          order_status_zh: '交易成功',
          src_amount: 1234.5,
          youh_amount: 1234.5,
          amount: '30',
          pay_type_en: 'gold',
        },
        order_list: [
          { ...ITEM, is_vip: true },
          { ...ITEM, goods_name: '说文解字注', is_comment: 1 },
        ],
      },
    });
    open();
    expect(await screen.findByText('订单通知')).toBeInTheDocument();
    expect(amounts()).toEqual(['￥0.0', '￥0.00', '￥0.00', '￥0.00']);
    expect(screen.getByText('商品信息')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('notice-item')).toHaveLength(2));
    expect(screen.getByText('订单状态：交易成功')).toBeInTheDocument();
    // The total has no thousands separator while the discount of the same 1234.5 has one. The paid
    // amount arrives as the text '30' and still gets two decimals, and the absent chapter amount
    // shows as zero.
    expect(amounts()).toEqual(['￥1234.50', '￥1,234.50', '￥0.00', '￥30.00']);
    const [first, second] = screen.getAllByTestId('notice-item');
    expect(first.querySelector('img[src*="icon_vip"]')).not.toBeNull();
    expect(second.querySelector('img[src*="icon_vip"]')).toBeNull();
    // The default normalizer would collapse the two spaces between the keywords, so it is replaced
    // by one that keeps the text as it is.
    expect(
      within(first).getByText('文学史  古代文学', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(within(second).queryByText('去评价')).toBeNull();
    expect(svc.control.requests(ORDER_DETAIL_PATH).map((r) => r.search)).toEqual(['?order_no=MQ9']);
    await userEvent.click(within(first).getByText('去评价'));
    await waitFor(() => expect(AppNavigator.current?.name).toBe('/OrderCommentPage'));
    expect(screen.getAllByText('中国古代文学史').length).toBeGreaterThan(0);
  });

  it('a cancelled order offers no comment', async () => {
    svc.control.reply({
      path: ORDER_DETAIL_PATH,
      posts: {
        order_info: { order_status: 'cancel', order_status_zh: '已取消' },
        order_list: [ITEM],
      },
    });
    open();
    // Waits for the loaded state first; before the reply the button is missing anyway and the next
    // check would prove nothing.
    await waitFor(() => expect(screen.getByText('订单状态：已取消')).toBeInTheDocument());
    expect(screen.queryByText('去评价')).toBeNull();
  });
});
