/*
 * Drives the option sheet as a user would, on a navigator rendered before every test, and checks
 * which row is marked, what remains on the overlay stack and what the caller gets back.
 * `openSheet` opens the sheet and returns the callback spy. The query helpers are functions, so
 * they read the document anew at each use and stay right after a tap redraws the rows.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../models/option_model';
import { getActiveToasts, HUD } from './hud';
import { ModalOptionList } from './modal_option_list';
import { pressBack, renderNavigator, stackKinds, tapBarrier } from './overlay_test_support';

/** The profile editor's choices: "未知" carries no id. */
const UNKNOWN = new OptionModel({ name: '未知' });
const MALE = new OptionModel({ id: 1, name: '男' });
const FEMALE = new OptionModel({ id: 2, name: '女' });
const GENDERS = [UNKNOWN, MALE, FEMALE];

beforeEach(() => {
  renderNavigator();
});

// Active toasts are read without reference to a render, so one raised by a "确定" without a choice
// could otherwise show up in a later test's `notices()`.
afterEach(() => {
  act(() => HUD.hideHUD());
});

function openSheet(selected: OptionModel[]) {
  const onConfirm = vi.fn();
  act(() => ModalOptionList.showList(onConfirm, GENDERS, selected));
  return onConfirm;
}

/**
 * Scoped to the list, so the sheet's "取消" and "确定" buttons are not counted as options.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('button');
const chosen = () => rows().filter((row) => within(row).queryByRole('img', { name: '已选' }));
const row = (name: string) => rows().find((r) => r.textContent === name)!;
const notices = () => getActiveToasts().map((toast) => toast.text);

describe('ModalOptionList.showList', () => {
  it('shows "请选择性别" between "取消" and "确定", the options in order', () => {
    openSheet([MALE]);
    expect(screen.getByRole('heading', { name: '请选择性别' })).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['未知', '男', '女']);
    expect(chosen()).toEqual([row('男')]);
  });

  // The first selection has id 2 and an empty name, yet marks "女"; the second has no id, which
  // matches "未知" because that option has none either.
  it.each([
    [
      'an option is chosen by its id, not by the record',
      [new OptionModel({ id: 2, name: '' })],
      '女',
    ],
    ['an option without an id matches a selection without one', [new OptionModel({})], '未知'],
  ])('%s', (_reason, selected, expected) => {
    openSheet(selected);
    expect(chosen().map((r) => r.textContent)).toEqual([expected]);
  });

  it('tapping the chosen "男" clears the choice; "确定" then closes, says so and answers nothing', async () => {
    const onConfirm = openSheet([MALE]);
    await userEvent.click(row('男'));
    expect(chosen()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(stackKinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(notices()).toEqual(['请选择性别']);
  });

  it('tapping "女" moves the mark there, and "确定" hands over "女" alone after closing', async () => {
    // The stack is checked inside the callback: a check after the click could not tell whether the
    // sheet closed before or after the answer.
    const onConfirm = vi.fn((_selected: OptionModel[]) => expect(stackKinds()).toEqual(['page']));
    act(() => ModalOptionList.showList(onConfirm, GENDERS, [MALE]));
    await userEvent.click(row('女'));
    expect(chosen().map((r) => r.textContent)).toEqual(['女']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onConfirm.mock.calls[0][0]).toEqual([FEMALE]);
    expect(notices()).toEqual([]);
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap above it', tapBarrier],
    ['the back action', pressBack],
  ])('%s closes it and calls nothing', async (_reason, dismiss) => {
    const onConfirm = openSheet([MALE]);
    // Moves the mark off "男" first, so there is an unconfirmed change for the dismissal to drop.
    await userEvent.click(row('女'));
    await dismiss();
    expect(stackKinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });

  it("opens again on the caller's selection, not on the last one", async () => {
    openSheet([MALE]);
    await userEvent.click(row('女'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The cancelled sheet had "女" marked; a choice kept between openings would show here instead
    // of "男".
    openSheet([MALE]);
    expect(chosen().map((r) => r.textContent)).toEqual(['男']);
  });
});
