import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { BaseModal } from '../../ui/base_modal';
import { HUD } from '../../ui/hud';
import { SharedUtils } from '../shared/share/shared_utils';
import type { UserController } from '../shared/controllers/user_controller';
import { BookDetailReloads } from './book_detail_reload';
import {
  commentLabel,
  diggLabel,
  MorePrereadPage,
  MorePrereadPageController,
  RES_DIGG_PATH,
  XIANDU_PATH,
} from './more_preread_page';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
let user: UserController;

// The '/main' page lies under the sheet, so closing a sheet or the login page still leaves a route
// to show. Tests that need a user sign in themselves, before opening the sheet.
beforeEach(async () => {
  user = await putSignedOutUser();
  AppNavigator.setRoutes({ '/login': () => <main data-testid="login">登录</main> });
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});
afterEach(async () => {
  // The predicate never holds, so no route stops the popping. Waiting for open requests within the
  // same act lets late replies update state before Get.reset drops the controllers, instead of
  // leaking into the next test.
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The awaited title belongs to the list in the default order 0, so when this returns the first
 * load has landed. The promise of showModal is voided, not awaited, because the sheet must stay
 * open.
 */
async function openSheet(id = 1005) {
  act(() => void BaseModal.showModal(<MorePrereadPage id={id} title="唐宋诗词鉴赏辞典" />));
  await screen.findByText('读《春江花月夜》的三种方法');
}
/**
 * Article titles in document order, read through the data-xiandu mark that MorePrereadWidget puts
 * on each card; an empty array means that no card is drawn.
 */
const titles = () =>
  [...document.querySelectorAll('[data-xiandu] p:first-child')].map((p) => p.textContent);
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;

describe('labels', () => {
  // Both labels fall back to their word for undefined and 0, but part ways below zero: -2 is
  // printed as a comment count, while the like button returns to its word.
  it.each([
    [undefined, '评论', '点赞'],
    [0, '评论', '点赞'],
    [1, '1', '1'],
    [12, '12', '12'],
    [-2, '-2', '点赞'],
  ])('count %s: comment %s, like %s', (count, comment, like) => {
    expect(commentLabel(count)).toBe(comment);
    expect(diggLabel(count)).toBe(like);
  });
});

describe('MorePrereadPage', () => {
  it('loads the whole list by order; a switch empties it first and asks again', async () => {
    svc.control.delayNext(XIANDU_PATH, 0);
    await openSheet();
    expect(titles()).toHaveLength(6);
    expect(titles()[0]).toBe('读《春江花月夜》的三种方法');
    // Holding back the second reply leaves a moment in which the emptied list can be seen; the
    // waitFor below then sees the new order arrive.
    svc.control.delayNext(XIANDU_PATH, 150);
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '最热' }), { key: 'Enter' }));
    expect(titles()).toEqual([]);
    await waitFor(() => expect(titles()[0]).toBe('杜甫草堂记'));
    expect(svc.control.requests(XIANDU_PATH).map((request) => request.query)).toEqual([
      { id: '1005', order: '0' },
      { id: '1005', order: '1' },
    ]);
  });

  it('a card shows its source only when it has one, and opens detail_url or url', async () => {
    // The empty implementation stops the taps from navigating away, so all three cards can be
    // tapped on the same sheet. The last one has neither detail_url nor url, hence the recorded
    // undefined: the card calls jumpRouter even without an address.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    await openSheet();
    expect(within(card('读《春江花月夜》的三种方法')).getByText('来源: 墨渠先读')).toBeTruthy();
    expect(card('李白的月亮').textContent).not.toContain('来源');
    for (const title of ['读《春江花月夜》的三种方法', '杜甫草堂记', '读词先读调']) {
      await userEvent.click(screen.getByText(title));
    }
    expect(jump.mock.calls).toEqual([
      ['/readfirst/detail/id/6601.html'],
      ['/readfirst/detail/id/6604.html'],
      [undefined],
    ]);
  });

  it('signed out, each button opens the login page and nothing else', async () => {
    const share = vi.spyOn(SharedUtils, 'showSharedView');
    await openSheet();
    const buttons = within(card('李白的月亮'));
    // These are the comment, like and share buttons of an article with one comment and no likes.
    // Popping the login page each time keeps the next wait from being met by the page of the
    // previous turn.
    for (const label of ['1', '点赞', '分享']) {
      await userEvent.click(buttons.getByText(label));
      await screen.findByTestId('login');
      act(() => AppNavigator.pop());
    }
    expect(svc.control.requests(RES_DIGG_PATH)).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  it('a like and its undo move the count by one and ask 1005 pages only to reload', async () => {
    signInUser(svc, user);
    const ours = vi.fn();
    const other = vi.fn();
    // Two listeners under different record ids: the sheet is opened for 1005, so the one for 1007
    // shows that a reload reaches only the pages of the same record.
    const stops = [BookDetailReloads.add(1005, {}, ours), BookDetailReloads.add(1007, {}, other)];
    const toast = vi.spyOn(HUD, 'showSuccess');
    await openSheet();
    const buttons = within(card('李白的月亮'));
    await userEvent.click(buttons.getByText('点赞'));
    await waitFor(() => expect(ours).toHaveBeenCalledTimes(1));
    expect(card('李白的月亮').textContent).toContain('1');
    expect(toast).toHaveBeenCalledWith('已点赞');
    // After the like, the comment count and the like count both read 1, so a text lookup would be
    // ambiguous. The button is taken by position instead: 0 is comment, 1 is like, 2 is share.
    const likeButton = card('李白的月亮').querySelectorAll('[role="button"]')[1] as HTMLElement;
    expect(likeButton.textContent).toBe('1');
    await userEvent.click(likeButton);
    await waitFor(() => expect(likeButton.textContent).toBe('点赞'));
    expect(toast).toHaveBeenLastCalledWith('点赞取消');
    expect(ours).toHaveBeenCalledTimes(2);
    expect(ours).toHaveBeenCalledWith('xiandu');
    expect(other).not.toHaveBeenCalled();
    // Like and undo send identical requests; the direction comes from the reply, where posts of 1
    // means liked and 0 means undone. The count thus goes from 0 to 1 and back, and the label from
    // 点赞 to 1 to 点赞.
    expect(svc.control.requests(RES_DIGG_PATH).map((request) => request.params)).toEqual([
      { resource_id: 6603, resource_type: 26 },
      { resource_id: 6603, resource_type: 26 },
    ]);
    stops.forEach((stop) => stop());
  });

  it('a failed like changes no count and posts nothing', async () => {
    signInUser(svc, user);
    const ours = vi.fn();
    const stop = BookDetailReloads.add(1005, {}, ours);
    await openSheet();
    svc.control.failNext(RES_DIGG_PATH, 500, '服务器繁忙');
    const likeButton = card('宋词里的节令').querySelectorAll('[role="button"]')[1] as HTMLElement;
    await userEvent.click(likeButton);
    // A failed like draws nothing new to wait for, so the test waits for the reply itself;
    // checking earlier would pass before the failure had arrived.
    await repliesLanded();
    expect(likeButton.textContent).toBe('2');
    expect(ours).not.toHaveBeenCalled();
    stop();
  });

  it('comment opens the thread sheet; its callback counts one per comment', async () => {
    signInUser(svc, user);
    const ours = vi.fn();
    const stop = BookDetailReloads.add(1005, {}, ours);
    const show = vi.spyOn(BaseModal, 'showModal');
    await openSheet();
    const commentButton = card('宋词里的节令').querySelector('[role="button"]') as HTMLElement;
    expect(commentButton.textContent).toBe('评论');
    // The spy is set before openSheet, so it has already recorded the preread sheet itself.
    // Counting from here makes the next call the thread sheet, which at(-1) then picks up.
    const before = show.mock.calls.length;
    await userEvent.click(commentButton);
    await waitFor(() => expect(show.mock.calls.length).toBe(before + 1));
    const [sheet, options] = show.mock.calls.at(-1)!;
    const props = (sheet as React.ReactElement<Record<string, unknown>>).props;
    expect(props).toMatchObject({
      modelType: 26,
      parentId: 0,
      readfirstId: 6602,
      source: 'preRead',
    });
    expect(options).toEqual({ padding: 0, backgroudColor: '#FFFFFF' });
    const callBack = props.onReplied as () => void;
    // Calling onReplied by hand stands for two posted comments: the count goes from none to 1 to
    // 2, and each call asks the record's pages to reload once.
    act(() => callBack());
    act(() => callBack());
    expect(commentButton.textContent).toBe('2');
    expect(ours).toHaveBeenCalledTimes(2);
    stop();
  });

  it('share hands the article to the share sheet', async () => {
    signInUser(svc, user);
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue({} as never);
    await openSheet();
    await userEvent.click(within(card('宋词里的节令')).getByText('分享'));
    expect(share).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        title: '宋词里的节令',
        content: '清明、端午与重阳。',
        url: '/readfirst/detail/id/6602.html',
        resourceId: 6602,
        resourceType: 26,
        isCommnetShareToSquare: false,
      }),
    );
  });

  it('a reply without a list keeps the list; a reopened sheet has its own controller', async () => {
    await openSheet();
    const first = Get.find(MorePrereadPageController);
    svc.control.reply({ path: XIANDU_PATH, posts: 'none' });
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '最热' }), { key: 'Enter' }));
    await repliesLanded();
    // The switch had already emptied the list before the reply came, so the list that is kept here
    // is the empty one.
    expect(titles()).toEqual([]);
    act(() => AppNavigator.pop());
    // The controller stays registered until the sheet is gone. Reopening before that could find
    // the old instance, still in order 1, instead of a fresh one starting at 0.
    await waitFor(() => expect(Get.isRegistered(MorePrereadPageController)).toBe(false));
    await openSheet();
    expect(Get.find(MorePrereadPageController)).not.toBe(first);
    expect(Get.find(MorePrereadPageController).order).toBe(0);
  });
});
