/*
 * Drives the date picker as a user would, through the app's navigator and the rendered page, by
 * clicks, keys and the back action. Each test opens it on a chosen day, reads the three wheels
 * through their accessible values and, where it matters, checks what the confirm callback
 * received. A route stack of just one page is the sign that the picker has closed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack, renderNavigator, stackKinds, tapBarrier } from './overlay_test_support';
import { PickerTool } from './picker_tool';

beforeEach(() => {
  // The navigator outlives a test, and several tests leave the picker open; this pops back to the
  // single page before rendering.
  renderNavigator();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openPicker(value?: Date) {
  const onConfirm = vi.fn();
  // Wrapped in act so the picker is rendered by the time the helper returns and the wheels can be
  // queried at once.
  act(() => PickerTool.showDatePicker(onConfirm, value));
  return onConfirm;
}

const wheel = (name: '年' | '月' | '日') => screen.getByRole('spinbutton', { name });
/**
 * The wheels' values in year, month, day order, units included, such as 1990年, 3月, 7日.
 */
const shown = () =>
  (['年', '月', '日'] as const).map((n) => wheel(n).getAttribute('aria-valuetext'));
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

describe('PickerTool.showDatePicker', () => {
  it('opens titled "请选择" on the given day', () => {
    // Date counts months from 0, so 2 is March.
    openPicker(new Date(1990, 2, 7));
    expect(screen.getByRole('heading', { name: '请选择' })).toBeInTheDocument();
    expect(shown()).toEqual(['1990年', '3月', '7日']);
  });

  it.each([
    ['1 January 1900', new Date(1900, 0, 1), ['1900年', '1月', '1日']],
    ['a day in 2100', new Date(2100, 6, 15), ['2100年', '7月', '15日']],
  ])('shows %s', (_reason, value, expected) => {
    openPicker(value);
    expect(shown()).toEqual(expected);
  });

  it('offers no year outside 1900 to 2100', async () => {
    openPicker(new Date(2000, 0, 1));
    wheel('年').focus();
    // End goes to the last year and the extra arrow tries to step beyond it; Home and ArrowUp do
    // the same at the other end.
    await userEvent.keyboard('{End}{ArrowDown}');
    expect(shown()[0]).toBe('2100年');
    await userEvent.keyboard('{Home}{ArrowUp}');
    expect(shown()[0]).toBe('1900年');
  });

  it('hands the picked 7 March 1990 over as 1990-03-07, after closing, and logs it', async () => {
    // The check runs inside the callback because only there can it show that the picker was
    // already gone when the date was handed over.
    const onConfirm = vi.fn((_date: string, _dateTime: string) =>
      expect(stackKinds()).toEqual(['page']),
    );
    // Starts on 31 December 1985, so year, month and day must all change to reach 7 March 1990.
    act(() => PickerTool.showDatePicker(onConfirm, new Date(1985, 11, 31)));
    await userEvent.click(screen.getByText('1990年'));
    await userEvent.click(screen.getByText('3月'));
    await userEvent.click(screen.getByText('7日'));
    expect(shown()).toEqual(['1990年', '3月', '7日']);
    await confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('1990-03-07', '1990-03-07 00:00:00.000');
    expect(console.log).toHaveBeenCalledWith('1990年3月7日');
  });

  it('keeps the day within the month the wheels move to', async () => {
    // Moving from 31 January to February 2023 pulls the day back to 28, and the confirmed date
    // must agree with the wheels.
    const onConfirm = openPicker(new Date(2023, 0, 31));
    wheel('月').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(shown()).toEqual(['2023年', '2月', '28日']);
    await confirm();
    expect(onConfirm.mock.calls[0][0]).toBe('2023-02-28');
  });

  // The dismissals may be synchronous (tapBarrier) or return a promise; the await in the test
  // takes both.
  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap above it', tapBarrier],
    ['the back action', pressBack],
  ])('%s closes it and calls nothing', async (_reason, dismiss) => {
    const onConfirm = openPicker(new Date(1990, 2, 7));
    await dismiss();
    expect(stackKinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
