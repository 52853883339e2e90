/*
 * Opens the menus through `PopMenus` on a real navigator and checks their size, place, colours and
 * taps in the rendered page. Each test starts from a freshly rendered navigator, because a menu is
 * a route on the navigator's stack. The small query helpers look the menu up again at each call,
 * so they work only while one menu is open. Style checks compare calc() strings, in which design
 * pixels appear as multiples of --dp and window coordinates as plain px.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../models/option_model';
import { AppNavigator } from '../platform/navigator';
import { pressBack, renderNavigator, stackKinds } from './overlay_test_support';
import { linePopOffset, popMenuHeight, PopMenus } from './pop_menus';

beforeEach(() => {
  renderNavigator();
});

const SHARE_DELETE = [
  new OptionModel({ name: '分享', code: 'icon_fenxiang' }),
  new OptionModel({ name: '删除', code: 'icon_shanchu' }),
];
/**
 * Each id equals its row's position here, so these items cannot tell a selection by id from one by
 * position.
 */
const TYPES = ['全部', '电子书', '有声书', '视频'].map((name, id) => new OptionModel({ id, name }));

const menu = () => screen.getByRole('group', { name: '菜单' });
/**
 * The query form returns an empty list instead of throwing, which the test of the empty menu
 * relies on.
 */
const rows = () => within(menu()).queryAllByRole('button');
/**
 * A direct DOM click does not pass through the testing library, so act() is needed to apply the
 * route change before the next check.
 */
const tapOutside = () =>
  act(() => document.querySelector<HTMLElement>('[data-pop-outside]')!.click());

describe('PopMenus layout', () => {
  it.each([
    [0, 0],
    [2, 80],
    [8, 320],
    [9, 350],
    [20, 350],
  ])('%i rows make a box %i high', (count, height) => {
    expect(popMenuHeight(count)).toBe(height);
  });

  it('hangs showLinePop 56 - 10 + top below the status bar: 24 + 96 = 120 for top 50', () => {
    // The 24 is a sample status bar height added by the test; the function itself gives 96.
    expect(24 + linePopOffset(50)).toBe(120);
  });
});

describe('PopMenus.showePop', () => {
  it('shows icon and label rows, 10 from the right, its top at the given point', () => {
    act(() => PopMenus.showePop(SHARE_DELETE, vi.fn(), '#222222', false, 300));
    expect(rows().map((r) => r.textContent)).toEqual(['分享', '删除']);
    // Two rows of 40.
    expect(menu().style.height).toBe('calc(80 * var(--dp))');
    expect(menu().style.width).toBe('calc(100 * var(--dp))');
    // The group is the white box; its position is set on the parent, which also holds the arrow.
    const placed = menu().parentElement!;
    expect(placed.style.top).toBe('300px');
    expect(placed.style.right).toBe('calc(10 * var(--dp))');
    // Each row's icon is the kit's own drawing of its code.
    expect(
      [...placed.querySelectorAll('svg[data-picture]')].map((svg) =>
        svg.getAttribute('data-picture'),
      ),
    ).toEqual(['icon_fenxiang', 'icon_shanchu']);
    expect(within(rows()[0]).getByText('分享')).toHaveStyle({ color: '#222222' });
  });

  it('above the point it is raised by a fixed 80, whatever the number of rows', () => {
    act(() => PopMenus.showePop(SHARE_DELETE, vi.fn(), '#222222', true, 600));
    expect(menu().parentElement!.style.top).toBe('calc(600px - calc(80 * var(--dp)))');
    // The first menu has to go before the second opens, since `menu()` throws when it finds two
    // groups.
    act(() => AppNavigator.pop());
    const many = Array.from({ length: 5 }, (_, i) => new OptionModel({ name: `项${i}` }));
    act(() => PopMenus.showePop(many, vi.fn(), '#222222', true, 600));
    expect(menu().parentElement!.style.top).toBe('calc(600px - calc(80 * var(--dp)))');
    // Five rows make the box 200 high, yet its top has not moved from the place it had with two.
    expect(menu().style.height).toBe('calc(200 * var(--dp))');
  });

  it('does not dim the page: it opens as the menus\u2019 own route', () => {
    act(() => PopMenus.showePop(SHARE_DELETE, vi.fn(), '#222222', false, 300));
    expect(AppNavigator.current?.name).toBe('DialogRouter');
  });
});

