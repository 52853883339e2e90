/*
 * Checks the tab numbers of `GlobalPageStatusController` from outside: where a fresh instance
 * starts, and that a MobX `reaction` follows plain assignments to a row. Rows are reached by
 * property name, so one test body serves the getter and setter pairs.
 */
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { GlobalPageStatusController } from './global_page_status_controller';

type TabRow =
  'mainTabIndex' | 'homeTabIndex' | 'squareTabIndex' | 'studyTabIndex' | 'bookshelfTabIndex';

describe('GlobalPageStatusController', () => {
  it.each<[TabRow, number]>([
    ['mainTabIndex', 0],
    ['homeTabIndex', 0],
    ['squareTabIndex', 1],
    ['studyTabIndex', 0],
    ['bookshelfTabIndex', 0],
  ])('%s starts at %i (the square opens on "动态")', (row, initial) => {
    expect(new GlobalPageStatusController()[row]).toBe(initial);
  });

  it.each<TabRow>([
    'mainTabIndex',
    'homeTabIndex',
    'squareTabIndex',
    'studyTabIndex',
    'bookshelfTabIndex',
  ])('a page following %s hears every new value set by plain assignment, and no repeat', (row) => {
    const warn = vi.spyOn(console, 'warn');
    const status = new GlobalPageStatusController();
    const seen: number[] = [];
    const stop = reaction(
      () => status[row],
      (value) => seen.push(value),
    );
    // No row starts at 3, so the first assignment fires; the second equals the last value and is
    // dropped; 0 fires again, giving [3, 0].
    status[row] = 3;
    status[row] = 3;
    status[row] = 0;
    stop();
    expect(seen).toEqual([3, 0]);
    // Setting from anywhere is allowed: no strict-mode complaint from MobX.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
