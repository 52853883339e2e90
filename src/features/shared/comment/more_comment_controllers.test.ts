import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AUDIO_REVIEWED_ID,
  PREREAD_ID,
  REVIEW_MODEL,
  SQUARE_FEED_ID,
  THREE_REPLIES_ID,
  TWELVE_REPLIES_ID,
} from '../../../../dev-service/fixtures/comment_threads';
import { CommentEntity } from '../../../models/comment_entity';
import { Get } from '../../../platform/state';
import { dismissAllToast, HUD } from '../../../ui/hud';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import { CommentSource } from './comment_controller';
import {
  ATTENTION_PATH,
  CommentListController,
  DIGGRSC_PATH,
  RSCLIST_PATH,
} from './comment_list_controller';
import {
  DIGGCOMMENT_PATH,
  FEED_COMMENT_PATH,
  LSCOMMENT_PATH,
  MoreCommentPageController,
  READFIRST_COMMENT_PATH,
  type MoreCommentThread,
} from './more_comment_page_controller';

const svc = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInUser(svc, await putSignedOutUser());
});
// Toasts, `Get` registrations and spies outlive a single test. Restoring the mocks also removes
// the `HUD.showSuccess` spies, so the toast lists checked below hold only their own test's calls.
afterEach(() => {
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The parameters of each request to a path, in the order asked: `[0]` is the first and `at(-1)`
 * the latest.
 */
const asked = (path: string) => svc.control.requests(path).map((r) => ({ ...r.params }));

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
 * No list view drives the controller here, so the header state is set by hand before the load;
 * `more` does the same with the footer.
 */
async function loaded(thread: MoreCommentThread) {
  const controller = new MoreCommentPageController(thread);
  controller.refreshController.setHeaderState('refreshing');
  await controller.loadList();
  return controller;
}

async function more(controller: MoreCommentPageController) {
  controller.refreshController.setFooterState('loading');
  await controller.loadList({ isFirst: false });
}

/**
 * The `!` hides a missing id from the compiler only: an unknown id gives undefined and the test
 * fails where the comment is used.
 */
const byId = (controller: MoreCommentPageController, id: number) =>
  controller.comments.find((c) => c.id === id)!;

describe('MoreCommentPageController: loading', () => {
  // Each row pairs a thread with the one request it must cause. Square and preread lists are asked
  // by parent and by their own id, while detail and note share a path and are told apart by model;
  // the detail row's `parentId` is not sent.
  it.each([
    [
      'square',
      SQUARE,
      FEED_COMMENT_PATH,
      { parent_id: '0', feed_id: String(SQUARE_FEED_ID), page: '1', pagesize: '10' },
    ],
    [
      'preread',
      { source: CommentSource.preRead, modelType: 26, readfirstId: PREREAD_ID, parentId: 0 },
      READFIRST_COMMENT_PATH,
      { parent_id: '0', readfirst_id: String(PREREAD_ID), page: '1', pagesize: '10' },
    ],
    [
      'detail',
      {
        source: CommentSource.detail,
        modelType: REVIEW_MODEL.model_type,
        modelId: REVIEW_MODEL.model_id,
        parentId: 0,
      },
      LSCOMMENT_PATH,
      { model_type: '31', model_id: '1005', page: '1', pagesize: '10' },
    ],
    [
      'note',
      { source: CommentSource.noteScribing, modelType: 7, modelId: 7701 },
      LSCOMMENT_PATH,
      { model_type: '7', model_id: '7701', page: '1', pagesize: '10' },
    ],
  ])('a %s thread asks its own list', async (_, thread, path, query) => {
    await loaded(thread as MoreCommentThread);
    expect(asked(path)).toEqual([query]);
  });

  // The two counts differ on purpose: after 10 + 4 comments the list has ended at 14 although the
  // title says 29. Ending by `total` would keep asking for pages that do not exist.
  it('the title shows allcount, the end comes from count; the first page never ends it', async () => {
    const controller = await loaded(SQUARE);
    expect([controller.total, controller.comments.length]).toEqual([29, 10]);
    expect(controller.refreshController.footerState).not.toBe('noMore');
    await more(controller);
    expect([controller.comments.length, controller.page]).toEqual([14, 2]);
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  it.each([
    ['neither count', { list: [] }],
    ['a text allcount', { list: [], allcount: '3', count: 3 }],
    ['a real count', { list: [], count: 2.5 }],
  ])('a reply with %s fails and keeps the thread', async (_, posts) => {
    // The first page loads normally and only the second gets the malformed reply. `page` stays 1,
    // so the next attempt asks for page 2 again, and `loadList` resolves rather than throws.
    const controller = await loaded(SQUARE);
    svc.control.reply({ path: FEED_COMMENT_PATH, posts });
    await more(controller);
    expect([controller.total, controller.comments.length, controller.page]).toEqual([29, 10, 1]);
  });

  it('a comment with comment_count 3: page 1 of its replies, then all are loaded', async () => {
    const controller = await loaded(SQUARE);
    const top = byId(controller, THREE_REPLIES_ID);
    expect(top.isExpend).toBe(false);
    await controller.feedComment(top);
    expect(top.childComment).toHaveLength(3);
    // `isExpend` turns true once no replies remain, which makes `ExpandRow` draw an empty row in
    // place of its link.
    expect(top.isExpend).toBe(true);
    expect(asked(FEED_COMMENT_PATH).at(-1)).toMatchObject({
      parent_id: String(THREE_REPLIES_ID),
      page: '1',
    });
  });

  it('each top comment keeps its own reply page: a second conversation skips and repeats nothing', async () => {
    const controller = await loaded(SQUARE);
    const twelve = byId(controller, TWELVE_REPLIES_ID);
    const three = byId(controller, THREE_REPLIES_ID);
    await controller.feedComment(twelve);
    // Loading another conversation between the two pages of this one would upset a page number
    // shared by both.
    await controller.feedComment(three);
    await controller.feedComment(twelve, { isFirst: false });
    const ids = twelve.childComment!.map((c) => c.id);
    expect(ids).toHaveLength(12);
    // The length alone could be reached with a repeated reply, so the ids must also be distinct.
    expect(new Set(ids).size).toBe(12);
    expect(twelve.isExpend).toBe(true);
    expect([controller.replyPageOf(twelve), controller.replyPageOf(three)]).toEqual([2, 1]);
  });
});

describe('MoreCommentPageController: likes', () => {
  const comment = (digg_count?: number, is_digg?: number) =>
    CommentEntity.fromJson({ id: 1, digg_count, is_digg });

  // Columns: the service's answer, the like count and flag before, the same pair after, and the
  // toast. For example, answer 0 on count 4 gives 3, but on count 0 it stays 0 instead of -1.
  it.each([
    ['1 adds one and sets the flag', 1, 4, 0, [5, 1], '已点赞'],
    ['0 takes one off and clears the flag, whatever it was', 0, 4, 0, [3, 0], '点赞取消'],
    ['0 never takes the count below 0', 0, 0, 1, [0, 0], '点赞取消'],
    ['another answer changes nothing', 2, 4, 1, [4, 1], undefined],
  ])('a like answered %s', async (_, posts, count, flag, after, toast) => {
    const controller = new MoreCommentPageController(SQUARE);
    svc.control.reply({ path: DIGGCOMMENT_PATH, posts });
    const success = vi.spyOn(HUD, 'showSuccess');
    const target = comment(count, flag);
    // The same two steps as a tap on the like button: `diggfeed` asks the service, then
    // `applyDigg` changes the comment from its answer.
    controller.applyDigg(target, await controller.diggfeed(1));
    expect([target.digg_count, target.is_digg]).toEqual(after);
    expect(success.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
  });

  // `diggfeed` is given only the comment id, so whether a call likes or unlikes is decided by the
  // service, not by the flag held locally.
  it('the stand-in toggles: the first like is 1, the second 0', async () => {
    const controller = new MoreCommentPageController(SQUARE);
    expect(await controller.diggfeed(THREE_REPLIES_ID)).toBe(true);
    expect(await controller.diggfeed(THREE_REPLIES_ID)).toBe(false);
    expect(asked(DIGGCOMMENT_PATH)[0]).toEqual({ comment_id: String(THREE_REPLIES_ID) });
  });
});

describe('CommentListController', () => {
  it('loads the first page of the audio book at once, and never pages', async () => {
    const controller = new CommentListController(AUDIO_REVIEWED_ID);
    // The constructor starts the load and hands back no promise for it, so the test polls until
    // the five comments are there.
    await vi.waitFor(() => expect(controller.comments).toHaveLength(5));
    expect(asked(RSCLIST_PATH)).toEqual([
      { resource_id: '2001', resource_type: '4', page: '1', pagesize: '10', sort: '0' },
    ]);
  });

  // `digg` passes on the number itself, unlike `diggfeed` above, which turns 1 and 0 into true and
  // false.
  it("a like answers the reply's posts: 1, then 0", async () => {
    const controller = new CommentListController(AUDIO_REVIEWED_ID);
    expect(await controller.digg(8601)).toBe(1);
    expect(await controller.digg(8601)).toBe(0);
    expect(asked(DIGGRSC_PATH)[0]).toEqual({ comment_id: '8601' });
  });

  it('following an author of three comments flips all three; a second tap unfollows them', async () => {
    const controller = new CommentListController(AUDIO_REVIEWED_ID);
    await vi.waitFor(() => expect(controller.comments).toHaveLength(5));
    const success = vi.spyOn(HUD, 'showSuccess');
    const flags = () => controller.comments.map((c) => c.member_id?.is_attention);
    await controller.attention(controller.comments[0]);
    // Comments 0, 2 and 4 share an author, so one follow must mark all three. The second tap goes
    // through comment 2, which can only unfollow if the first tap updated it too.
    expect(flags()).toEqual([1, 0, 1, 0, 1]);
    await controller.attention(controller.comments[2]);
    expect(flags()).toEqual([0, 0, 0, 0, 0]);
    expect(success.mock.calls.map(([text]) => text)).toEqual(['关注成功', '已取消关注']);
    expect(asked(ATTENTION_PATH)[0]).toEqual({ member_id: 20001 });
  });

  it('a failed follow keeps the flags and shows no success', async () => {
    const controller = new CommentListController(AUDIO_REVIEWED_ID);
    await vi.waitFor(() => expect(controller.comments).toHaveLength(5));
    svc.control.failNext(ATTENTION_PATH, 0, '操作失败');
    const success = vi.spyOn(HUD, 'showSuccess');
    // The rejection reaches the caller, which has to handle it; the flags and the toast are
    // touched only after the service agrees.
    await expect(controller.attention(controller.comments[0])).rejects.toBeDefined();
    expect(controller.comments.every((c) => c.member_id?.is_attention === 0)).toBe(true);
    expect(success).not.toHaveBeenCalled();
  });
});
