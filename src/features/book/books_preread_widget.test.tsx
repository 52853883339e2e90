/*
 * Drives the preread strip with entities placed straight on the controller's list, then checks
 * what the cards show and what a tap on their buttons sets off. Each test starts with a signed-out
 * user and a new controller; those that need an account await `signIn` before `show` renders the
 * cards. Like requests are answered and recorded by `svc`, while spies stand on routing, sheets
 * and sharing. The clean-up after each test resets the shared registry, toasts and spies, so
 * nothing carries over.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { XianduEntity } from '../../models/xiandu_entity';
import { Get } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { SharedUtils } from '../shared/share/shared_utils';
import { BooksDetailPageController } from './books_detail_page_controller';
import { BooksPrereadWidget } from './books_preread_widget';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();

let user: UserController;
let controller: BooksDetailPageController;

beforeEach(async () => {
  user = await putSignedOutUser();
  controller = new BooksDetailPageController();
  controller.id = 1005;
});

afterEach(() => {
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

/**
 * Waits on `repliesLanded` before it changes the user, so the sign-in comes after the set-up's
 * pending work.
 */
async function signIn() {
  await repliesLanded();
  signInUser(svc, user);
}

/**
 * Later keys win in the spread, so a test can override model type 40. The list is set before the
 * render, so the cards are there at once. The returned entities are the ones given to the
 * controller, so a test can read their counts after a tap.
 */
function show(list: Record<string, unknown>[]) {
  const items = list.map((fields) =>
    XianduEntity.fromJson({ product_model_type: { model_type: 40 }, ...fields }),
  );
  runInAction(() => (controller.preReadList = items));
  render(<BooksPrereadWidget controller={controller} />);
  return items;
}

describe('BooksPrereadWidget', () => {
  // A missing count and a zero both fall back to the word; 12 and 3 appear as digits.
  it.each([
    ['no counts', {}, '评论', '点赞'],
    ['zero counts', { comment_count: 0, digg_count: 0 }, '评论', '点赞'],
    ['counts', { comment_count: 12, digg_count: 3 }, '12', '3'],
  ])('labels with %s', (_, counts, comment, like) => {
    show([{ id: 1, title: '先读', ...counts }]);
    const card = screen.getByTestId('preread-card');
    expect(within(card).getByText(comment)).toBeTruthy();
    expect(within(card).getByText(like)).toBeTruthy();
  });

  it.each([
    ['a source', { source: '某刊' }, true],
    ['an empty source', { source: '' }, false],
    ['no source', {}, false],
  ])('%s: the source line', (_, fields, shown) => {
    show([{ id: 1, ...fields }]);
    expect(screen.queryByText(/来源: /) !== null).toBe(shown);
  });

  it.each(['评论', '点赞', '分享'])('signed out, "%s" opens the login page only', async (label) => {
    // The mocked push keeps the tap from navigating, yet still records the route it asked for.
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const modal = vi.spyOn(BaseModal, 'showModal');
    const share = vi.spyOn(SharedUtils, 'showSharedView');
    show([{ id: 1 }]);
    await userEvent.click(screen.getByText(label));
    expect(push).toHaveBeenCalledWith('/login');
    expect(modal).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    // The like button must stop before the network, not just open the login page.
    expect(svc.control.requests('/v2/resource/diggrs')).toHaveLength(0);
  });

  it('signed in, a like shows "1" and taking it back "点赞"; only that card redraws', async () => {
    await signIn();
    // Neither item has a count, so the second can show that a like on the first leaves it alone.
    const [item, other] = show([{ id: 1 }, { id: 2 }]);
    const update = vi.spyOn(controller, 'update');
    // The reply has to be set before the click, since the click sends the request.
    svc.control.reply({ path: '/v2/resource/diggrs', posts: 1 });
    const [card] = screen.getAllByTestId('preread-card');
    await userEvent.click(within(card).getByText('点赞'));
    await waitFor(() => expect(within(card).getByText('1')).toBeTruthy());
    // The redraw names the liked item alone; the other card's entity is not passed.
    expect(update).toHaveBeenLastCalledWith([item]);
    expect(svc.control.requests('/v2/resource/diggrs')[0].params).toMatchObject({
      resource_id: 1,
      resource_type: 40,
    });
    svc.control.reply({ path: '/v2/resource/diggrs', posts: 0 });
    // The button now reads "1", so the second tap has to find it by that text.
    await userEvent.click(within(card).getByText('1'));
    await waitFor(() => expect(within(card).getByText('点赞')).toBeTruthy());
    // Still undefined rather than 0: the other entity was not written to.
    expect(other.digg_count).toBeUndefined();
  });

  it('a failed like leaves the count as it was', async () => {
    await signIn();
    const [item] = show([{ id: 1, digg_count: 2 }]);
    svc.control.failNext('/v2/resource/diggrs', 500, '服务器繁忙');
    await userEvent.click(screen.getByText('2'));
    // Waits for the request and then for its reply. Checked any earlier, the count of 2 would pass
    // simply because the failure had not arrived yet.
    await waitFor(() => expect(svc.control.requests('/v2/resource/diggrs')).toHaveLength(1));
    await repliesLanded();
    expect(item.digg_count).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('signed in, the comment count rises once per reply the thread reports', async () => {
    await signIn();
    // The mock keeps the sheet from mounting, so the test reads the props of the element passed to
    // it.
    const modal = vi.spyOn(BaseModal, 'showModal').mockResolvedValue(undefined);
    const [item] = show([{ id: 7 }]);
    await userEvent.click(screen.getByText('评论'));
    await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    const sheet = modal.mock.calls[0][0] as { props: Record<string, unknown> };
    expect(sheet.props).toMatchObject({
      modelType: 40,
      parentId: 0,
      readfirstId: 7,
      source: 'preRead',
    });
    expect(modal.mock.calls[0][1]).toEqual({ padding: 0, backgroudColor: '#FFFFFF' });
    const posted = sheet.props.onReplied as () => void;
    // Calls the sheet's callback by hand, as two posted replies would: the count goes from missing
    // to 1, then 2. `act` lets the redraw finish before the label is read.
    act(() => posted());
    act(() => posted());
    expect(item.comment_count).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
  });
});
