import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bookReviews,
  P5_NOTE_ID,
  REVIEWED_BOOK_ID,
} from '../../../dev-service/fixtures/book_reviews';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { DIGGRSC_PATH, RSCLIST_PATH } from '../shared/comment/comment_list_controller';
import {
  likedCount,
  MoreHotCommentPageController,
  ORDER_HOTTEST,
  ORDER_NEWEST,
  RSCCOUNT_PATH,
} from './more_hot_comment_page_controller';
import {
  DIGGSCRIBING_PATH,
  LSCRIBING_PATH,
  MoreScribingNotesPageController,
} from './more_scribing_notes_page_controller';

const svc = runStandInService();

beforeEach(async () => {
  // Silences console output from the failures that some tests provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInUser(svc, await putSignedOutUser());
});
afterEach(() => {
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Reduces a list to its ids, so that order and content are compared in one step.
 */
const ids = (list: readonly { id?: number | null }[]) => list.map((item) => item.id);

describe('MoreHotCommentPageController', () => {
  // The three ids differ in where the service places them: on the first page of both orders, of
  // the hottest only, or of neither. A pinned review is moved to the front only if the loaded
  // first page contains it.
  it.each([
    ['on page 1 of both orders: first in both', 7104, true],
    ['on page 1 of the hottest only: first there, in place when newest', 7114, false],
    ['on no first page: the service order in both', 7121, false],
  ])('a pinned review %s', async (_, top, firstWhenNewest) => {
    const hot = new MoreHotCommentPageController(REVIEWED_BOOK_ID, top);
    await hot.commentRsclist();
    const hotIds = ids(hot.comments);
    // Compares two booleans: the pinned id must lead the hottest list, except for 7121, which must
    // not.
    expect(hotIds[0] === top).toBe(top !== 7121);
    await hot.setOrder(ORDER_NEWEST);
    expect(hot.order).toBe(ORDER_NEWEST);
    expect(hot.comments[0].id === top).toBe(firstWhenNewest);
    if (!firstWhenNewest) {
      // The service's own newest order, untouched.
      expect(ids(hot.comments)).toEqual(ids(bookReviews(svc.url).slice(0, 10)));
    }
    // The last request is the one made by the order change; it starts again at page 1 and carries
    // no trace of the pinned id.
    expect(svc.control.requests(RSCLIST_PATH).at(-1)!.query).toEqual({
      resource_id: String(REVIEWED_BOOK_ID),
      resource_type: '31',
      page: '1',
      pagesize: '10',
      order: String(ORDER_NEWEST),
    });
  });

  it('23 reviews end after page 3; the first page asks the count and never ends', async () => {
    const controller = new MoreHotCommentPageController(REVIEWED_BOOK_ID);
    // Read through a function because the footer state changes with each load; a plain constant
    // would keep the first value.
    const ended = () => controller.refreshController.footerState === 'noMore';
    await controller.commentRsclist();
    expect(controller.order).toBe(ORDER_HOTTEST);
    expect(svc.control.requests(RSCCOUNT_PATH)[0].query).toEqual({
      resource_id: String(REVIEWED_BOOK_ID),
      resource_type: '31',
    });
    expect(ended()).toBe(false);
    // Passing false loads the next page and appends it, where the call without an argument loads
    // the first.
    await controller.commentRsclist(false);
    expect([controller.page, ended()]).toEqual([2, false]);
    await controller.commentRsclist(false);
    // The pages bring 10, 10 and 3 reviews. The footer ends only now that the 23 are loaded; after
    // 20 it was still open.
    expect([controller.page, controller.comments.length, ended()]).toEqual([3, 23, true]);
  });

  it('a first page of 4 does not end the list', async () => {
    // Page and count agree on 4, so the list is complete and shorter than one page of ten, yet the
    // first load must leave the footer open.
    svc.control.reply({ path: RSCLIST_PATH, posts: bookReviews(svc.url).slice(0, 4) });
    svc.control.reply({ path: RSCCOUNT_PATH, posts: 4 });
    const controller = new MoreHotCommentPageController(REVIEWED_BOOK_ID);
    await controller.commentRsclist();
    expect(controller.comments).toHaveLength(4);
    expect(controller.refreshController.footerState).not.toBe('noMore');
  });

  it.each([
    ['a failed count drops the page it came with', RSCCOUNT_PATH, { code: 0, msg: '统计失败' }],
    ['posts that are not a list of reviews fail the load', RSCLIST_PATH, { posts: { list: [] } }],
  ])('%s', async (_, path, reply) => {
    const controller = new MoreHotCommentPageController(REVIEWED_BOOK_ID);
    await controller.commentRsclist();
    // The faulty reply is set after a good first load, so it hits the second. Page 1 and its 10
    // reviews must survive: neither the page number nor the list may move on when one part of the
    // load fails.
    svc.control.reply({ path, ...reply });
    await controller.commentRsclist(false);
    expect([controller.page, controller.comments.length]).toEqual([1, 10]);
  });

  it.each([
    [1, true],
    [0, false],
  ])('a like answered %i reads as %s', async (posts, liked) => {
    svc.control.reply({ path: DIGGRSC_PATH, posts });
    const controller = new MoreHotCommentPageController(REVIEWED_BOOK_ID);
    // The answer is the new state of the like, not a number of likes: 1 resolves to true and 0 to
    // false.
    await expect(controller.commentDiggrsc(7101)).resolves.toBe(liked);
    expect(svc.control.requests(DIGGRSC_PATH)[0].query).toEqual({ comment_id: '7101' });
  });

  it('a like answered with anything but 1 or 0 fails, so no card moves', async () => {
    // A 2 could be mistaken for a truthy "liked"; the controller has to reject it instead of
    // guessing.
    svc.control.reply({ path: DIGGRSC_PATH, posts: 2 });
    const controller = new MoreHotCommentPageController(REVIEWED_BOOK_ID);
    await expect(controller.commentDiggrsc(7101)).rejects.toThrow(TypeError);
  });

  // A missing count is taken as 0, so a like gives 1. Taking a like away from 0 stays at 0, and
  // from 3 it gives 2.
  it.each([
    [undefined, true, 1],
    [0, false, 0],
    [3, false, 2],
  ])('count %s after a like %s is %i, never below 0', (count, liked, after) => {
    expect(likedCount(count, liked)).toBe(after);
  });
});

describe('MoreScribingNotesPageController', () => {
  it('loads every note at once, the pinned one first until the order changes', async () => {
    // 7703 is third in the service's order, so finding it first below shows that the pinning took
    // effect.
    const controller = new MoreScribingNotesPageController(REVIEWED_BOOK_ID, 7703);
    await controller.readLscribing();
    expect(ids(controller.notes)).toEqual([7703, P5_NOTE_ID, 7702, 7704, 7705]);
    // Page and page size are both 0 in the request that returns the full list of notes.
    expect(svc.control.requests(LSCRIBING_PATH)[0].query).toEqual({
      resource_id: String(REVIEWED_BOOK_ID),
      resource_type: '31',
      page: '0',
      pagesize: '0',
      order: '0',
    });
    await controller.setOrder(1);
    // Returning to order 0 doesn't bring the pin back: 7703 is in third place again, as the
    // service lists it.
    await controller.setOrder(0);
    expect(ids(controller.notes)).toEqual([P5_NOTE_ID, 7702, 7703, 7704, 7705]);
  });

  it('of two loads the one asked last decides the list', async () => {
    const controller = new MoreScribingNotesPageController(REVIEWED_BOOK_ID);
    // Delays one reply by 150 ms, so the older load can finish after the newer one and would
    // overwrite it if the last answer to arrive decided.
    svc.control.delayNext(LSCRIBING_PATH, 150);
    const asked = svc.control.requests(LSCRIBING_PATH).length;
    const first = controller.readLscribing();
    // The first request takes the late reply: the second goes out once it has arrived.
    await vi.waitFor(() => expect(svc.control.requests(LSCRIBING_PATH)).toHaveLength(asked + 1));
    // Started while the first load is still open; both are awaited together so that the late reply
    // has been handled before the check.
    const second = controller.setOrder(1);
    await Promise.all([first, second]);
    // A first note with 9 likes is the mark of order 1, the order asked for last.
    expect(controller.notes[0].digg_count).toBe(9);
  });

  it('a like toggles through "/v2/read/diggscribing"', async () => {
    const controller = new MoreScribingNotesPageController(REVIEWED_BOOK_ID);
    // The same call made twice gives true, then false: the service keeps the state, and the
    // request carries only the note's id.
    await expect(controller.commentDiggrsc(P5_NOTE_ID)).resolves.toBe(true);
    await expect(controller.commentDiggrsc(P5_NOTE_ID)).resolves.toBe(false);
    expect(svc.control.requests(DIGGSCRIBING_PATH)[0].query).toEqual({
      scribing_id: String(P5_NOTE_ID),
    });
  });
});
