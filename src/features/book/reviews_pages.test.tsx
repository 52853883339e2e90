import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NO_WORD_NOTE_ID,
  OWN_REVIEW_ID,
  P5_NOTE_ID,
  REVIEWED_BOOK_ID,
  SEVEN_SCORE_REVIEW_ID,
} from '../../../dev-service/fixtures/book_reviews';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { READER_CHANNEL } from '../../core/reader_tools';
import { BookDetailModel } from '../../models/book_detail_model';
import { webHost } from '../../platform/channel';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { renderNavigator } from '../../ui/overlay_test_support';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { RouterUtils } from '../../core/router_utils';
import { SharedUtils } from '../shared/share/shared_utils';
import type { UserController } from '../shared/controllers/user_controller';
import { DIGGRSC_PATH } from '../shared/comment/comment_list_controller';
import { SEND_TEXT } from '../shared/comment/comment_widget';
import { showMoreHotComment, showMoreScribingNotes } from './reviews_openers';
import { INPUT_HINT } from '../shared/comment/more_comment_page';
import { RSCLIST_PATH } from '../shared/comment/comment_list_controller';
import { FOLLOW_TEXT, FOLLOWED_TEXT } from './more_hot_comment_widget';
import { OPEN_PAGE_TEXT } from './more_scribing_notes';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();
const host = webHost();
let user: UserController;

// The user is put in place signed out and then signed in, so tests start signed in; one of them
// signs the user out again halfway.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  user = await putSignedOutUser();
  Get.put(new AudioPlayPageController());
  signInUser(svc, user);
  renderNavigator();
  // The login route draws only a marker with a test id, which is enough to see that a signed-out
  // tap led there.
  AppNavigator.setRoutes({
    '/': () => <main>页面</main>,
    '/login': () => <main data-testid="login-stand-in">登录</main>,
  });
});
afterEach(() => {
  // The predicate accepts no route, so popping does not stop at a chosen page. It comes before
  // Get.reset, so the sheets are popped while the registry still holds its objects.
  act(() => AppNavigator.popUntil(() => false));
  dismissAllToast();
  Get.reset();
  host.clear();
  vi.restoreAllMocks();
});

/**
 * The marks leave out the group behind "在读" on purpose: the score card has to draw it as 0, next
 * to 328 and 1204.
 */
const detail = BookDetailModel.fromJson({
  info: {
    id: REVIEWED_BOOK_ID,
    book_score: 8.6,
    read_membermark_number: { xiangdu: { number: 328 }, duguo: { number: 1204 } },
  },
});

/**
 * The opener's promise settles only when the sheet closes, so it is discarded with void; awaiting
 * it here would hang the test. Without topCommentId no review is asked to the front.
 */
async function openReviews(topCommentId?: number) {
  act(
    () =>
      void showMoreHotComment({
        resourceId: REVIEWED_BOOK_ID,
        topCommentId,
        title: '宋代海外贸易',
        controller: { bookDetail: detail },
      }),
  );
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-page="MoreHotCommentPage"]');
    // The sheet can be in the document before its list has arrived. Throwing makes waitFor try
    // again, so callers get a page with at least one review card.
    if (!page?.querySelector('[data-review-id]')) throw new Error('waiting');
    return page;
  });
}

/**
 * Works as openReviews does, for the notes sheet: it settles once one note card is there, and
 * topNoteId names the note to put in front.
 */
async function openNotes(topNoteId?: number) {
  act(() => void showMoreScribingNotes({ resourceId: REVIEWED_BOOK_ID, title: '笔记', topNoteId }));
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-page="MoreScribingNotesPage"]');
    if (!page?.querySelector('[data-note-id]')) throw new Error('waiting');
    return page;
  });
}

/**
 * The tab is chosen with the Enter key, not a click. This only starts the change of order, so
 * callers must wait for the new list themselves.
 */