describe('PopMenus.showLinePop', () => {
  it('marks the row at the chosen position in the chosen colour, the others in the text colour', () => {
    act(() => PopMenus.showLinePop(TYPES, vi.fn(), '#222222', '#1DB4A3', 1, 50, { right: 10 }));
    // The label is the first child of each row; the check mark, where there is one, follows it.
    const labels = rows().map((r) => r.firstElementChild as HTMLElement);
    // Inline colours are read back in rgb() form: #1DB4A3 is 29, 180, 163.
    expect(labels.map((l) => l.style.color)).toEqual([
      'rgb(34, 34, 34)',
      'rgb(29, 180, 163)',
      'rgb(34, 34, 34)',
      'rgb(34, 34, 34)',
    ]);
    expect(rows().map((r) => within(r).queryByRole('img', { name: '已选' }) !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The default width of 240 less the 60 kept free beside the label.
    expect(labels[0].style.maxWidth).toBe('calc(180 * var(--dp))');
    const placed = menu().parentElement!;
    // The safe height is 0 in this setup, and 56 - 10 + 50 leaves 96.
    expect(placed.style.top).toBe('calc(0px + calc(96 * var(--dp)))');
    expect(placed.style.right).toBe('calc(10 * var(--dp))');
    expect(menu().style.width).toBe('calc(240 * var(--dp))');
  });

  it('with a position that matches no row marks none', () => {
    act(() => PopMenus.showLinePop(TYPES, vi.fn(), '#222222', '#1DB4A3', -1, 88));
    expect(within(menu()).queryAllByRole('img', { name: '已选' })).toHaveLength(0);
  });
});

describe('PopMenus taps', () => {
  // Form name, a function that opens it, and the label of its second row, which the tap test
  // clicks.
  const forms: [string, (onTap: (i: number, name: string) => void) => void, string][] = [
    ['showePop', (onTap) => PopMenus.showePop(SHARE_DELETE, onTap, '#222222', false, 100), '删除'],
    [
      'showLinePop',
      (onTap) => PopMenus.showLinePop(TYPES, onTap, '#222222', '#1DB4A3', 0, 50),
      '电子书',
    ],
  ];

  it.each(forms)(
    '%s: a row closes the menu, then hands over its position and label',
    async (_n, show, label) => {
      // The check sits inside the callback so that it sees the stack at the moment of the call:
      // only the page may be left, which proves that the menu closes first.
      const onTap = vi.fn((_i: number, _name: string) => expect(stackKinds()).toEqual(['page']));
      act(() => show(onTap));
      await userEvent.click(rows()[1]);
      expect(onTap).toHaveBeenCalledExactlyOnceWith(1, label);
    },
  );

  it('showLinePop: the row already chosen still closes and reports its position', async () => {
    const onTap = vi.fn();
    act(() => PopMenus.showLinePop(TYPES, onTap, '#222222', '#1DB4A3', 1, 50));
    await userEvent.click(rows()[1]);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1, '电子书');
  });

  it('a row without a name reports the empty label', async () => {
    const onTap = vi.fn();
    act(() => PopMenus.showePop([new OptionModel({ code: 'icon_x' })], onTap, '#222222', false, 9));
    await userEvent.click(rows()[0]);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(0, '');
  });

  it.each(forms)(
    '%s: a tap beside it, the back action and Escape close it and report nothing',
    async (_n, show) => {
      const onTap = vi.fn();
      // The ways out run one after another on the same navigator, so each must bring the stack
      // back to the page before the next menu opens. Awaiting also suits the helpers that return
      // no promise.
      for (const dismiss of [tapOutside, pressBack, () => userEvent.keyboard('{Escape}')]) {
        act(() => show(onTap));
        expect(stackKinds()).toEqual(['page', 'dialog']);
        await dismiss();
        expect(stackKinds()).toEqual(['page']);
      }
      // Checked after the loop, so one stray call from any of the three ways fails the test.
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('an empty menu shows only its arrow; any tap closes it', () => {
    act(() => PopMenus.showePop([], vi.fn(), '#222222', false, 100));
    expect(rows()).toHaveLength(0);
    expect(menu().style.height).toBe('calc(0 * var(--dp))');
    tapOutside();
    expect(stackKinds()).toEqual(['page']);
  });

  it('arrow keys move between the rows', async () => {
    act(() => PopMenus.showLinePop(TYPES, vi.fn(), '#222222', '#1DB4A3', 0, 50));
    // Focus is set by hand so that the moves start from a known row.
    rows()[0].focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(rows()[1]).toHaveFocus();
    // Two steps up from row 1 pass row 0 and wrap round to the last row, 3.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(rows()[3]).toHaveFocus();
  });
});
