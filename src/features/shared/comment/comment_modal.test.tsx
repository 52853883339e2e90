import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationController } from '../../../core/notification_controller';
import { Get } from '../../../platform/state';
import { dismissAllToast, getActiveToasts } from '../../../ui/hud';
import {
  installVisualViewport,
  renderNavigator,
  stackKinds,
  tapBarrier,
} from '../../../ui/overlay_test_support';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import { CommentSource, REPLY_PATH, RSC_ADD_PATH } from './comment_controller';
import { CommentModal, MSG_REPLY_SENT } from './comment_modal';
import { COMMENT_HINT, REPLY_HINT_NONE, SEND_TEXT, SHARE_TEXT } from './comment_widget';
import { repliesLanded } from '../../../test_support/replies_landed';

const svc = runStandInService();
let notifier: NotificationController;

beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
  // Made anew for every test, so the counts checked below start from zero and belong to that test
  // alone.
  notifier = Get.put(new NotificationController());
  renderNavigator();
});
afterEach(() => {
  dismissAllToast();
  Get.reset();
});

/** Opens a sheet; answers whether its promise has settled. */
function open(opener: () => Promise<void>): { settled: () => boolean } {
  // Returned through a function rather than as a value, because the promise settles long after
  // `open` has returned.
  let settled = false;
  act(() => {
    // The promise is not awaited: it stays pending while the sheet is open, and waiting here would
    // block the test before it could type or tap.
    void opener().then(() => (settled = true));
  });
  return { settled: () => settled };
}

/**
 * Looked up again at each call, so a check sees the button as it is drawn at that moment.
 */
const send = () => screen.getByRole('button', { name: SEND_TEXT });
/**
 * Uses `queryByText`, which answers null for a missing text where `getByText` would throw, so
 * absence can be tested too.
 */
const shareShown = () => screen.queryByText(SHARE_TEXT) !== null;

