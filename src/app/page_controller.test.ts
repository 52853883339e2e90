/*
 * Checks that observers and listeners of the pager hear real page changes only, and that disposal
 * freezes the page.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';

describe('PageController', () => {
  it('is observable: a reaction follows every change of the page, a jump to the same page is none', () => {
    const pager = new PageController({ initialPage: 2 });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(pager.page));
    pager.jumpToPage(3);
    pager.jumpToPage(3);
    pager.jumpToPage(0);
    stop();
    // The 2 comes from autorun's immediate first run; the second jump to 3 adds nothing.
    expect(seen).toEqual([2, 3, 0]);
  });

  it('tells its listeners of each change, with the new page in place, until they are removed', () => {
    const pager = new PageController();
    const heard: number[] = [];
    const listener = () => heard.push(pager.page);
    pager.addListener(listener);
    pager.jumpToPage(1);
    pager.jumpToPage(1);
    pager.removeListener(listener);
    pager.jumpToPage(4);
    // The repeated jump to 1 is silent, and the jump to 4 comes after the removal.
    expect(heard).toEqual([1]);
  });

  it('once disposed, jumps change nothing and tell nobody', () => {
    const pager = new PageController({ initialPage: 1 });
    const heard: number[] = [];
    pager.addListener(() => heard.push(pager.page));
    pager.dispose();
    pager.jumpToPage(3);
    // The page stays readable after disposal and keeps its last value, here the initial 1.
    expect([pager.page, heard]).toEqual([1, []]);
  });
});
