import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../models/order_model';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { getActiveToasts, HUD } from '../../ui/hud';
import { OrderCommentPage } from './order_comment_page';
import { MSG_SCORE_FIRST, RESOURCE_COMMENT_PATH } from './order_comment_page_controller';
import { OrderDetailPage, amountDesc, getRealMoneyDesc } from './order_detail_page';
import { ORDER_DETAIL_PATH, OrderDetailPageController } from './order_detail_page_controller';
import { OrderNotificationPage } from './order_notification_page';
import { OrderPageController } from './order_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();

// Signs a user in, then puts a plain page named "/main" at the bottom of the stack, so that a page
// under test has something to return to when it pops itself.
beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
  // The pages log the failures they catch, which the failure tests provoke on purpose.
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});

// The order matters: pages go first, then their outstanding requests end inside `act`, and only
// afterwards are the registry and the mocks reset, so a late answer still meets the state it was
// started with.
afterEach(async () => {
  await act(async () => {
    // A predicate that never holds lets no route stop the popping, "/main" included.
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  Get.reset();
  vi.restoreAllMocks();
});

const top = () => AppNavigator.current?.name;
const ITEM = {
  resource_id: 1001,
  resource_type: 1,
  goods_name: '中国古代文学史',
  author: '袁行霈',
  thumb: '',
};

/**
 * `info` is spread after the default number, so a test can replace "MQ9" as well as add fields.
 * The reply is scripted for the path, whatever order number the page asks for.
 */
function scriptDetail(info: Record<string, unknown>, items: Record<string, unknown>[] = [ITEM]) {
  svc.control.reply({
    path: ORDER_DETAIL_PATH,
    posts: { order_info: { order_no: 'MQ9', ...info }, order_list: items },
  });
}

/**
 * Allowing duplicates lets a second detail page open above the first, as the two-page test needs.
 */
function openDetail(orderNo: string) {
  act(
    () =>
      void AppNavigator.push(() => <OrderDetailPage orderNo={orderNo} />, {
        preventDuplicates: false,
      }),
  );
}

/**
 * Takes the last `main` in document order, so that with several pages mounted the queries read the
 * one opened last.
 */
const page = () => screen.getAllByRole('main').at(-1)!;

describe('OrderDetailPage', () => {
  // Columns: status, its label, `is_comment` of each item, expected buttons. A button needs both a
  // commentable status and an `is_comment` of exactly 0, so the cancelled order offers none
  // despite two zeros, and [0, undefined] offers one.
  it.each([
    ['cancel', '已取消', [0, 0], 0],
    ['finished', '已完成', [0, 1], 1],
    ['waitting', '待付款', [0, undefined], 1],
    ['refund', '', [0], 0],
  ])('a %s order reads "%s" and offers "去评价" %#', async (status, text, comments, buttons) => {
    scriptDetail(
      { order_status: status },
      comments.map((c) => ({ ...ITEM, is_comment: c })),
    );
    openDetail('MQ9');
    // The page draws an empty order while loading, so the item count is what tells that the answer
    // has arrived.
    await waitFor(() =>
      expect(within(page()).getAllByTestId('detail-item')).toHaveLength(comments.length),
    );
    expect(within(page()).getByText(/^订单状态：/).textContent).toBe(`订单状态：${text}`);
    expect(within(page()).queryAllByText('去评价')).toHaveLength(buttons);
  });

  // In the points row absent amounts count as 0 and keep their sign, "-0.00积分". In the yuan row
  // the string '1.5' is parsed to a number and printed as "-￥1.50", while the absent paid amount
  // reads "￥0.0".
  it.each([
    [{ pay_type_en: 'gold', src_amount: 30 }, ['30.00积分', '-0.00积分', '-0.00积分', '0.00积分']],
    [
      { src_amount: 1234.5, youh_amount: 2, account_paid: '1.5' },
      ['￥1234.50', '-￥2.00', '-￥1.50', '￥0.0'],
    ],
  ])('amounts of %j', async (info, values) => {
    scriptDetail(info);
    openDetail('MQ9');
    // Waits for the value, not just the label: the label is already there in the placeholder,
    // beside "￥0.0".
    await waitFor(() =>
      expect(within(page()).getByText('商品总价').nextSibling?.textContent).toBe(values[0]),
    );
    const amounts = within(page()).getByTestId('order-amounts');
    expect(
      ['商品总价', '优惠金额', '已减章节金额', '实付款：'].map(
        (l) => within(amounts).getByText(l).nextSibling?.textContent,
      ),
    ).toEqual(values);
  });

  it('prints amounts with two decimals and no separator', () => {
    expect([
      amountDesc(12.5, false),
      amountDesc(undefined, false),
      amountDesc(undefined, true, '-'),
    ]).toEqual(['￥12.50', '￥0.0', '-0.00积分']);
    expect(getRealMoneyDesc(undefined)).toBe('￥0.0');
  });

  // Guards against two open pages sharing one controller: the upper page must not replace the
  // order of the one beneath.
  it('two open detail pages each show their own order, from the stand-in', async () => {
    const list = (await (
      await fetch(
        `${svc.url}/v2/myOrder/list?page=1&pagesize=2&order_status=finished&no_comment=0`,
        {
          headers: { Authorization: svc.control.signIn('13800000000') },
        },
      )
    ).json()) as { posts: { list: { order_no: string }[] } };
    const [a, b] = list.posts.list.map((o) => o.order_no);
    openDetail(a);
    await waitFor(() => expect(within(page()).getByText(`订单编号：${a}`)).toBeInTheDocument());
    openDetail(b);
    await waitFor(() => expect(svc.control.requests(ORDER_DETAIL_PATH)).toHaveLength(2));
    await waitFor(() => expect(within(page()).getByText(`订单编号：${b}`)).toBeInTheDocument());
    // One request per page, each with its own number, in opening order.
    expect(svc.control.requests(ORDER_DETAIL_PATH).map((r) => r.search)).toEqual([
      `?order_no=${a}`,
      `?order_no=${b}`,
    ]);
    // The first page must still hold its order once uncovered.
    act(() => AppNavigator.pop());
    await waitFor(() => expect(within(page()).getByText(`订单编号：${a}`)).toBeInTheDocument());
  });
});

describe('the order pages when the order cannot be loaded', () => {
  it.each([
    ['OrderDetailPage', (orderNo: string) => openDetail(orderNo)],
    [
      'OrderNotificationPage',
      (orderNo: string) =>
        act(() => void AppNavigator.push(() => <OrderNotificationPage orderNo={orderNo} />)),
    ],
  ])('%s: no empty order in place of a failed one, and 重新加载 brings it', async (_page, open) => {
    // The first load is dropped, and the scripted reply is left to serve the retry.
    svc.control.dropNext(ORDER_DETAIL_PATH);
    scriptDetail({ order_no: 'MQ9', order_status: 'finished' }, [ITEM]);
    await open('MQ9');
    const failed = await within(page()).findByTestId('load-failed');
    // The placeholder's empty amounts and number have to give way to the failure view, or a failed
    // order would look like one worth nothing.
    expect(within(page()).queryByTestId('order-amounts')).toBeNull();
    expect(within(page()).queryByText(/^订单编号/)).toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(within(page()).getByText('订单编号：MQ9')).toBeInTheDocument());
    expect(within(page()).queryByTestId('load-failed')).toBeNull();
  });
});

describe('OrderCommentPage', () => {
  // `json` comes last, so a test can override any default field.
  const item = (json: Record<string, unknown> = {}) =>
    OrderModel.fromJson({
      ...ITEM,
      Score: 7,
      count_rstep: 12,
      keywords: ['文学史', '古代'],
      ...json,
    });
  const openComment = (json?: Record<string, unknown>, orderNo: string | undefined = 'MQ9') =>
    act(
      () => void AppNavigator.push(() => <OrderCommentPage item={item(json)} orderNo={orderNo} />),
    );
  const input = () => screen.getByTestId('score-input');
  // jsdom does no layout, so the star gets a made-up box 24 wide at `index * 24`. The click lands
  // 4 or 20 into it, left or right of the middle: star 3 on its left spans from 72 and is clicked
  // at 76.
  function tapStar(index: number, right: boolean) {
    const star = input().querySelectorAll<HTMLElement>('[data-star]')[index];
    vi.spyOn(star, 'getBoundingClientRect').mockReturnValue({
      left: index * 24,
      width: 24,
    } as DOMRect);
    fireEvent.click(star, { clientX: index * 24 + (right ? 20 : 4) });
  }

  // A `Score` of 7 is passed on as 3.5 stars and labelled "7.0 评分" again, out of ten.
  it('shows the item with its score and readers; the input starts at a grey "0.0 评分"', async () => {
    openComment();
    expect(await screen.findByText('订单评价')).toBeInTheDocument();
    expect(within(screen.getByTestId('item-score')).getByText('7.0 评分')).toBeInTheDocument();
    expect(screen.getByText('12人在读')).toBeInTheDocument();
    expect(screen.getByText('关键词：文学史,古代')).toBeInTheDocument();
    expect(within(input()).getByText('0.0 评分').style.color).toBe('var(--textColor3)');
  });

  // The 120 characters are accepted and the 121 refused, so the box keeps the former text. That
  // text enables the button, which lets the tap reach the score check: a message appears and
  // nothing is sent.
  it('refuses publishing without stars and the 121st character', async () => {
    openComment();
    const box = await screen.findByRole('textbox', { name: '评论' });
    fireEvent.change(box, { target: { value: '好'.repeat(120) } });
    fireEvent.change(box, { target: { value: '好'.repeat(121) } });
    expect((box as HTMLTextAreaElement).value).toHaveLength(120);
    await userEvent.click(screen.getByText('发布评论'));
    expect(getActiveToasts().map((t) => t.text)).toContain(MSG_SCORE_FIRST);
    expect(svc.control.requests(RESOURCE_COMMENT_PATH)).toEqual([]);
  });

  // Indexes count from 0. The left half of the first star still gives one whole star, published as
  // 2. In the second case the later tap replaces the earlier: 3 stars, then 3.5, published as 7.
  it.each([
    [[[0, false]], 2, '2.0 评分'],
    [
      [
        [2, true],
        [3, false],
      ],
      7,
      '7.0 评分',
    ],
  ] as const)(
    'stars %j publish score %i and refresh the orders and the detail',
    async (taps, score, text) => {
      // Both controllers must be registered before publishing, because the comment controller
      // refreshes only those it finds in the registry. Index 2 is the selected tab, whose
      // `refresh` is watched.
      const orders = new OrderPageController(2);
      Get.put(orders);
      const refresh = vi.spyOn(orders.tabs[2], 'refresh');
      const detail = new OrderDetailPageController('MQ9');
      Get.put(detail);
      // The stub keeps the reload off the network, yet still returns a promise, since the caller
      // attaches `catch` to it.
      const reload = vi.spyOn(detail, 'myorderDetail').mockResolvedValue(undefined);
      svc.control.reply({ path: RESOURCE_COMMENT_PATH, posts: null });
      openComment();
      for (const [i, right] of taps) tapStar(i, right);
      expect(within(input()).getByText(text).style.color).toBe('var(--orangeColor)');
      await userEvent.type(screen.getByRole('textbox', { name: '评论' }), '讲得透彻');
      await userEvent.click(screen.getByText('发布评论'));
      // The page pops first and both refreshes follow in the same synchronous run, so they can be
      // checked as soon as "/main" is on top.
      await waitFor(() => expect(top()).toBe('/main'));
      expect(svc.control.requests(RESOURCE_COMMENT_PATH).at(-1)?.params).toEqual({
        resource_id: 1001,
        resource_type: 1,
        content: '讲得透彻',
        score,
        share: 1,
        order_no: 'MQ9',
      });
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  // Code 0 makes the service's answer a failure. The right half of the last star is 5 stars, sent
  // as 10; the page and its text have to stay for another try.
  it('sends share 0 once switched off, and keeps the page after a failure', async () => {
    svc.control.reply({ path: RESOURCE_COMMENT_PATH, code: 0, msg: '评论失败' });
    openComment();
    tapStar(4, true);
    await userEvent.click(screen.getByText('同步到广场'));
    await userEvent.type(screen.getByRole('textbox', { name: '评论' }), '好书');
    await userEvent.click(screen.getByText('发布评论'));
    await waitFor(() => expect(svc.control.requests(RESOURCE_COMMENT_PATH)).toHaveLength(1));
    expect(svc.control.requests(RESOURCE_COMMENT_PATH)[0].params).toMatchObject({
      share: 0,
      score: 10,
    });
    expect(top()).toBe('/OrderCommentPage');
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveValue('好书');
  });
});