const chooseOrder = (page: HTMLElement, name: string) =>
  fireEvent.keyDown(within(page).getByRole('tab', { name }), { key: 'Enter' });
/**
 * The exclamation mark only satisfies the type checker. A card that is not drawn still gives null,
 * which is what lets a test wait for it to appear.
 */
const review = (page: HTMLElement, id: number) =>
  page.querySelector<HTMLElement>(`[data-review-id="${id}"]`)!;
const note = (page: HTMLElement, id: number) =>
  page.querySelector<HTMLElement>(`[data-note-id="${id}"]`)!;
/**
 * Climbs from the icon to the button around it, because the button's text also carries the count
 * that tests read. It throws when the root has no such icon.
 */
const buttonOf = (root: HTMLElement, icon: string) =>
  root.querySelector(`[data-picture="${icon}"]`)!.closest<HTMLElement>('[role="button"]')!;
/**
 * Ids come in document order, so index 0 is the card at the top of the list.
 */
const reviewIds = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-review-id]')].map((el) =>
    Number(el.getAttribute('data-review-id')),
  );

describe('MoreHotCommentPage', () => {
  it('the score card reads the book page, "最热" first, the tapped review in front', async () => {
    const page = await openReviews(7104);
    const card = within(page).getByTestId('score-card');
    expect(card).toHaveTextContent('墨渠评分：');
    expect(card).toHaveTextContent('8.6 分');
    expect(card).toHaveTextContent('328人 想读');
    expect(card).toHaveTextContent('0人 在读');
    expect(card).toHaveTextContent('1204人 读过');
    expect(within(page).getByText('全部书评')).toBeInTheDocument();
    expect(reviewIds(page)[0]).toBe(7104);
    // Query values are text, hence '1' and not 1. This is the order sent for the tab that is
    // active at opening, "最热".
    expect(svc.control.requests(RSCLIST_PATH)[0].query.order).toBe('1');
    chooseOrder(page, '最新');
    // The second request shows that the tab change loads the list again. The tapped review 7104
    // keeps its place in front under the new order too, unlike a pinned note, which loses it.
    await waitFor(() => expect(svc.control.requests(RSCLIST_PATH)).toHaveLength(2));
    await waitFor(() => expect(reviewIds(page)[0]).toBe(7104));
    expect(reviewIds(page).slice(1, 4)).toEqual([7101, 7102, 7103]);
  });

  it('score 7 shows three and a half stars and "7.0 分"; the own review has no follow button', async () => {
    const page = await openReviews();
    chooseOrder(page, '最新');
    await waitFor(() => expect(review(page, SEVEN_SCORE_REVIEW_ID)).not.toBeNull());
    const seven = review(page, SEVEN_SCORE_REVIEW_ID);
    expect(seven).toHaveTextContent('7.0 分');
    // Two points make one star: a score of 7 gives 7 / 2 = 3.5 stars.
    expect(seven.querySelector('[data-score]')).toHaveAttribute('data-score', '3.5');
    // queryByText gives null where getByText would throw. The check on 7102 below shows that the
    // follow text is drawn on another member's card, so its absence here means something.
    expect(within(review(page, OWN_REVIEW_ID)).queryByText(FOLLOW_TEXT)).toBeNull();
    expect(within(review(page, 7102)).getByText(FOLLOW_TEXT)).toBeInTheDocument();
  });

  it('a follow changes only its own card, though the member wrote another review', async () => {
    const page = await openReviews();
    chooseOrder(page, '最新');
    await waitFor(() => expect(reviewIds(page)[0]).toBe(7101));
    fireEvent.click(within(review(page, 7104)).getByText(FOLLOW_TEXT));
    await waitFor(() =>
      expect(within(review(page, 7104)).getByText(FOLLOWED_TEXT)).toBeInTheDocument(),
    );
    // Checked only after 7104 has switched, so the reply to the follow has already been handled
    // when the member's other review is read.
    expect(within(review(page, 7101)).getByText(FOLLOW_TEXT)).toBeInTheDocument();
  });

  it('a like moves the count; a reply answered 2 leaves it; a card without detail_url opens nothing', async () => {
    const page = await openReviews();
    // A function, so that each use finds the button as it is drawn now, and not an element kept
    // from before a redraw.
    const like = () => buttonOf(review(page, reviewIds(page)[0]), 'icon_dianzan');
    const before = Number(like().textContent);
    fireEvent.click(like());
    await waitFor(() => expect(like()).toHaveTextContent(String(before + 1)));
    // The second like gets this prepared answer. The count has to stay at before + 1, neither
    // raised again nor taken back.
    svc.control.reply({ path: DIGGRSC_PATH, posts: 2 });
    fireEvent.click(like());
    // An unchanged count cannot be waited for. The test therefore waits until the second request
    // was sent and its reply has landed, and only then reads the count.
    await waitFor(() => expect(svc.control.requests(DIGGRSC_PATH)).toHaveLength(2));
    await repliesLanded();
    expect(like()).toHaveTextContent(String(before + 1));
    // A tap that opens nothing leaves no trace on the page, so the number of routes before and
    // after is compared.
    const routes = AppNavigator.routes.length;
    fireEvent.click(review(page, 7104));
    expect(AppNavigator.routes.length).toBe(routes);
  });

  it('share offers "<name>的评论" with the review\'s own id and type; a card with detail_url opens it', async () => {
    // Both exits are replaced, so the test reads the arguments they get and no share sheet or web
    // page opens.
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue(undefined as never);
    const web = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const page = await openReviews(7117);
    fireEvent.click(within(review(page, 7117)).getByText('分享'));
    // The id is that of the review, not of the book the sheet was opened for. Only the avatar part
    // of the image address is fixed, so it is matched by pattern.
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '故纸堆里人的评论',
      content: '注释详尽，版本对勘一丝不苟，是案头常备的一种。',
      url: '/comment/detail/id/7117.html',
      imageUrl: expect.stringMatching(/avatar\/20051/),
      resourceId: 7117,
      resourceType: 31,
      isEnabledShareToSquare: true,
      isCommnetShareToSquare: true,
    });
    fireEvent.click(review(page, 7117));
    // Exactly one call in total also shows that the earlier tap on "分享", which lies inside the
    // card, did not open the card as well.
    expect(web).toHaveBeenCalledExactlyOnceWith('/comment/detail/id/7117.html');
  });

  it('a reply opens the review thread as a detail thread; signed out, the login page', async () => {
    const page = await openReviews();
    fireEvent.click(buttonOf(review(page, reviewIds(page)[0]), 'icon_pinglun'));
    const thread = await waitFor(() => {
      const found = document.querySelector('[data-page="MoreCommentPage"]');
      if (!found) throw new Error('waiting');
      return found;
    });
    // A reply on a note opens a page with the same name, so the name alone does not tell the kind
    // of thread; the source is checked too.
    expect(thread).toHaveAttribute('data-source', 'detail');
    act(() => AppNavigator.pop());
    // The thread is closed first, then the user is signed out while the reviews sheet stays open,
    // so the next like comes from a signed-out user.
    act(() => user.userInfo.fromJson({ token: '' }));
    fireEvent.click(buttonOf(review(page, reviewIds(page)[0]), 'icon_dianzan'));
    await waitFor(() => expect(screen.getByTestId('login-stand-in')).toBeInTheDocument());
  });
});

