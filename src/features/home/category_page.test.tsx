import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CATEGORY_TOTAL_DEFAULT,
  categoryNavJson,
  CODE_WITHOUT_LATER_LIST,
  CODE_WITHOUT_TOTAL,
  categoryListJson,
} from '../../../dev-service/fixtures/categories';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { renderPageStack } from '../../test_support/page_stack';
import { runStandInService } from '../../test_support/stand_in_service';
import { dismissAllToast } from '../../ui/hud';
import { AllCategoryPage } from './all_category_page';
import {
  CATEGORY_LIST_PATH,
  CATEGORY_NAV_PATH,
  CategoryTabState,
  ChinaCatagoryPageController,
  ScienceCatagoryPageController,
  ThemeCatagoryPageController,
  type CategoryTreeKey,
} from './category_page_controller';
import { AllCategoryWidget } from './category_tab_page';
import { RouterUtils } from '../../core/router_utils';
import { CategoryBookModel } from '../../models/category_book_model';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * Shared by the whole file: tests shape the next replies through `svc.control` and read back from
 * it what was asked.
 */
const svc = runStandInService();

// Several tests provoke failures that the code reports to the console; the spies keep that out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The components are unmounted first, before the controllers and routes they use are taken away.
// The predicate given to `popUntil` never holds, so no route stops the popping, and `openPage`
// finds an empty navigator in the next test.
afterEach(() => {
  cleanup();
  Get.reset();
  act(() => AppNavigator.popUntil(() => false));
  dismissAllToast();
  vi.restoreAllMocks();
});

/**
 * `onecode` has to be set before the tree is loaded, because `store` looks for the matching class
 * when the tree arrives. `categoryNav` also waits for the reload of the books, so the first page
 * has been asked for by the time the state is returned.
 */
async function loaded(treeKey: CategoryTreeKey, onecode?: string): Promise<CategoryTabState> {
  const state = new CategoryTabState(treeKey);
  state.onecode = onecode;
  await state.categoryNav();
  return state;
}

/** The selection code each book-list request carried, in order. */
const listQueries = (key: CategoryTreeKey) =>
  svc.control.requests(CATEGORY_LIST_PATH).map((r) => [r.query.page, r.query[key]]);

/**
 * The tree as the fixture holds it, without the "全部" entry that the state adds. Menu indexes are
 * therefore one higher than the indexes of `child` here: entry 3 of a menu is `child[2]`.
 */
const zhongtu = categoryNavJson().zhtcate!;
const zhongtuBookTitle = (code: string, n: number) =>
  categoryListJson('', code, 1, 10).list![n].title;

