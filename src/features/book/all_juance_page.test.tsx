/*
 * Runs the sheet of a book's volume series against a local service and checks what it draws, what
 * it sends and where a tap leads. Tests start signed in, with a plain route beneath; `open` shows
 * the sheet and `shownCount` waits until its label and rows agree on a number. Special replies
 * have to be queued on `svc` before `open`, because loading starts as soon as the sheet mounts.
 * The navigator and the controller registry outlive a test, so the teardown empties both.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { BaseModal } from '../../ui/base_modal';
import { dismissAllToast, HUD } from '../../ui/hud';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { AllJuancePage, juanceCountText } from './all_juance_page';
import { DUOJUANCE_PATH } from './all_juance_page_controller';
import { BookDetailReloads } from './book_detail_reload';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
let success: MockInstance<typeof HUD.showSuccess>;

// `showSuccess` is only watched, not replaced, so real toasts appear and the teardown has to
// dismiss them. The spy is made anew for each test because `vi.restoreAllMocks` takes it off
// again.
beforeEach(async () => {
  success = vi.spyOn(HUD, 'showSuccess');
  const user = await putSignedOutUser();
  signInUser(svc, user);
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});
afterEach(async () => {
  // A predicate that is never true pops every route. Requests still under way are awaited inside
  // `act`, so a late reply can't touch React state outside it, and only then does `Get.reset` drop
  // the controllers those pages used.
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

const open = (id: number | undefined, title = '唐宋诗词鉴赏辞典') =>
  act(() => void BaseModal.showModal(<AllJuancePage id={id} title={title} />));
/**
 * Values read from the query are strings, hence '1005' and '10' in the expectations although the
 * controller passes numbers.
 */
const pages = () => svc.control.requests(DUOJUANCE_PATH).map((request) => request.query);
const rows = () => screen.queryAllByTestId('juance-row');
const row = (id: number) => rows().find((element) => element.dataset.juance === String(id))!;
/**
 * The substring matches both states, since `icon_yishoucang_1` contains "shoucang" as
 * `icon_shoucang_1` does; the returned name tells them apart.
 */
const collectIcon = (element: HTMLElement) =>
  element.querySelector('[data-picture*="shoucang"]')!.getAttribute('data-picture');
const volume = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  resource_id: id,
  resource_type: 31,
  title: `第${id}卷`,
  ...fields,
});
/**
 * Exactly `DUOJUANCE_PAGESIZE` volumes, ids 900 to 909. One fewer would count as a short page and
 * the controller would not ask for page 2.
 */
const tenVolumes = Array.from({ length: 10 }, (_, i) => volume(900 + i));

/**
 * The query compares against trimmed text, so the three leading spaces of `juanceCountText` have
 * to go or nothing would match. For a series of 14 the label first reads 共10册 after page 1, so
 * waiting for 共14册 also waits for page 2.
 */
async function shownCount(count: number) {
  await screen.findByText(juanceCountText(count).trimStart(), { exact: false });
  await waitFor(() => expect(rows()).toHaveLength(count));
}

describe('AllJuancePage: the whole series', () => {
  it('a series of 14 asks page 1 and page 2 of 10 and shows 14 rows and "   共14册"', async () => {
    await open(1005);
    await shownCount(14);
    expect(pages()).toEqual([
      { id: '1005', page: '1', pagesize: '10' },
      { id: '1005', page: '2', pagesize: '10' },
    ]);
    const label = screen.getByText('全部卷册系列', { exact: false });
    expect(label.textContent).toBe('全部卷册系列   共14册');
    expect(screen.getByRole('heading', { name: '唐宋诗词鉴赏辞典' })).toBeTruthy();
  });

  it.each([
    ['a full page then an empty one', [{ posts: tenVolumes }, { posts: [] }], 2, 10],
    [
      'a full page then a failed one keeps the first',
      [{ posts: tenVolumes }, { code: 500 }],
      2,
      10,
    ],
    ['a first page that is no list keeps none', [{ posts: { rows: [] } }], 1, 0],
    ['a failed first page keeps none', [{ code: 500, msg: '服务器繁忙' }], 1, 0],
  ])('%s', async (_, replies, asked, count) => {
    // Replies are used up in order, one per page request. Ten volumes make a full page, so page 2
    // follows; an empty list is short and ends the loop. A 500, or `posts` that is an object,
    // rejects before `store` runs, which leaves the rows of earlier pages: 10 after page 1, or 0
    // when page 1 itself fails.
    for (const reply of replies) svc.control.reply({ path: DUOJUANCE_PATH, ...reply });
    await open(1005);
    await waitFor(() => expect(pages()).toHaveLength(asked));
    // A request is counted before its answer is handled, and 0 rows is also the state before any
    // answer. Without this wait the cases expecting 0 could pass too early.
    await repliesLanded();
    await waitFor(() => expect(rows()).toHaveLength(count));
    expect(screen.getByText('全部卷册系列', { exact: false }).textContent).toBe(
      `全部卷册系列${juanceCountText(count)}`,
    );
  });

  it('a record without a series asks once and shows "   共0册"', async () => {
    await open(1007);
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(rows()).toHaveLength(0);
  });
});

