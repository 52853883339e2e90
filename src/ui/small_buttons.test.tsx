/*
 * Renders four small widgets into a test DOM and checks what a page relies on: the countdown text,
 * the selected chip, the icon's tint, and the look, width and bottom space of a button row. Every
 * test renders its own widget and reads the result back from roles, text and inline styles. The
 * clock is the one thing shared: the countdown tests run on fake timers, and real ones must be
 * back before the later tests, because userEvent waits on a timeout between its steps.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionModel } from '../models/action_model';
import { BottomButtonView, bottomButtonLook } from './bottom_button_view';
import { PassButtonWidget } from './pass_button_widget';
import { SelectButtonsWidget } from './select_buttons_widget';
import { ShareButtonWidget } from './share_button_widget';

describe('PassButtonWidget', () => {
  afterEach(() => {
    // Runs after a failed test too, so a broken countdown cannot leave the fake clock to the tests
    // that follow.
    vi.useRealTimers();
  });

  it('counts 3 down to 0 once a second, stays at 0, and taps at any count', () => {
    // Must come before the render, so that the widget starts its timer on the fake clock.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<PassButtonWidget onTap={onTap} />);
    // The text before any time has passed is the first entry, so five ticks give six entries: 3 at
    // the start, 0 after three seconds, and two more zeros that show the count does not go
    // negative.
    const seen = [screen.getByRole('button').textContent];
    for (let tick = 0; tick < 5; tick += 1) {
      // One second per act, so that each count is rendered before it is read; a single jump of
      // five seconds would show only the last one.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      seen.push(screen.getByRole('button').textContent);
    }
    expect(seen).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0', '跳过 0', '跳过 0']);
    // Reaching 0 must not count as a tap; the callback belongs to the button alone.
    expect(onTap).not.toHaveBeenCalled();
    // A native click inside act, since userEvent would wait for a timeout that the fake clock
    // never runs by itself.
    act(() => screen.getByRole('button').click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it leaves the page', () => {
    vi.useFakeTimers();
    const { unmount } = render(<PassButtonWidget onTap={() => {}} />);
    unmount();
    // Counts the timeouts and intervals still pending on the fake clock, so one left behind by the
    // unmount shows up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SelectButtonsWidget', () => {
  const titles = ['全部', '会议', '讲座'];

  // The texts of the chips that contain a marked element. The mark sits inside the button, not on
  // it, and a list is returned so that two selected chips would fail a test as surely as none.
  function selected() {
    return screen
      .getAllByRole('button')
      .filter((button) => button.querySelector('[aria-current="true"]'))
      .map((button) => button.textContent);
  }

  it('selects the tapped chip and calls back, also when it was already selected', async () => {
    const onTap = vi.fn();
    render(<SelectButtonsWidget titles={titles} index={0} onTap={onTap} />);
    expect(selected()).toEqual(['全部']);
    await userEvent.click(screen.getByText('讲座'));
    expect(selected()).toEqual(['讲座']);
    await userEvent.click(screen.getByText('讲座'));
    // Both calls carry 2, the position of "讲座" in the titles; the second comes from tapping the
    // chip that was already selected.
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(selected()).toEqual(['讲座']);
  });

  it('keeps its own selection when the page passes another index', async () => {
    const { rerender } = render(<SelectButtonsWidget titles={titles} index={1} onTap={() => {}} />);
    // The same mounted widget gets index 2 but stays on "会议", position 1: the prop only sets the
    // starting selection.
    rerender(<SelectButtonsWidget titles={titles} index={2} onTap={() => {}} />);
    expect(selected()).toEqual(['会议']);
  });

  it.each([
    ['a position outside the list selects none', titles, -1, 3],
    ['absent titles show no chip', undefined, 0, 0],
  ])('%s', (_reason, list, index, chips) => {
    render(<SelectButtonsWidget titles={list} index={index} onTap={() => {}} />);
    // The query form is needed because getAllByRole throws when it finds nothing, which is the
    // expected result for absent titles.
    expect(screen.queryAllByRole('button')).toHaveLength(chips);
    expect(document.querySelector('[aria-current]')).toBeNull();
  });
});

describe('ShareButtonWidget', () => {
  it.each([
    ['takes the given tint', '#FFFFFF', '#FFFFFF'],
    ['uses the main text colour by default', undefined, 'var(--textColor1)'],
  ])('%s and taps', async (_reason, color, tint) => {
    const onTap = vi.fn();
    render(<ShareButtonWidget color={color} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '分享' });
    // The DOM rewrites a hex colour as rgb when it is read back, while a var() is kept as written,
    // so only the first case needs translating.
    expect(button.querySelector('svg')?.style.color).toBe(
      tint === '#FFFFFF' ? 'rgb(255, 255, 255)' : tint,
    );
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BottomButtonView', () => {
  it.each([
    ['save', 'var(--buttonColor)', '#ffffff'],
    ['back', 'var(--whiteColor)', 'var(--textColor1)'],
    ['cancel', 'var(--whiteColor)', 'var(--textColor1)'],
    ['reset', 'var(--whiteColor)', 'var(--textColor1)'],
    ['delete', 'var(--redColor)', '#ffffff'],
    ['confirm', 'var(--buttonColor)', '#ffffff'],
    ['Cancel', 'var(--buttonColor)', '#ffffff'],
    [undefined, 'var(--buttonColor)', '#ffffff'],
  ])('intent %s looks like its row', (intent, background, color) => {
    // "Cancel" with a capital gets the default look, not that of "cancel": intents are matched by
    // exact case, and an unknown or absent one looks like "save".
    expect(bottomButtonLook(intent)).toEqual({ background, color });
  });

  it('hands back the tapped action', async () => {
    const cancel = new ActionModel({ name: '取消', intent: 'cancel' });
    const save = new ActionModel({ name: '保存', intent: 'save' });
    const onTap = vi.fn();
    render(
      <BottomButtonView actions={[cancel, save]} buttonWidth={145} radius={4} onTap={onTap} />,
    );
    await userEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledWith(save);
    expect(screen.getByText('取消')).toHaveStyle({ width: 'calc(145 * var(--dp))' });
  });

  it.each([
    ['keeps above the bottom safe area without bottom', undefined, '', true],
    ['takes the given bottom space', 12, 'calc(12 * var(--dp))', false],
  ])('%s', (_reason, bottom, padding, safeArea) => {
    const { container } = render(
      <BottomButtonView
        actions={[new ActionModel({ name: '确定', intent: 'confirm' })]}
        bottom={bottom}
        buttonWidth={145}
        radius={4}
        onTap={() => {}}
      />,
    );
    const view = container.firstChild as HTMLElement;
    // Without a bottom the inline padding stays empty and the safe area class does the work; with
    // 12 the padding is 12 design pixels and the class is gone, so the two are never added up.
    expect(view.style.paddingBottom).toBe(padding);
    expect(view.className.includes('safeBottom')).toBe(safeArea);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