describe('the tree and the selection', () => {
  it.each<[string, CategoryTreeKey, string | undefined, number, string]>([
    ['no onecode: the first class', 'zhtcate', undefined, 0, 'A'],
    ['a match in the tab’s tree', 'zhtcate', 'K', 10, 'K'],
    ['no match: the first class', 'zhtcate', 'KK', 0, 'A'],
    ['a code of another tree only: the first class', 'xuekecate', 'K', 0, '01'],
  ])('%s', async (_case, key, onecode, index, code) => {
    const state = await loaded(key, onecode);
    expect(state.oneIndex).toBe(index);
    expect(state.twoIndex).toBe(0);
    expect(state.selectionCode).toBe(code);
    expect(state.headerText).toBe('全部');
    // Compares the whole list of requests, so a second request, or one sent with the first class's
    // code before `onecode` was applied, would fail the test too.
    expect(listQueries(key)).toEqual([['1', code]]);
  });

  // `store` runs through the whole tree and overwrites `oneIndex` at each match: X is found at 0
  // and again at 2, and 2 stays.
  it('with two classes of the code, the last wins', async () => {
    const tree = [
      { id: 1, name: '甲', code: 'X' },
      { id: 2, name: '乙', code: 'Y' },
      { id: 3, name: '丙', code: 'X' },
    ];
    svc.control.reply({ path: CATEGORY_NAV_PATH, posts: { zhtcate: tree } });
    const state = await loaded('zhtcate', 'X');
    expect(state.oneIndex).toBe(2);
  });

  // The "全部" entry has no code of its own; when it is chosen, the code of the first level is sent
  // in its place.
  it('puts "全部" in front of every second level, none where there is no second level', async () => {
    const state = await loaded('zhtcate');
    expect(state.menuEntries.map((o) => [o.id, o.name, o.code])).toEqual([
      [0, '全部', undefined],
      ...zhongtu[0].child!.map((o) => [o.id, o.name, o.code]),
    ]);
    // Z has no second level: an empty header and menu, the books asked by its own code.
    act(() => state.selectFirst(zhongtu.length - 1));
    // `selectFirst` starts the reload without returning its promise, so the request has to be
    // waited for.
    await waitFor(() => expect(listQueries('zhtcate').at(-1)).toEqual(['1', 'Z']));
    expect(state.headerText).toBe('');
    expect(state.menuEntries).toEqual([]);
  });

  it('a second level asks its own code; a new first level is back on "全部"', async () => {
    const state = await loaded('zhtcate', 'K');
    act(() => state.selectSecond(3));
    await waitFor(() => expect(listQueries('zhtcate').at(-1)).toEqual(['1', 'K3']));
    expect(state.headerText).toBe('中国史');
    const asked = svc.control.requests(CATEGORY_LIST_PATH).length;
    // Both taps repeat the present selection, second level 3 and class 10, and return early. The
    // second must not reset the menu to "全部" either, as a change of class would.
    act(() => state.selectSecond(3));
    act(() => state.selectFirst(10));
    expect(svc.control.requests(CATEGORY_LIST_PATH)).toHaveLength(asked);
    act(() => state.selectFirst(8));
    await waitFor(() => expect(listQueries('zhtcate').at(-1)).toEqual(['1', 'I']));
    expect(state.twoIndex).toBe(0);
    expect(state.headerText).toBe('全部');
  });

  // Three list requests are made: the first page of A, then K, held back for 300 ms, then I, which
  // is answered sooner. K's reply comes last although its class has been left.
  it('a reply for a class already left is dropped', async () => {
    const state = await loaded('zhtcate');
    svc.control.delayNext(CATEGORY_LIST_PATH, 300);
    act(() => state.selectFirst(10));
    act(() => state.selectFirst(8));
    await waitFor(() => expect(svc.control.requests(CATEGORY_LIST_PATH)).toHaveLength(3));
    // Lets the held reply arrive before anything is checked. Without this wait the checks could
    // pass while K's books were still on their way.
    await repliesLanded();
    // 文学 has 25 books; 历史、地理 five, whose late reply must not replace them.
    expect(state.books.total).toBe(25);
    expect(state.bookList).toHaveLength(10);
  });
});

