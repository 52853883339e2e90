import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourcesType } from '../../../core/resources_type';
import { Get } from '../../../platform/state';
import { dismissAllToast, HUD } from '../../../ui/hud';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import {
  CommentController,
  CommentSource,
  MSG_EMPTY_COMMENT,
  MSG_EMPTY_REPLY,
  REPLY_PATH,
  REPOST_PATH,
  RSC_ADD_PATH,
} from './comment_controller';

const svc = runStandInService();

beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
});
afterEach(() => {
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Builds an editor that already holds `text`, with the stars at 5 and the switch still on, so a
 * test changes only what it is about.
 */
function typed(text: string): CommentController {
  const controller = new CommentController();
  controller.textController.setText(text);
  return controller;
}

/**
 * For a POST the recorded `params` are the body, which is why the tests below compare them with
 * whole bodies.
 */
const sent = (path: string) => svc.control.requests(path).map((r) => r.params);

describe('CommentController', () => {
  it('starts with 5 stars, the switch on and send off; clear keeps the stars', () => {
    const controller = new CommentController();
    expect([controller.stars, controller.shareToSquare, controller.isSend]).toEqual([
      5,
      true,
      false,
    ]);
    controller.textController.setText('好');
    expect(controller.isSend).toBe(true);
    // The text is still "好" here, so zero stars alone must turn send off.
    controller.setStars(0);
    expect(controller.isSend).toBe(false);
    controller.setStars(3);
    // Turns the switch off first; otherwise the `true` expected after `clear` would prove nothing.
    controller.toggleShare();
    controller.clear();
    expect([controller.stars, controller.shareToSquare, controller.textController.text]).toEqual([
      3,
      true,
      '',
    ]);
  });

  // The two sends refuse with different messages, so a row pairs the message with its call. The
  // same text must be both the rejection and the toast.
  it.each([
    [
      'a comment',
      MSG_EMPTY_COMMENT,
      (c: CommentController) => c.sendSrcComment(1005, new ResourcesType(31)),
    ],
    [
      'a reply',
      MSG_EMPTY_REPLY,
      (c: CommentController) => c.sendReplyComment({ level: 2, modelId: 1 }),
    ],
  ])(
    'an empty text of %s is refused with its toast and sends nothing',
    async (_, message, send) => {
      const error = vi.spyOn(HUD, 'showError');
      await expect(send(new CommentController())).rejects.toThrow(message);
      expect(error).toHaveBeenCalledWith(message);
      // Joins the requests of the three send paths, so an empty array means nothing went out on
      // any of them.
      expect([...sent(RSC_ADD_PATH), ...sent(REPLY_PATH), ...sent(REPOST_PATH)]).toEqual([]);
    },
  );

  // The score is the stars times two, so halves become whole numbers: 2.5 stars give 5 and 3.5
  // give 7. Untouched stars are 5 and give 10.
  it.each([
    ['untouched stars send 10', undefined, 10],
    ['2.5 stars send 5', 2.5, 5],
    ['3.5 stars send 7', 3.5, 7],
  ])('%s, with the keys in the service order', async (_, stars, score) => {
    // Two blanks count as text, since only "" is refused, and they must arrive untrimmed in
    // `content`.
    const controller = typed('  ');
    if (stars !== undefined) controller.setStars(stars);
    controller.toggleShare();
    await controller.sendSrcComment(1005, new ResourcesType(31));
    const [params] = sent(RSC_ADD_PATH);
    // `toEqual` on objects ignores key order, so the order is checked on the array of keys and the
    // values separately below.
    expect(Object.keys(params)).toEqual([
      'resource_id',
      'resource_type',
      'content',
      'score',
      'share',
      'comment_id',
      'order_no',
    ]);
    expect(params).toEqual({
      resource_id: 1005,
      resource_type: 31,
      content: '  ',
      score,
      share: 0,
      comment_id: null,
      order_no: null,
    });
  });

  // A repost needs all three conditions: source square, level 0 and the switch on. The rows change
  // one at a time from that case and expect the thread reply instead. There `sharefeed` is 1 only
  // at level 0 or 1 with the switch on, so level 2 gives 0 although the switch is on.
  it.each([
    [
      'square, level 0, switch on: a repost',
      CommentSource.square,
      0,
      true,
      REPOST_PATH,
      { resource_id: 88, resource_type: 3, content: '回', comment: 1 },
    ],
    [
      'square, level 0, switch off: a comment without share',
      CommentSource.square,
      0,
      false,
      REPLY_PATH,
      { content: '回', model_id: 5, sharefeed: 0, model_type: 6, tocomment: 7, feed_id: 8 },
    ],
    [
      'square, level 1: a shared comment',
      CommentSource.square,
      1,
      true,
      REPLY_PATH,
      { content: '回', model_id: 5, sharefeed: 1, model_type: 6, tocomment: 7, feed_id: 8 },
    ],
    [
      'square, level 2: the switch is ignored',
      CommentSource.square,
      2,
      true,
      REPLY_PATH,
      { content: '回', model_id: 5, sharefeed: 0, model_type: 6, tocomment: 7, feed_id: 8 },
    ],
    [
      'preread, level 0: no repost outside the square',
      CommentSource.preRead,
      0,
      true,
      REPLY_PATH,
      { content: '回', model_id: 5, sharefeed: 1, model_type: 6, tocomment: 7, feed_id: 8 },
    ],
  ])('%s', async (_, source, level, share, path, body) => {
    const controller = typed('回');
    // The switch starts on, so a single toggle gives the off rows.
    if (!share) controller.toggleShare();
    // The target is the same full one in the rows, so the body shows which fields a path uses: a
    // repost drops the thread ids, and a thread reply drops `resourceId` and `resourceType`.
    await controller.sendReplyComment({
      commentId: 7,
      feedId: 8,
      level,
      modelId: 5,
      modelType: 6,
      resourceId: 88,
      resourceType: 3,
      source,
    });
    expect(sent(path)).toEqual([body]);
    // Looks at the path that was not expected, so a reply sent both ways would fail.
    expect(sent(path === REPLY_PATH ? REPOST_PATH : REPLY_PATH)).toEqual([]);
  });

  it('a reply without comment, feed and model type sends exactly three keys', async () => {
    await typed('回').sendReplyComment({ level: 2, modelId: 5, source: CommentSource.detail });
    expect(sent(REPLY_PATH)).toEqual([{ content: '回', model_id: 5, sharefeed: 0 }]);
  });

  it('a reply of blanks only is not empty: it is sent as typed', async () => {
    await typed('   ').sendReplyComment({ level: 2, modelId: 5, source: CommentSource.detail });
    expect(sent(REPLY_PATH)).toEqual([{ content: '   ', model_id: 5, sharefeed: 0 }]);
  });

  it('a refused send rejects, so callers keep their sheet; -1 stands for a missing id', async () => {
    // Code 0 makes the next send on this path fail; the request is still recorded, as the last
    // check reads it.
    svc.control.failNext(RSC_ADD_PATH, 0, '失败');
    const controller = typed('好');
    await expect(controller.sendSrcComment(-1, new ResourcesType(31))).rejects.toBeDefined();
    // The controller doesn't clear itself after a send, so the text survives for another try.
    expect(controller.textController.text).toBe('好');
    expect(sent(RSC_ADD_PATH)[0].resource_id).toBe(-1);
  });
});
