/*
 * Exercises the note sheet on a rendered navigator: its starting text, when "确定" works, what
 * reaches the callback and how the sheet sits above the keyboard. `openSheet` hands back the
 * callback spy, and the helpers look up the field and button afresh, so they also serve a sheet
 * opened a second time.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalTextView } from './modal_text_view';
import {
  installVisualViewport,
  pressBack,
  renderNavigator,
  stackKinds,
  tapBarrier,
} from './overlay_test_support';

beforeEach(() => {
  renderNavigator();
});

function openSheet(text?: string | null) {
  const onConfirm = vi.fn();
  act(() => ModalTextView.showTextView(onConfirm, text));
  return onConfirm;
}

const field = () => screen.getByRole('textbox', { name: '修改笔记' });
const confirmButton = () => screen.getByRole('button', { name: '确定' });
/**
 * Reads `aria-disabled`, not the `disabled` property, so the tests also click the button while it
 * is off to prove that nothing happens.
 */
const enabled = () => confirmButton().getAttribute('aria-disabled') !== 'true';

describe('ModalTextView.showTextView', () => {
  it('opens on the note, focused, titled "修改笔记", with "确定" off', () => {
    openSheet('重要的一段话');
    expect(screen.getByRole('heading', { name: '修改笔记' })).toBeInTheDocument();
    expect(field()).toHaveValue('重要的一段话');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '请输入修改笔记');
    expect(enabled()).toBe(false);
  });

  it.each([
    ['no note', undefined],
    ['a null note', null],
  ])('starts empty for %s', (_reason, text) => {
    openSheet(text);
    expect(field()).toHaveValue('');
  });

  it('"确定" follows the text: on after a character, off once the field is empty again', async () => {
    const onConfirm = openSheet('笔');
    // The text is still the untouched "笔": non-empty is not enough, an edit is needed too.
    await userEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackKinds()).toEqual(['page', 'sheet']);
    await userEvent.type(field(), '记');
    expect(enabled()).toBe(true);
    // Clearing is an edit as well, so this shows that an edited but empty text turns the button
    // off.
    await userEvent.clear(field());
    expect(enabled()).toBe(false);
    await userEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('edited back to the start, "确定" closes first and hands over that same text', async () => {
    const onConfirm = vi.fn(() => expect(stackKinds()).toEqual(['page']));
    act(() => ModalTextView.showTextView(onConfirm, '原文'));
    // "原文" becomes "原" and then "原文" again. The button still works, so what counts is that an edit
    // happened, not that the text differs from the start.
    await userEvent.type(field(), '{Backspace}文');
    await userEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('原文');
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap above it', tapBarrier],
    ['the back action', pressBack],
  ])('%s closes it and calls nothing; it opens again with "确定" off', async (_r, dismiss) => {
    const onConfirm = openSheet('原文');
    // Leaves "原文改" as an unconfirmed draft; the second opening must show neither that draft nor
    // its enabled button.
    await userEvent.type(field(), '改');
    await dismiss();
    expect(stackKinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
    openSheet('原文');
    expect(field()).toHaveValue('原文');
    expect(enabled()).toBe(false);
  });

  it('rests on the on-screen keyboard', () => {
    // Installed before the sheet opens so that the sheet meets it from the start, and removed in
    // `finally` so that a failed assertion does not leave it to later tests.
    const viewport = installVisualViewport();
    try {
      openSheet('原文');
      const sheet = screen.getAllByRole('dialog').at(-1)!;
      viewport.showKeyboard(260);
      expect(sheet.style.getPropertyValue('--keyboard-inset')).toBe('260px');
    } finally {
      viewport.remove();
    }
  });
});