describe('paging the books', () => {
  // Loads pages until the list reports its end and returns how many loads that took. The limit of
  // six keeps a list that never ends from hanging the test; it then fails on the count.
  async function pagesUntilEnd(state: CategoryTabState): Promise<number> {
    let loads = 0;
    while (state.books.hasMore && loads < 6) {
      await state.categoryList({ isFirst: false });
      loads += 1;
    }
    return loads;
  }

  // With 25 books the list grows from 10 to 20 to 25, which takes two loads. Five books fit on the
  // first page, yet one more load is needed before the end is known. Where the total is missing,
  // `fetchPage` reports 0 and the first further load ends the list.
  it.each<[string, string, number, number]>([
    ['total 25: pages 2 and 3, then the end', 'I', 2, 25],
    ['five books: page 2 is still asked, then the end', 'K', 1, 5],
    ['no total: the first load-more ends', CODE_WITHOUT_TOTAL, 1, CATEGORY_TOTAL_DEFAULT],
  ])('%s', async (_case, onecode, loads, books) => {
    const state = await loaded('zhtcate', onecode);
    // Holds for the five-book class as well: the first page alone does not end a list.
    expect(state.books.hasMore).toBe(true);
    expect(await pagesUntilEnd(state)).toBe(loads);
    // The first page and each load bring at most ten books: two loads give min(25, 30) = 25, one
    // load with five books gives min(5, 20) = 5.
    expect(state.bookList.length).toBe(Math.min(books, 10 * (loads + 1)));
  });

  // A reply without a list reaches the paged list as undefined and not as an empty array. It
  // neither clears the ten books nor marks the end, so loading more stays possible.
  it('a later page without a list keeps the books shown', async () => {
    const state = await loaded('zhtcate', CODE_WITHOUT_LATER_LIST);
    await state.categoryList({ isFirst: false });
    expect(state.bookList).toHaveLength(10);
    expect(state.books.hasMore).toBe(true);
  });

  it('a failed page keeps the list and its page', async () => {
    const state = await loaded('zhtcate', 'I');
    svc.control.failNext(CATEGORY_LIST_PATH, 500, '服务器繁忙');
    // The promise resolves in spite of the failure; a rejection here would fail the test before
    // the checks are reached.
    await state.categoryList({ isFirst: false });
    expect(state.bookList).toHaveLength(10);
    expect(state.page).toBe(1);
  });

  // The total is the text '25', which `fetchPage` refuses with a TypeError. The reply's list is
  // empty on purpose: had it been accepted, the ten books would be gone.
  it('a total that is not a number fails the read and keeps the list', async () => {
    const state = await loaded('zhtcate', 'I');
    svc.control.reply({ path: CATEGORY_LIST_PATH, posts: { list: [], total_num: '25' } });
    await state.categoryList();
    expect(state.bookList).toHaveLength(10);
  });
});

describe('missing and empty trees', () => {
  // In the first case the reply has no `zhuticate` at all. `readNav` stores an empty array for it,
  // so on the theme tab a missing tree and an empty one end in the same state.
  it.each<[string, unknown]>([
    ['a missing theme tree', { zhtcate: [] }],
    ['an empty theme tree', { zhuticate: [] }],
  ])('%s: the theme tab is empty and asks no books', async (_case, posts) => {
    svc.control.reply({ path: CATEGORY_NAV_PATH, posts });
    const state = await loaded('zhuticate');
    expect(state.treeIsEmpty).toBe(true);
    expect(state.menuEnabled).toBe(false);
    expect(svc.control.requests(CATEGORY_LIST_PATH)).toHaveLength(0);
  });

  // Two separate guards are covered: `readNav` answers false, so loading the tree starts no list,
  // and `fetchPage` returns an empty page without a request when a pull asks for one.
  it('an empty 中图 tree asks no books, not even on a pull, and its menu does nothing', async () => {
    svc.control.reply({ path: CATEGORY_NAV_PATH, posts: { zhtcate: [] } });
    const state = await loaded('zhtcate');
    await state.categoryList();
    expect(svc.control.requests(CATEGORY_LIST_PATH)).toHaveLength(0);
    expect(state.menuEnabled).toBe(false);
  });

  // For these two tabs a missing tree differs from an empty one: `tree` stays undefined,
  // `treeIsEmpty` is false, and the books are listed all the same.
  it.each<[string, CategoryTreeKey, unknown]>([
    ['中图', 'zhtcate', { xuekecate: [] }],
    ['学科', 'xuekecate', { zhtcate: [] }],
  ])('a missing %s tree asks the books without a selection code', async (_tab, key, posts) => {
    svc.control.reply({ path: CATEGORY_NAV_PATH, posts });
    const state = await loaded(key);
    await waitFor(() => expect(svc.control.requests(CATEGORY_LIST_PATH)).toHaveLength(1));
    // The exact comparison shows that the tree key is left out of the query altogether, and not
    // sent with an empty value.
    expect(svc.control.requests(CATEGORY_LIST_PATH)[0].query).toEqual({
      page: '1',
      pagesize: '10',
    });
    await waitFor(() => expect(state.bookList.length).toBeGreaterThan(0));
  });

  // These states have loaded nothing, so their tree is undefined. The 中图 menu is refused only for
  // a tree known to be empty, the theme menu for an unknown one as well.
  it('before its tree, the theme menu does nothing while the 中图 one opens empty', () => {
    expect(new CategoryTabState('zhuticate').menuEnabled).toBe(false);
    expect(new CategoryTabState('zhtcate').menuEnabled).toBe(true);
    expect(new CategoryTabState('zhtcate').menuEntries).toEqual([]);
  });
});