describe('MoreScribingNotesPage', () => {
  it('a citation is drawn as an annotation; an underline shows an empty note over its passage', async () => {
    const page = await openNotes();
    const citation = note(page, 7703);
    expect(citation.querySelector('[data-picture="icon_scribing"]')).not.toBeNull();
    // The build may add to the names of CSS module classes, so only the part "annotated" is looked
    // for.
    expect(within(citation).getByTestId('excerpt').className).toMatch(/annotated/);
    const underline = note(page, 7702);
    expect(underline.querySelector('[data-picture="icon_scribing"]')).toBeNull();
    expect(within(underline).getByTestId('excerpt')).toHaveTextContent('天下营造');
    expect(within(underline).getByTestId('excerpt').className).not.toMatch(/annotated/);
  });

  it('share offers the chapter title and note as a repost of type 7', async () => {
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue(undefined as never);
    const page = await openNotes();
    fireEvent.click(within(note(page, P5_NOTE_ID)).getByText('分享'));
    // The title is the chapter's and the content is the reader's note, not the underlined passage.
    // Unlike the share of a review, isCommnetShareToSquare is false.
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '第五章 明清宫殿与坛庙',
      content: '此处的“中轴”指宫城的南北主轴。',
      imageUrl: expect.stringMatching(/avatar\/20061/),
      resourceId: P5_NOTE_ID,
      resourceType: 7,
      isEnabledShareToSquare: true,
      isCommnetShareToSquare: false,
    });
  });

  it('pinned until the order changes', async () => {
    const page = await openNotes(7705);
    const order = () =>
      [...page.querySelectorAll('[data-note-id]')].map((el) =>
        Number(el.getAttribute('data-note-id')),
      );
    expect(order()[0]).toBe(7705);
    // Changing the order drops the pin: 7702 now leads. Choosing "最新" afterwards puts P5_NOTE_ID
    // first and not 7705, so the pin does not come back.
    chooseOrder(page, '最热');
    await waitFor(() => expect(order()[0]).toBe(7702));
    chooseOrder(page, '最新');
    await waitFor(() => expect(order()[0]).toBe(P5_NOTE_ID));
  });

  // Both notes lie in part p5. The second has no start word, and the reader must then get 0, not a
  // missing value.
  it.each([
    ['part p5, word 120', P5_NOTE_ID, 120],
    ['without a start word at word 0', NO_WORD_NOTE_ID, 0],
  ])('"打开此页" opens the reader at %s', async (_, id, word) => {
    const page = await openNotes();
    fireEvent.click(within(note(page, id)).getByText(OPEN_PAGE_TEXT));
    // The host records calls to the reader channel. Expecting exactly one works for both rows
    // because the teardown clears the record between them.
    await waitFor(() => expect(host.callsOf(READER_CHANNEL, 'openEpub')).toHaveLength(1));
    expect(host.callsOf(READER_CHANNEL, 'openEpub')[0].arguments).toMatchObject({
      partcode: 'p5',
      startWord: word,
    });
  });

  it('two replies from one note raise its count by two without a reload', async () => {
    const events = userEvent.setup();
    const page = await openNotes();
    // The number of list requests so far, compared at the end to show that the list was not
    // fetched again.
    const loads = svc.control.requests('/v2/read/lscribing').length;
    const replies = () => buttonOf(note(page, P5_NOTE_ID), 'icon_pinglun');
    expect(replies()).toHaveTextContent('3');
    fireEvent.click(replies());
    const thread = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-page="MoreCommentPage"]');
      if (!found) throw new Error('waiting');
      return found;
    });
    // Both replies go out from the same open thread. The count must go from 3 to 5; adding to the
    // number known at opening each time would end at 4.
    for (const text of ['说得好', '同意']) {
      await events.click(within(thread).getByText(INPUT_HINT));
      await events.type(screen.getByRole('textbox'), text);
      await events.click(screen.getByRole('button', { name: SEND_TEXT }));
      // The send button disappears when the input closes. Without this wait the second round could
      // start while the first input is still open.
      await waitFor(() => expect(screen.queryByRole('button', { name: SEND_TEXT })).toBeNull());
    }
    await waitFor(() => expect(replies()).toHaveTextContent('5'));
    expect(svc.control.requests('/v2/read/lscribing')).toHaveLength(loads);
  });
});
