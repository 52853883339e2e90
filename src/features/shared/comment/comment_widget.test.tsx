/*
 * Renders `CommentWidget` in its inline full form on a real `CommentController` with a mock
 * `onSend`. The controller is filled before the render or changed by a click, and the checks read
 * the result from the page, the mock and the controller.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommentController } from './comment_controller';
import {
  COMMENT_HINT,
  COMMENT_TITLE,
  CommentWidget,
  SEND_TEXT,
  SHARE_TEXT,
} from './comment_widget';

/**
 * Climbs from the label to the element carrying `data-share`. Its `data-on` is absent when the
 * switch is off, so the presence of the attribute is the state, whatever its value.
 */
const shareOn = () => screen.getByText(SHARE_TEXT).closest('[data-share]')!.hasAttribute('data-on');

describe('CommentWidget inline', () => {
  it('has no title or close picture, and keeps the page controller text', () => {
    const controller = new CommentController();
    controller.textController.setText('上次写到一半');
    render(
      <CommentWidget controller={controller} inSheet={false} isReply={false} onSend={vi.fn()} />,
    );
    expect(screen.queryByRole('heading', { name: COMMENT_TITLE })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByRole('textbox', { name: COMMENT_HINT })).toHaveValue('上次写到一半');
  });

  it.each([
    ['text and stars: sends', '好', 5, 1],
    ['no text: inert', '', 5, 0],
    ['no stars: inert', '好', 0, 0],
  ])('%s', async (_, text, stars, sends) => {
    const controller = new CommentController();
    controller.textController.setText(text);
    controller.setStars(stars);
    const onSend = vi.fn();
    render(
      <CommentWidget controller={controller} inSheet={false} isReply={false} onSend={onSend} />,
    );
    // The button is found by name in all three rows, since an inert one is still drawn; only the
    // call count tells them apart.
    await userEvent.click(screen.getByRole('button', { name: SEND_TEXT }));
    expect(onSend).toHaveBeenCalledTimes(sends);
  });

  it('the share toggle flips the controller flag', async () => {
    const controller = new CommentController();
    render(
      <CommentWidget controller={controller} inSheet={false} isReply={false} onSend={vi.fn()} />,
    );
    expect(shareOn()).toBe(true);
    await userEvent.click(screen.getByText(SHARE_TEXT));
    // Checks the drawn switch and the flag together, so a flip that failed to redraw would show
    // up.
    expect([shareOn(), controller.shareToSquare]).toEqual([false, false]);
  });
});
