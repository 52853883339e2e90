import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NOTE_THREAD_MODEL,
  PREREAD_ID,
  squareThread,
  SQUARE_FEED_ID,
  THREE_REPLIES_ID,
} from '../../../../dev-service/fixtures/comment_threads';
import { AppNavigator } from '../../../platform/navigator';
import { Get } from '../../../platform/state';
import { dismissAllToast } from '../../../ui/hud';
import { renderNavigator, tapBarrier } from '../../../ui/overlay_test_support';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import { SharedUtils } from '../share/shared_utils';
import { CommentSource, REPLY_PATH, REPOST_PATH } from './comment_controller';
import { SEND_TEXT, SHARE_TEXT } from './comment_widget';
import { showCommentThread, type MoreCommentThread } from './comment_thread_sheet';
import { EXPAND_TEXT } from './more_comment_items';
import { INPUT_HINT } from './more_comment_page';
import { FEED_COMMENT_PATH, LSCOMMENT_PATH } from './more_comment_page_controller';
import { repliesLanded } from '../../../test_support/replies_landed';
import { afterListFrame, measuredLayout } from '../../../test_support/measured_layout';

const svc = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The controller's `onInit` reports a failed first load only through `console.debug`, so with
  // this spy such a failure shows up as `openThread` timing out.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInUser(svc, await putSignedOutUser());
  renderNavigator();
});
afterEach(() => {
  // The predicate accepts no route, so no page of the finished test is picked to stay open. `act`
  // lets React process the unmounting before the state is reset below.
  act(() => AppNavigator.popUntil(() => false));
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The fields end in different requests: `feedId` in the list and reply loads, `modelType` and
 * `modelId` in an answer to a top comment, `resourceId` and `resourceType` in a repost from the
 * input bar.
 */
const SQUARE: MoreCommentThread = {
  source: CommentSource.square,
  modelType: 1,
  modelId: 1001,
  feedId: SQUARE_FEED_ID,
  parentId: 0,
  resourceId: SQUARE_FEED_ID,
  resourceType: 7,
};
/**
 * There is no `modelId` here, so the input bar and answers to a top comment fall back to
 * `readfirstId`; an answer to a reply has no such fallback.
 */
const PREREAD: MoreCommentThread = {
  source: CommentSource.preRead,
  modelType: 26,
  readfirstId: PREREAD_ID,
  parentId: 0,
};
/**
 * A flat thread: it loads through `LSCOMMENT_PATH`, and each comment is drawn as a section header
 * with no rows under it.
 */
const NOTE: MoreCommentThread = {
  source: CommentSource.noteScribing,
  modelType: NOTE_THREAD_MODEL.model_type,
  modelId: NOTE_THREAD_MODEL.model_id,
};

/**
 * Resolves once the page and at least one comment are drawn. Throwing inside `waitFor` makes it
 * try again, so a thread with an empty list would time out here.
 */
async function openThread(thread: MoreCommentThread) {
  act(() => void showCommentThread(thread));
  const page = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-page="MoreCommentPage"]');
    if (!found || !found.querySelector('[data-comment-id]')) throw new Error('waiting');
    return found;
  });
  return page;
}

/**
 * The `!` only quiets the type checker: an id that is not drawn still gives null, which is why a
 * test can wait on this with `toBeTruthy`.
 */
const card = (page: HTMLElement, id: number) =>
  page.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
/**
 * The icon itself is not the tap target, so this climbs from the first matching picture to the
 * button around it.
 */
const buttonOf = (root: HTMLElement, icon: string) =>
  root.querySelector(`[data-picture="${icon}"]`)!.closest<HTMLElement>('[role="button"]')!;

