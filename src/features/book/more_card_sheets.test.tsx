import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { BaseModal } from '../../ui/base_modal';
import type { UserController } from '../shared/controllers/user_controller';
import { BookDetailReloads } from './book_detail_reload';
import {
  ABOUTBOOK_PATH,
  BOOKLIST_PATH,
  getTag,
  MoreRelatedBooksPage,
  MoreRelatedBooksPageController,
  MoreRelatedRecommendPage,
  MoreVideoPage,
  VIDEOREAD_PATH,
} from './more_card_sheets';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
let user: UserController;

// The user is put in place before anything renders, and the bottom page is pushed so that sheets
// have something to open over.
beforeEach(async () => {
  user = await putSignedOutUser();
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});
afterEach(async () => {
  await act(async () => {
    AppNavigator.popUntil(() => false);
    // Requests still running are awaited inside `act`, before `Get.reset`, so a late reply cannot
    // touch the state of the next test.
    await requestsSettled();
  });
  Get.reset();
  vi.restoreAllMocks();
});

const open = (sheet: React.ReactNode) => act(() => void BaseModal.showModal(sheet));
const queries = (path: string) => svc.control.requests(path).map((request) => request.query);
/**
 * Selects a tab by the Enter key. It returns once the event is handled, so a test can look at the
 * sheet before the reply arrives.
 */
const choose = (name: string) =>
  act(() => fireEvent.keyDown(screen.getByRole('tab', { name }), { key: 'Enter' }));