describe('CommentModal.showAddEditModal', () => {
  it('starts at five stars, "10.0 评分", with send inert until text is typed', async () => {
    const user = userEvent.setup();
    open(() => CommentModal.showAddEditModal(1005, 31));
    expect(screen.getByRole('heading', { name: '发表评论' })).toBeVisible();
    // The label shows the score, not the stars: 5 stars times 2 is 10.0.
    expect(screen.getByText('10.0 评分')).toBeVisible();
    expect(screen.getByText('给个评分吧')).toBeVisible();
    expect(screen.getByText('（轻点评分）')).toBeVisible();
    expect(send()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click by itself, unlike the `disabled` attribute, so the
    // click is made and the missing request proves the button inert.
    await user.click(send());
    expect(svc.control.requests(RSC_ADD_PATH)).toEqual([]);
    await user.type(screen.getByRole('textbox', { name: COMMENT_HINT }), '好书');
    expect(send()).not.toHaveAttribute('aria-disabled');
  });

  it('a sent comment closes the sheet, settles and tells the comment notifier', async () => {
    const user = userEvent.setup();
    // No resource id is given, and the request must carry -1 in its place.
    const sheet = open(() => CommentModal.showAddEditModal(undefined, 31));
    await user.type(screen.getByRole('textbox', { name: COMMENT_HINT }), '好书');
    // Tapping the text of the switch turns it off, hence `share: 0` below.
    await user.click(screen.getByText(SHARE_TEXT));
    await user.click(send());
    await waitFor(() => expect(sheet.settled()).toBe(true));
    expect(stackKinds()).toEqual(['page']);
    // A sent comment is announced once; the reply test further down expects no announcement.
    expect(notifier.commentNotifier.count).toBe(1);
    expect(svc.control.requests(RSC_ADD_PATH)[0].params).toMatchObject({
      resource_id: -1,
      resource_type: 31,
      content: '好书',
      score: 10,
      share: 0,
    });
  });

  it('a failed send keeps the sheet and its text, and settles nothing', async () => {
    const user = userEvent.setup();
    svc.control.failNext(RSC_ADD_PATH, 0, '评论失败');
    const sheet = open(() => CommentModal.showAddEditModal(1005, 31));
    await user.type(screen.getByRole('textbox', { name: COMMENT_HINT }), '好书');
    await user.click(send());
    await waitFor(() => expect(svc.control.requests(RSC_ADD_PATH)).toHaveLength(1));
    // The request is recorded before its reply has been handled. Without this wait the checks that
    // nothing settled could pass too early.
    await repliesLanded();
    expect(sheet.settled()).toBe(false);
    expect(screen.getByRole('textbox', { name: COMMENT_HINT })).toHaveValue('好书');
    expect(notifier.commentNotifier.count).toBe(0);
  });

  // The ways to close are functions because the button exists only once the sheet is open; looking
  // it up in the table would fail.
  it.each([
    ['the close picture', () => screen.getByRole('button', { name: '关闭' }).click()],
    ['a tap above the sheet', tapBarrier],
  ])('closed by %s it settles nothing and sends nothing', async (_, close) => {
    const sheet = open(() => CommentModal.showAddEditModal(1005, 31));
    act(() => close());
    // Only the page is left on the stack, so the sheet is gone even though its promise stays
    // pending.
    expect(stackKinds()).toEqual(['page']);
    await repliesLanded();
    expect(sheet.settled()).toBe(false);
    expect(svc.control.requests(RSC_ADD_PATH)).toEqual([]);
  });

  it('rests on the keyboard', () => {
    // Installed before the sheet opens and removed in `finally`, so a failed check doesn't leave
    // the replaced viewport to later tests.
    const viewport = installVisualViewport();
    try {
      open(() => CommentModal.showAddEditModal(1005, 31));
      viewport.showKeyboard(260);
      expect(
        screen.getByRole('dialog', { name: '发表评论' }).style.getPropertyValue('--keyboard-inset'),
      ).toBe('260px');
    } finally {
      viewport.remove();
    }
  });
});

describe('CommentModal.showReplyModal', () => {
  it.each([
    ['a name gives "回复@" and the name', '晚晴楼主', '回复@晚晴楼主'],
    ['no name gives the plain hint', undefined, REPLY_HINT_NONE],
  ])('%s', (_, name, hint) => {
    open(() => CommentModal.showReplyModal(7002, name, 1005, 31));
    expect(screen.getByRole('textbox', { name: hint })).toHaveFocus();
  });

  // The switch is offered at levels 0 and 1 only. A missing level counts as neither, so it hides
  // the switch as level 2 does.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [undefined, false],
  ])('at level %s the share switch shows: %s', (level, shown) => {
    open(() => CommentModal.showReplyModal(7002, '晚晴楼主', 1005, 31, { level }));
    expect(shareShown()).toBe(shown);
  });

  it('sends the reply with its thread values, closes and settles', async () => {
    const user = userEvent.setup();
    const sheet = open(() =>
      CommentModal.showReplyModal(7002, '晚晴楼主', 1005, 31, {
        level: 1,
        source: CommentSource.detail,
      }),
    );
    await user.type(screen.getByRole('textbox', { name: '回复@晚晴楼主' }), '同感');
    await user.click(send());
    await waitFor(() => expect(sheet.settled()).toBe(true));
    // Shows where the arguments end up: 7002, the comment answered, is `tocomment`, 1005 is
    // `model_id` and 31 is `model_type`. Level 1 with the untouched switch gives `sharefeed` 1,
    // and with no feed id passed there is no `feed_id`.
    expect(svc.control.requests(REPLY_PATH)[0].params).toEqual({
      content: '同感',
      model_id: 1005,
      sharefeed: 1,
      model_type: 31,
      tocomment: 7002,
    });
    expect(getActiveToasts().map((toast) => toast.text)).toContain(MSG_REPLY_SENT);
    expect(notifier.commentNotifier.count).toBe(0);
  });

  it('a refused reply keeps the sheet with its text and says only the service message', async () => {
    const user = userEvent.setup();
    svc.control.failNext(REPLY_PATH, 0, '回复失败');
    const sheet = open(() => CommentModal.showReplyModal(7002, '晚晴楼主', 1005, 31));
    await user.type(screen.getByRole('textbox', { name: '回复@晚晴楼主' }), '同感');
    await user.click(send());
    // Waiting for the service's message first makes the next check meaningful: by then the refusal
    // has been handled, and the success toast still must not be there.
    await waitFor(() => expect(getActiveToasts().map((toast) => toast.text)).toContain('回复失败'));
    expect(getActiveToasts().map((toast) => toast.text)).not.toContain(MSG_REPLY_SENT);
    expect(sheet.settled()).toBe(false);
    expect(screen.getByRole('textbox', { name: '回复@晚晴楼主' })).toHaveValue('同感');
  });
});
