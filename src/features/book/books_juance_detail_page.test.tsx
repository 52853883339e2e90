/*
 * Checks the bottom bar's state as a plain function of the detail, then the whole page as opened
 * through `AppNavigator` with its requests answered by `svc`. Tests steer the replies through
 * `svc.control`, delaying or refusing the next one for a path, and count the recorded requests to
 * prove that a reload did or did not happen. A delay or refusal has to be set before the action
 * that sends the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { JuanCeDetailEntity } from '../../models/juan_ce_detail_entity';
import { buyBarPriceText } from '../../ui/buy_bar_price';
import { AppNavigator, type RouteArguments } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { BooksJuanceDetailPage, juanceBarState } from './books_juance_detail_page';
import { BooksJuanceDetailPageController } from './books_juance_detail_page_controller';
import { setUpDetailPageStack } from './detail_page_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();

const routes = {
  '/bookJuanceDetail': (args: RouteArguments) => <BooksJuanceDetailPage id={args.id as number} />,
  '/login': () => <main data-testid="login-stand-in">登录</main>,
};

const pages = setUpDetailPageStack(routes);

/**
 * Opens a work and returns its page element, by default once the top block is drawn. With `wait:
 * false` it returns as soon as the page exists, so a test can look at it before the detail
 * arrives.
 */
async function openWork(id: number, { wait = true } = {}) {
  // `void` drops the promise of `pushNamed`, so `act` does not wait for it.
  await act(
    async () =>
      void AppNavigator.pushNamed('/bookJuanceDetail', {
        arguments: { id },
        preventDuplicates: false,
      }),
  );
  // Several detail pages may be in the document at once; the last match is taken as the one just
  // pushed.
  const page = (await screen.findAllByTestId('juance-detail-page')).at(-1)!;
  if (wait) {
    await waitFor(() => expect(page.querySelector('[data-testid="juance-top"]')).not.toBeNull());
  }
  return page;
}

const headers = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-section-header]')].map((h) =>
    h.getAttribute('data-section-header'),
  );

/**
 * Pending replies land before the user changes, so call this before opening the page under test.
 */
async function signIn() {
  await repliesLanded();
  signInUser(svc, pages.user);
}

const detailOf = (info: Record<string, unknown> | undefined) =>
  info === undefined
    ? undefined
    : JuanCeDetailEntity.fromJson({ info } as Parameters<typeof JuanCeDetailEntity.fromJson>[0]);

describe('the bar', () => {
  // 1.005 is stored slightly below its decimal value, and a plain `toFixed(2)` would give 1.00;
  // the expected 1.01 pins rounding by the decimal digits. A bought work shows the read button
  // even with `read_probation` 0, and hides the buy button.
  it.each([
    ['before any reply', undefined, { price: '0.00', showTry: false, showBuy: true }],
    [
      'trial reading, not bought',
      { read_probation: 1, read_auth: { is_auth: 0 }, money: { amount: 1.005 } },
      { price: '1.01', tryText: '试读', showTry: true, showBuy: true },
    ],
    [
      'bought, whatever the trial',
      { read_probation: 0, read_auth: { is_auth: 1 }, money: { amount: 298 } },
      { price: '298.00', tryText: '阅读', showTry: true, showBuy: false },
    ],
    [
      'no right known and no trial',
      { read_probation: 0, money: {} },
      { price: '0.00', tryText: '试读', showTry: false, showBuy: true },
    ],
  ])('%s', (_, info, expected) => {
    const state = juanceBarState(detailOf(info));
    // `toMatchObject` compares the listed fields alone, so the first row can leave out `tryText`.
    expect(state).toMatchObject(expected);
    expect(buyBarPriceText(state.price)).toBe(`￥${expected.price}`);
  });

  it('the page before its reply: "收藏", no read button, buy at ￥0.00; then the work', async () => {
    // The 400 ms delay holds the detail back long enough for the checks of the empty bar to run
    // before the price changes.
    svc.control.delayNext('/v2/book/detail', 400);
    const page = await openWork(1008, { wait: false });
    expect(within(page).getByText('收藏')).toBeTruthy();
    expect(within(page).getByText('￥0.00')).toBeTruthy();
    expect(within(page).queryByText('试读')).toBeNull();
    await waitFor(() => expect(within(page).getByText('￥298.00')).toBeTruthy());
    expect(within(page).getByText('试读')).toBeTruthy();
  });
});