describe('the three controllers', () => {
  it('are separate classes, each registered under its own type', () => {
    const classes = [
      ChinaCatagoryPageController,
      ScienceCatagoryPageController,
      ThemeCatagoryPageController,
    ];
    expect(new Set(classes).size).toBe(3);
    // Were one class derived from another, its instance would also pass as the other's type, and a
    // lookup by type could confuse the tabs.
    for (const type of classes) {
      for (const other of classes)
        if (other !== type) expect(new type() instanceof other).toBe(false);
    }
    // The name is set by `defineProperty` in the factory. Without that, all three classes would
    // carry the name of the factory's local constant, `controller`.
    expect(ThemeCatagoryPageController.name).toBe('ThemeCatagoryPageController');
  });
});

describe('AllCategoryWidget', () => {
  // Amounts may come as text or as numbers. Both are shown with two decimals and grouped
  // thousands, so '1234.5' becomes ￥1,234.50, and a missing amount is shown as zero.
  it.each<[string, unknown, string[]]>([
    ['a text amount', { amount: '1234.5', src_amount: '1480' }, ['￥1,234.50', '￥1,480.00']],
    ['numbers', { amount: 29.9, src_amount: 48 }, ['￥29.90', '￥48.00']],
    ['no price', undefined, ['￥0.00', '￥0.00']],
    ['a price without amounts', {}, ['￥0.00', '￥0.00']],
  ])('%s', (_case, price, texts) => {
    const model = CategoryBookModel.fromJson({ title: '中国文学十讲', price } as never);
    const { container } = renderPageStack({
      bottom: createElement(AllCategoryWidget, { model, onTap: () => {} }),
    });
    // Picks the spans whose text starts with the currency sign, in document order: the price
    // first, then the source price.
    const prices = [...container.querySelectorAll('span')]
      .map((span) => span.textContent)
      .filter((text) => text?.startsWith('￥'));
    expect(prices).toEqual(texts);
  });
});

/** Opens `page` on the app's navigator, where the menus open too. */
function openPage(page: ReactElement): void {
  // The app always has a page at the bottom; the page opens over it.
  if (AppNavigator.routes.length === 0)
    void AppNavigator.push(createElement('main'), { name: '/' });
  // The push is not awaited, since the test goes on while the page is open. With the bottom page
  // this makes two routes, the number the page test counts on at its end.
  void AppNavigator.push(page, { name: '/allCategory' });
  render(<NavigatorHost transitions={false} />);
}

/**
 * Throwing makes `waitFor` try again until the tab is in the document; if it never comes, the
 * message names the missing tab.
 */
const tabOf = (type: string) =>
  waitFor(() => {
    const tab = document.querySelector<HTMLElement>(`[data-category-tab="${type}"]`);
    if (!tab) throw new Error(`no ${type} tab yet`);
    return tab;
  });