describe('MoreCommentPage', () => {
  it('a square thread: the title counts allcount; a conversation of 3 opens on one tap', async () => {
    const page = await openThread(SQUARE);
    expect(within(page).getByText('共29条评论')).toBeInTheDocument();
    const links = within(page).getAllByText(EXPAND_TEXT);
    // 8101 (3 replies) and 8102 (12): only the link under each.
    expect(links).toHaveLength(2);
    fireEvent.click(links[0]);
    await waitFor(() => expect(page.querySelectorAll('[data-comment-id^="82"]')).toHaveLength(3));
    // Page 1 of ten covers all 3 replies (1 × 10 >= 3), so `isExpend` turns true and the link
    // under 8101 goes; the one left belongs to 8102.
    expect(within(page).getAllByText(EXPAND_TEXT)).toHaveLength(1);
    expect(page.querySelector('[data-comment-id="8201"]')).toHaveTextContent('回复@青灯读书:同感');
  });

  it('comment_count 0 shows no replies nor link, even with replies sent along', async () => {
    const [top] = squareThread(svc.url).top;
    const reply = squareThread(svc.url).replies.get(THREE_REPLIES_ID)![0];
    // The first comment has a reply but a count of 0, and `rowsOf` returns 0 before it looks at
    // the replies. Without `allcount`, the title falls back to `count`, here 2.
    svc.control.reply({
      path: FEED_COMMENT_PATH,
      posts: {
        list: [
          { ...top, comment_count: 0, childComment: [reply] },
          { ...top, id: 8199, comment_count: undefined },
        ],
        count: 2,
      },
    });
    const page = await openThread(SQUARE);
    expect(within(page).queryByText(EXPAND_TEXT)).toBeNull();
    expect(page.querySelector(`[data-comment-id="${reply.id}"]`)).toBeNull();
    expect(within(page).getByText('共2条评论')).toBeInTheDocument();
    // Reply labels: "评论" for a count of 0, 0 when the count is missing.
    expect(buttonOf(card(page, THREE_REPLIES_ID), 'icon_pinglun')).toHaveTextContent('评论');
    expect(buttonOf(card(page, 8199), 'icon_pinglun')).toHaveTextContent(/^0$/);
  });

  it('a like redraws its count', async () => {
    const page = await openThread(SQUARE);
    const like = buttonOf(card(page, 8103), 'icon_dianzan');
    const before = Number(like.textContent);
    fireEvent.click(like);
    // The service's answer decides whether a tap likes or withdraws, so the first answer must be
    // drawn before the second tap.
    await waitFor(() => expect(like).toHaveTextContent(String(before + 1)));
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveTextContent(String(before)));
  });

  it('the input bar of a square thread reposts at level 0 with the switch on', async () => {
    const user = userEvent.setup();
    const onReplied = vi.fn();
    const page = await openThread({ ...SQUARE, onReplied });
    await user.click(within(page).getByText(INPUT_HINT));
    expect(screen.getByText(SHARE_TEXT)).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '输入评论内容' }), '转给大家');
    await user.click(screen.getByRole('button', { name: SEND_TEXT }));
    // `onReplied` runs only after the sheet reports a sent reply, so the request is already
    // recorded when it is read below.
    await waitFor(() => expect(onReplied).toHaveBeenCalledTimes(1));
    // With the switch on, the text goes out as a repost that names the square entry, with no
    // `model_id`.
    expect(svc.control.requests(REPOST_PATH)[0].params).toEqual({
      resource_id: SQUARE_FEED_ID,
      resource_type: 7,
      content: '转给大家',
      comment: 1,
    });
  });

  it('a reply to a top comment is sent, then onReplied runs and the thread shows it', async () => {
    const user = userEvent.setup();
    const onReplied = vi.fn();
    const page = await openThread({ ...SQUARE, onReplied });
    // Counted before the reply, so that a larger number later proves a reload and not the opening
    // load.
    const lists = svc.control.requests(FEED_COMMENT_PATH).length;
    await user.click(buttonOf(card(page, THREE_REPLIES_ID), 'icon_pinglun'));
    await user.type(screen.getByRole('textbox', { name: '回复@青灯读书' }), '我也去过');
    await user.click(screen.getByRole('button', { name: SEND_TEXT }));
    await waitFor(() => expect(onReplied).toHaveBeenCalledTimes(1));
    expect(svc.control.requests(REPLY_PATH)[0].params).toEqual({
      content: '我也去过',
      model_id: 1001,
      sharefeed: 1,
      model_type: 1,
      tocomment: THREE_REPLIES_ID,
    });
    await waitFor(() =>
      expect(svc.control.requests(FEED_COMMENT_PATH).length).toBeGreaterThan(lists),
    );
    // The fixture has 3 replies and the sent one makes 4. The page never raises this count itself;
    // it comes from the reloaded list, so the card is looked up again on each try.
    await waitFor(() =>
      expect(buttonOf(card(page, THREE_REPLIES_ID), 'icon_pinglun')).toHaveTextContent('4'),
    );
  });

  it('a sheet closed unsent, or sent empty, neither calls onReplied nor reloads (an empty text is never sent)', async () => {
    const user = userEvent.setup();
    const onReplied = vi.fn();
    const page = await openThread({ ...NOTE, onReplied });
    const lists = svc.control.requests(LSCOMMENT_PATH).length;
    await user.click(within(page).getByText(INPUT_HINT));
    // Detail and note threads answer at level 2: no switch.
    expect(screen.queryByText(SHARE_TEXT)).toBeNull();
    // Typing and then clearing makes the field empty after an edit, not merely untouched.
    await user.type(screen.getByRole('textbox'), 'x');
    await user.clear(screen.getByRole('textbox'));
    fireEvent.click(screen.getByRole('button', { name: SEND_TEXT }));
    expect(svc.control.requests(REPLY_PATH)).toHaveLength(0);
    act(() => tapBarrier());
    // An absence check inside `waitFor` would pass at once, so pending replies get time to land
    // before the two checks below.
    await repliesLanded();
    expect(onReplied).not.toHaveBeenCalled();
    expect(svc.control.requests(LSCOMMENT_PATH)).toHaveLength(lists);
  });

  it('a preread thread: no share buttons; the input bar sends the article id, a reply on a reply -1', async () => {
    const user = userEvent.setup();
    const page = await openThread(PREREAD);
    expect(page.querySelector('[data-picture="icon_fenxiang"]')).toBeNull();
    await user.click(within(page).getByText(INPUT_HINT));
    await user.type(screen.getByRole('textbox'), '好文');
    await user.click(screen.getByRole('button', { name: SEND_TEXT }));
    await waitFor(() => expect(svc.control.requests(REPLY_PATH)).toHaveLength(1));
    expect(svc.control.requests(REPLY_PATH)[0].params).toEqual({
      content: '好文',
      model_id: PREREAD_ID,
      sharefeed: 1,
      model_type: 26,
    });
    // The thread reloads with the new comment on top.
    await waitFor(() => expect(within(page).getByText('好文')).toBeInTheDocument());
    // `getByText` throws on more than one match, so this also requires a single conversation with
    // a link in the thread.
    fireEvent.click(within(page).getByText(EXPAND_TEXT));
    await waitFor(() => expect(card(page, 8311)).toBeTruthy());
    await user.click(buttonOf(card(page, 8311), 'icon_pinglun'));
    await user.type(screen.getByRole('textbox', { name: /^回复@/ }), '同意');
    await user.click(screen.getByRole('button', { name: SEND_TEXT }));
    await waitFor(() => expect(svc.control.requests(REPLY_PATH)).toHaveLength(2));
    // `replyReply` passes only `modelId`, which is undefined here, so `commonReback` puts in
    // `MISSING_RESOURCE_ID`, sent as -1. `toMatchObject` leaves the other parameters unchecked.
    expect(svc.control.requests(REPLY_PATH)[1].params).toMatchObject({
      model_id: -1,
      sharefeed: 0,
      tocomment: 8311,
    });
  });

  // After the name, each row gives the thread, the comment to share, and the expected
  // `isEnabledShareToSquare` and `isCommnetShareToSquare`.
  it.each([
    ['a note thread offers the square as a repost', NOTE, 8501, true, false],
    ['a square top comment offers it as a comment', SQUARE, 8101, true, true],
  ])('%s', async (_, thread, id, enabled, asComment) => {
    // Replaced so that the tap opens no share view and its arguments can be read.
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue(undefined as never);
    const page = await openThread(thread);
    fireEvent.click(buttonOf(card(page, id), 'icon_fenxiang'));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        resourceId: id,
        isEnabledShareToSquare: enabled,
        isCommnetShareToSquare: asComment,
        url: `${svc.url}/comment/detail/id/${id}.html`,
      }),
    );
  });

  // In the fixture 8503 answers another comment and 8501 does not, so only the first carries the
  // prefix.
  it('a flat thread writes an answer as "回复@name:content"', async () => {
    const page = await openThread(NOTE);
    expect(card(page, 8503)).toHaveTextContent('回复@林下风:是 2005 年百花文艺版。');
    expect(card(page, 8501)).not.toHaveTextContent('回复@');
  });
});

// Likes and loaded replies change the comment objects in place, so a kept row shows them only if
// the list is told to redraw.
describe("MoreCommentPage on the list kit's browser path (rows kept between draws)", () => {
  measuredLayout();

  it('a like shows its count on the row, and the replies of a conversation come in under it', async () => {
    const page = await openThread(SQUARE);
    await afterListFrame();
    // A function, not a stored element, so each check finds the button currently in the page even
    // if its row was replaced.
    const like = () => buttonOf(card(page, 8103), 'icon_dianzan');
    const before = Number(like().textContent);
    fireEvent.click(like());
    await waitFor(() => expect(like()).toHaveTextContent(String(before + 1)));
    fireEvent.click(within(page).getAllByText(EXPAND_TEXT)[0]);
    await waitFor(() => expect(page.querySelectorAll('[data-comment-id^="82"]')).toHaveLength(3));
    // Expanding loads replies into one comment without reloading the thread, so the new like count
    // must still be there.
    expect(like()).toHaveTextContent(String(before + 1));
  });
});