describe('BooksJuanceDetailPage', () => {
  it('1008: the headers in order with their links, the reviews and the write button', async () => {
    const page = await openWork(1008);
    // Waits for the last header first, so the exact comparison of order does not run on a
    // half-filled page.
    await waitFor(() => expect(headers(page)).toContain('书评'));
    expect(headers(page)).toEqual([
      '图书信息',
      '作者',
      '内容详情',
      '参考文献',
      '目录',
      '其他卷册系列',
      '书评',
    ]);
    for (const link of ['完整内容详情', '完整参考文献', '完整目录', '写评论', '完整卷册系列']) {
      expect(within(page).getByText(link)).toBeTruthy();
    }
    expect(within(page).getAllByTestId('juance-book')).toHaveLength(3);
    await waitFor(() => expect(within(page).getByText('史料扎实，官制表很实用。')).toBeTruthy());
    // `textContent` puts no separator between elements, hence the names and roles run together
    // here.
    expect(page.textContent).toContain('程雪松 著方望溪 著韩若谷 校订');
  });

  it.each(['加入书单', '收藏', '转发', '购买', '加入购物车'])(
    'signed out, "%s" opens only the login page',
    async (label) => {
      const page = await openWork(1008);
      // Counted after the page has loaded, so an equal count at the end means that neither the tap
      // nor the return from login fetched the detail again.
      const before = svc.control.requests('/v2/book/detail').length;
      await userEvent.click(within(page).getAllByText(label)[0]);
      await waitFor(() => expect(screen.getByTestId('login-stand-in')).toBeTruthy());
      await act(async () => void AppNavigator.pop());
      await repliesLanded();
      expect(svc.control.requests('/v2/book/detail').length).toBe(before);
    },
  );

  it('signed in, collect changes the label only after the reloaded detail; a refusal changes nothing', async () => {
    await signIn();
    const page = await openWork(1008);
    await waitFor(() => expect(within(page).getByText('收藏')).toBeTruthy());
    await repliesLanded();
    // Refuses just the next collect request: the first tap fails, and the second one goes through.
    svc.control.failNext('/v2/bookhouse/delcollect', 0, '操作失败');
    const before = svc.control.requests('/v2/book/detail').length;
    await userEvent.click(within(page).getByText('收藏'));
    await repliesLanded();
    expect(within(page).getByText('收藏')).toBeTruthy();
    expect(svc.control.requests('/v2/book/detail').length).toBe(before);
    // Holds the reload back for 300 ms, which opens a gap where the collect request has been sent
    // but the label must still be the old one.
    svc.control.delayNext('/v2/book/detail', 300);
    await userEvent.click(within(page).getByText('收藏'));
    // The refused request is recorded too, so the second tap makes two, and index 1 below is the
    // successful one.
    await waitFor(() => expect(svc.control.requests('/v2/bookhouse/delcollect')).toHaveLength(2));
    expect(within(page).getByText('收藏')).toBeTruthy();
    await waitFor(() => expect(within(page).getByText('已收藏')).toBeTruthy());
    expect(svc.control.requests('/v2/bookhouse/delcollect')[1].query).toEqual({
      id: '1008',
      type: '1',
    });
  });

  it('registers its controller under the id as text and loads detail and reviews', async () => {
    await openWork(1008);
    // The registration key is the text "1008", while the controller's own `id` stays a number.
    const controller = Get.find(BooksJuanceDetailPageController, '1008');
    expect(controller.id).toBe(1008);
    // `openWork` waits for the top block, not for the reviews, so their arrival needs its own
    // wait.
    await waitFor(() => expect(controller.reviews).toHaveLength(4));
  });
});