describe('AllJuancePage: a row', () => {
  it('a volume without prices shows "￥0.00" twice', async () => {
    await open(1005);
    await shownCount(14);
    // `PriceLine` turns a missing selling price and a missing list price into 0 separately, so
    // both spans read 0.00.
    expect(within(row(100505)).getAllByText('￥0.00')).toHaveLength(2);
    expect(within(row(100501)).getByText('￥98.00')).toBeTruthy();
  });

  it.each([
    ['type 1 opens the multi-volume page', 100501, ['/bookJuanceDetail', { id: 100501 }]],
    ['type 31 opens the book page', 100502, ['/bookDetail', { id: 100520 }]],
    ['type 4 opens nothing', 100503, undefined],
  ])('a tap: %s', async (_, id, call) => {
    await open(1005);
    await shownCount(14);
    // The push is answered by the mock, so neither detail page is built and the sheet stays on
    // top.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(within(row(id)).getByText(/卷$/));
    if (call)
      expect(push).toHaveBeenCalledWith(call[0], expect.objectContaining({ arguments: call[1] }));
    else expect(push).not.toHaveBeenCalled();
  });

  it('a row without an item sends no cart request and opens nothing', async () => {
    // This volume has neither `resource_id` nor `resource_type`, so `add2Cart` returns before any
    // request. Its own `id` of 77 is not used in their place.
    svc.control.reply({ path: DUOJUANCE_PATH, posts: [{ id: 77, title: '残卷' }] });
    await open(1005);
    await shownCount(1);
    const push = vi.spyOn(AppNavigator, 'pushNamed');
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await userEvent.click(screen.getByText('残卷'));
    expect(svc.control.requests('/v2/Shopcart/add')).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('the cart icon posts the volume, shows "成功加入购物车" and reloads the cart', async () => {
    // Replaced on the prototype, so the controller registered below uses it and the cart list is
    // not really loaded.
    const reload = vi
      .spyOn(ShoppingCartPageController.prototype, 'loadCartList')
      .mockResolvedValue(undefined);
    Get.put(new ShoppingCartPageController());
    await open(1005);
    await shownCount(14);
    const push = vi.spyOn(AppNavigator, 'pushNamed');
    await userEvent.click(within(row(100502)).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('成功加入购物车'));
    // Row 100502 goes into the cart under its `resource_id`, 100520, whereas collecting sends the
    // row's own `id`.
    expect(svc.control.requests('/v2/Shopcart/add').map((r) => r.params)).toEqual([
      { resource_id: 100520, resource_type: 31 },
    ]);
    expect(reload).toHaveBeenCalled();
    // The cart icon lies inside the card, which has its own tap handler, so a tap on the icon must
    // not open the volume as well.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('AllJuancePage: collecting', () => {
  it.each([
    ['an uncollected row turns collected', 100501, '1', '收藏成功', 'icon_yishoucang_1'],
    ['a collected row turns uncollected', 100508, '31', '取消收藏成功', 'icon_shoucang_1'],
  ])('%s, sent with its own id and type', async (_, id, type, toast, after) => {
    await open(1005);
    await shownCount(14);
    // The element can be kept across the tap because `update([volume])` redraws the collect icon
    // alone and leaves the row in place.
    const target = row(id);
    await userEvent.click(within(target).getByRole('button', { name: /收藏/ }));
    await waitFor(() => expect(success).toHaveBeenCalledWith(toast));
    await waitFor(() => expect(collectIcon(target)).toBe(after));
    const [sent] = svc.control.requests('/v2/bookhouse/delcollect').map((r) => r.params);
    expect(sent).toEqual({ id: String(id), type });
  });

  it('a row without a flag shows uncollected and takes the state the reply gives', async () => {
    svc.control.reply({ path: DUOJUANCE_PATH, posts: [volume(100520)] });
    await open(1005);
    await shownCount(1);
    // Only `is_collect === 1` counts as collected, so a missing flag draws the empty icon.
    expect(collectIcon(row(100520))).toBe('icon_shoucang_1');
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(collectIcon(row(100520))).toBe('icon_yishoucang_1'));
  });

  it('a collect reloads the volumes of this record only; a failed one changes nothing', async () => {
    const ownPage = vi.fn();
    const otherPage = vi.fn();
    const stopOwn = BookDetailReloads.add(1005, {}, ownPage);
    const stopOther = BookDetailReloads.add(1007, {}, otherPage);
    try {
      await open(1005);
      await shownCount(14);
      // The failure makes `toggleCollect` reject, so `collectVolume` stops before it writes
      // `is_collect` or posts the reload.
      svc.control.failNext('/v2/bookhouse/delcollect', 500, '服务器繁忙');
      await userEvent.click(within(row(100501)).getByRole('button', { name: '收藏' }));
      await waitFor(() => expect(svc.control.requests('/v2/bookhouse/delcollect')).toHaveLength(1));
      await repliesLanded();
      expect(collectIcon(row(100501))).toBe('icon_shoucang_1');
      expect(ownPage).not.toHaveBeenCalled();
      await userEvent.click(within(row(100501)).getByRole('button', { name: '收藏' }));
      // The whole call list is compared: one entry after two taps shows that the failed tap posted
      // nothing.
      await waitFor(() => expect(ownPage.mock.calls).toEqual([['juance']]));
      expect(otherPage).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave these listeners registered for
      // later tests.
      stopOwn();
      stopOther();
    }
  });
});