describe('getTag', () => {
  // Only the ASCII comma splits: the full-width one in the fourth case leaves a single chip, and
  // the space in the second case stays in ' 宋词'. Empty and undefined tags give no chips at all.
  it.each([
    ['唐诗,宋词', ['唐诗', '宋词']],
    ['唐诗, 宋词', ['唐诗', ' 宋词']],
    ['唐诗,,宋词', ['唐诗', '', '宋词']],
    ['唐诗，宋词', ['唐诗，宋词']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (tag, chips) => {
    expect(getTag(tag)).toEqual(chips);
  });
});

describe('MoreVideoPage', () => {
  it('asks page 1 of 10 and opens a row in the web view', async () => {
    // Replaced by a no-op so that taps are recorded without leaving the sheet.
    const go = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    open(<MoreVideoPage id={1005} title="唐宋诗词鉴赏辞典" />);
    await screen.findByText('顾清和谈唐诗的读法');
    expect(queries(VIDEOREAD_PATH)).toEqual([{ id: '1005', page: '1', pagesize: '10' }]);
    expect(screen.getByText('全部视频读书')).toBeInTheDocument();
    // Other elements of the sheet may be buttons too, so rows are picked by their play mark.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => b.querySelector('[data-picture="icon_sy_video"]'));
    expect(rows).toHaveLength(4);
    expect(rows.map((row) => row.querySelector('[class*="duration"]')!.textContent)).toEqual([
      '21:05',
      '08:40',
      '',
      '12:16',
    ]);
    expect(within(rows[0]).getByText('2024-04-12')).toBeInTheDocument();
    await userEvent.click(rows[0]);
    await userEvent.click(rows[3]);
    // The fourth video has no address, and the row passes undefined on as it is; this pins that
    // the row itself does not filter.
    expect(go.mock.calls).toEqual([['/video/detail/id/1701.html'], [undefined]]);
  });
});

describe('MoreRelatedBooksPage', () => {
  it('shows what page 1 returns, with chips and counts; a switch empties and asks again', async () => {
    open(<MoreRelatedBooksPage id={1005} type={31} title="t" />);
    await screen.findByText('唐宋诗词入门书单');
    const cards = () => [...document.querySelectorAll('[data-booklist]')] as HTMLElement[];
    expect(cards()).toHaveLength(10);
    const chips = (card: HTMLElement) =>
      [...card.querySelectorAll('[data-testid="tags"] span')].map((chip) => chip.textContent);
    expect(cards().slice(0, 4).map(chips)).toEqual([
      ['唐诗', '宋词'],
      ['唐诗', ' 宋词'],
      ['唐诗', '', '宋词'],
      [],
    ]);
    expect(cards()[0].textContent).toContain('共 12 本书  860人看过');
    expect(cards()[4].textContent).toContain('共 0 本书  0人看过');
    expect(cards()[0].textContent).toContain('松间客创建');

    // The delay keeps the reply back long enough to see the emptied list. The check for 0 cards
    // runs right after the switch, without waiting.
    svc.control.delayNext(BOOKLIST_PATH, 150);
    choose('最热');
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // This sheet names its order from the first request, '0', while the related books sheet leaves
    // it out until a switch.
    expect(queries(BOOKLIST_PATH)).toEqual([
      { id: '1005', page: '1', resourceType: '31', pagesize: '10', order: '0' },
      { id: '1005', page: '1', resourceType: '31', pagesize: '10', order: '1' },
    ]);
  });

  it('posts that do not convert give an empty list; a failed load keeps it', async () => {
    // The controller is used without a sheet, so the id is set by hand.
    const controller = new MoreRelatedBooksPageController();
    controller.id = 1005;
    await controller.bookInbooklist();
    expect(controller.dataList).toHaveLength(10);
    svc.control.failNext(BOOKLIST_PATH, 500, '服务器繁忙');
    await expect(controller.bookInbooklist()).rejects.toThrow();
    expect(controller.dataList).toHaveLength(10);
    // An object where the list belongs counts as an empty result here, whereas the 500 above
    // rejects and leaves the ten items in place.
    svc.control.reply({ path: BOOKLIST_PATH, posts: { list: [] } });
    await controller.bookInbooklist();
    expect(controller.dataList).toEqual([]);
  });
});

describe('MoreRelatedRecommendPage', () => {
  it('asks page 1 of 10; an order switch reloads with the order', async () => {
    open(<MoreRelatedRecommendPage id={1005} title="t" />);
    await waitFor(() => expect(document.querySelectorAll('[data-aboutbook]')).toHaveLength(10));
    expect(screen.getByText('相关图书')).toBeInTheDocument();
    const third = document.querySelectorAll('[data-aboutbook]')[2] as HTMLElement;
    expect([...third.querySelectorAll('[class*="mount"]')].map((s) => s.textContent)).toEqual([
      '￥0.00',
      '￥0.00',
    ]);
    choose('最热');
    await waitFor(() => expect(queries(ABOUTBOOK_PATH)).toHaveLength(2));
    // The first query has no `order` key at all; the switch to the second tab adds '1'.
    expect(queries(ABOUTBOOK_PATH)).toEqual([
      { id: '1005', page: '1', pagesize: '10' },
      { id: '1005', page: '1', pagesize: '10', order: '1' },
    ]);
  });

  it('the collect toggle follows the reply and asks 1005 pages to reload their related books', async () => {
    signInUser(svc, user);
    const ours = vi.fn();
    // Listens as an open detail page of record 1005 would; the returned function ends the
    // registration.
    const stop = BookDetailReloads.add(1005, {}, ours);
    open(<MoreRelatedRecommendPage id={1005} title="t" />);
    await waitFor(() => expect(document.querySelectorAll('[data-aboutbook]')).toHaveLength(10));
    const card = document.querySelectorAll('[data-aboutbook]')[2] as HTMLElement;
    // Looks the icon up afresh on each call and accepts both labels, because the label changes
    // along with the picture.
    const picture = () =>
      card
        .querySelector('[aria-label="收藏"], [aria-label="已收藏"]')!
        .querySelector('[data-picture]')!
        .getAttribute('data-picture');
    expect(picture()).toBe('icon_shoucang_1');
    await userEvent.click(within(card).getByLabelText('收藏'));
    await waitFor(() => expect(picture()).toBe('icon_yishoucang_1'));
    expect(ours).toHaveBeenCalledExactlyOnceWith('xiangguantujian');
    await userEvent.click(within(card).getByLabelText('已收藏'));
    await waitFor(() => expect(picture()).toBe('icon_shoucang_1'));
    // Collecting and uncollecting send the same request, so the direction shows only in the reply.
    // The id is the book's, 1101, not the record's, 1005.
    expect(svc.control.requests('/v2/bookhouse/delcollect').map((r) => r.query)).toEqual([
      { id: '1101', type: '31' },
      { id: '1101', type: '31' },
    ]);
    stop();
  });

  it('a failed collect leaves the icon and posts nothing', async () => {
    const ours = vi.fn();
    const stop = BookDetailReloads.add(1005, {}, ours);
    // Nobody signs in here, so the tap is made as the signed-out user from `beforeEach` and the
    // collect fails.
    open(<MoreRelatedRecommendPage id={1005} title="t" />);
    await waitFor(() => expect(document.querySelectorAll('[data-aboutbook]')).toHaveLength(10));
    const card = document.querySelectorAll('[data-aboutbook]')[0] as HTMLElement;
    await userEvent.click(within(card).getByLabelText('收藏'));
    // Without this wait the two checks below would pass before the collect had had time to change
    // anything.
    await repliesLanded();
    expect(within(card).getByLabelText('收藏')).toBeInTheDocument();
    expect(ours).not.toHaveBeenCalled();
    stop();
  });
});