describe('AllCategoryPage', () => {
  // Follows one path from end to end: `onecode` selects class K, its books appear, the menu
  // narrows them to K3, and a tap on a book hands its address to the router.
  it('opens on its tab with the onecode class selected; the menu chooses a second level', async () => {
    openPage(createElement(AllCategoryPage, { type: 0, onecode: 'K' }));
    const tab = await tabOf('china');
    await waitFor(() =>
      expect(within(tab).getByRole('tab', { selected: true })).toHaveTextContent('历史、地理'),
    );
    await within(tab).findByRole('button', { name: zhongtuBookTitle('K', 0) });
    expect(within(tab).getByText('全部')).toBeInTheDocument();

    fireEvent.click(within(tab).getByRole('button', { name: '全部分类' }));
    // The menu entry is looked up on the whole screen because the menu opens on the navigator,
    // outside the tab's element.
    fireEvent.click(await screen.findByText('中国史'));
    await waitFor(() => expect(listQueries('zhtcate').at(-1)).toEqual(['1', 'K3']));
    await within(tab).findByText('中国史');

    // A book opens through the router with its address.
    const opened = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    fireEvent.click(await within(tab).findByRole('button', { name: zhongtuBookTitle('K3', 0) }));
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^\/book\/detail\.html\?id=/));
    // Just the bottom page and the category page remain: the menu has closed again, and the
    // replaced router pushed nothing.
    expect(AppNavigator.routes).toHaveLength(2);
  });

  it('the theme tab with an empty tree shows only "无内容"', async () => {
    // The other two trees stay filled, so the empty view can come only from the theme tree being
    // empty.
    svc.control.reply({ path: CATEGORY_NAV_PATH, posts: { ...categoryNavJson(), zhuticate: [] } });
    openPage(createElement(AllCategoryPage, { type: 2 }));
    const tab = await tabOf('theme');
    // The button is there at first, because an unloaded theme tree is not yet an empty one. Its
    // disappearance shows that the reply has been applied.
    await waitFor(() => expect(within(tab).queryByRole('button', { name: '全部分类' })).toBeNull());
    expect(within(tab).getByText('无内容')).toBeInTheDocument();
    expect(within(tab).queryByRole('tablist')).toBeNull();
  });

  // The faults are functions so that they are set up inside the running test and not while the
  // table is built.
  it.each([
    ['the service down', () => svc.control.dropNext(CATEGORY_NAV_PATH)],
    ['an HTTP 500', () => svc.control.statusNext(CATEGORY_NAV_PATH, 500)],
    ['posts that are no tree', () => svc.control.reply({ path: CATEGORY_NAV_PATH, posts: 'x' })],
  ])(
    '%s: the tab says its tree failed, never "无内容", and 重新加载 lists the books',
    async (_fault, fault) => {
      // Has to come before the page opens: registering the controller starts the tree's load at
      // once.
      fault();
      openPage(createElement(AllCategoryPage, { type: 0, onecode: 'K' }));
      const tab = await tabOf('china');
      const failed = await within(tab).findByTestId('load-failed');
      expect(within(tab).queryByText('无内容')).toBeNull();
      expect(within(tab).queryByText('上拉加载更多')).toBeNull();
      // A tree that failed to load must not lead to a list request; otherwise books would be asked
      // for without a selection.
      expect(svc.control.requests(CATEGORY_LIST_PATH)).toHaveLength(0);
      // The retry runs `categoryNav` again, tree first and then books. The title waited for next
      // belongs to K, so the retry must also have kept the `onecode` selection.
      fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      await within(tab).findByRole('button', { name: zhongtuBookTitle('K', 0) });
      expect(within(tab).queryByTestId('load-failed')).toBeNull();
    },
  );

  it('while the tree loads the tab says nothing is there', async () => {
    svc.control.delayNext(CATEGORY_NAV_PATH, 300);
    openPage(createElement(AllCategoryPage, { type: 0 }));
    const tab = await tabOf('china');
    // Checked while the tree's reply is still held back: the book list is empty at this moment,
    // but that is not yet known to be the answer.
    expect(within(tab).queryByText('无内容')).toBeNull();
    await within(tab).findByRole('button', { name: zhongtuBookTitle('A', 0) });
  });
});
