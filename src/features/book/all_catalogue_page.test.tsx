/*
 * Drives the full-catalogue sheet as a reader would: sorting it, folding a group, buying, and
 * opening a chapter. Fixtures are built with `BookDetailModel.fromJson`, and `open` shows them in
 * a modal and returns the sheet's element, which `lineTexts` and `iconOf` read through data
 * attributes. The tests share `host`, which records the calls to the reader channel, and
 * `controller`, which is made anew for each test. The modal needs the navigator rendered in
 * `beforeEach`, and the cleanup closes what was opened before it resets the registered
 * controllers.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER_CHANNEL } from '../../core/reader_tools';
import { BookDetailModel } from '../../models/book_detail_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { renderNavigator } from '../../ui/overlay_test_support';
import { AppNavigator } from '../../platform/navigator';
import { putSignedOutUser } from '../../test_support/users';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { AllCataloguePage } from './all_catalogue_page';
import { BooksDetailPageController } from './books_detail_page_controller';
import { CatalogueWidget } from './catalogue_widget';

/**
 * One host serves the whole file; `clear` after each test keeps `callsOf` from counting calls of
 * an earlier one.
 */
const host = webHost();
let controller: BooksDetailPageController;

// The signed-out user is awaited first, so the player and the page controller are built with the
// user already settled.
beforeEach(async () => {
  await putSignedOutUser();
  Get.put(new AudioPlayPageController());
  renderNavigator();
  controller = new BooksDetailPageController(1005);
});

afterEach(() => {
  // The predicate never accepts a route, so no sheet is spared for the next test. This runs before
  // `Get.reset`, while the controllers are still registered.
  act(() => AppNavigator.popUntil(() => false));
  Get.reset();
  host.clear();
  vi.restoreAllMocks();
});

/**
 * The id is only the length of the title, so "A一" and "B一" both get 2; a test that checks ids must
 * pass its own. `extra` is spread last and therefore overrides any default.
 */
const node = (title: string, extra: Record<string, unknown> = {}) => ({
  id: title.length,
  title,
  level: 1,
  partcode: `p-${title}`,
  need_button: [],
  ...extra,
});

/**
 * Builds a new model on each call, so open flags changed by one test don't reach another. Only
 * volume B, with id 2, is unauthorised and not bought.
 */
const ABC = () =>
  BookDetailModel.fromJson({
    info: { standard_title: '唐宋诗词鉴赏辞典' },
    cataloglist: ['A', 'B', 'C'].map((t, i) => ({
      id: i + 1,
      title: `卷${t}`,
      catalog_list: [node(`${t}一`), node(`${t}二`)],
      ...(t === 'B' ? { read_auth: { is_auth: 0 }, book_is_buy: false } : {}),
    })),
  });

/**
 * `act` flushes the render, so the sheet can be looked up at once. `getByTestId` throws when it is
 * absent, which makes every call a check that the sheet opened.
 */
function open(detail: BookDetailModel | undefined) {
  act(() => {
    void BaseModal.showModal(
      <AllCataloguePage controller={controller} title="唐宋诗词鉴赏辞典" detail={detail} />,
    );
  });
  return screen.getByTestId('all-catalogue-page');
}

/**
 * Takes the element around the "排序" label, since the icon is looked up inside it; gives undefined
 * when there is no icon.
 */
const iconOf = (sort: HTMLElement) => sort.querySelector('[data-sort]')?.getAttribute('data-sort');

/**
 * Volumes and chapters come in one list in document order, so a folded group shows up as its
 * chapters missing.
 */
const lineTexts = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('[data-line]')].map((line) => line.textContent);

describe('AllCataloguePage', () => {
  it('sorts its own copy: C, B, A with "sort_up" while the page keeps A, B, C', async () => {
    const detail = ABC();
    const sheet = open(detail);
    expect(sheet.textContent).toContain('目录（3）');
    const sort = within(sheet).getByText('排序').parentElement!;
    expect(iconOf(sort)).toBe('sort_down');
    await userEvent.click(sort);
    // Only the volumes are reversed; the chapters within each keep the order 一, 二.
    expect(lineTexts(sheet)).toEqual([
      '卷C',
      'C一',
      'C二',
      '卷B',
      'B一',
      'B二',
      '卷A',
      'A一',
      'A二',
    ]);
    expect(iconOf(sort)).toBe('sort_up');
    // An in-place reverse of the model's list would pass the line check above and fail only here.
    expect(detail.cataloglist!.map((g) => g.title)).toEqual(['卷A', '卷B', '卷C']);
    await userEvent.click(sort);
    expect(lineTexts(sheet)[0]).toBe('卷A');
    expect(iconOf(sort)).toBe('sort_down');
  });

  it('shares the open flags with the page: a group closed in the sheet is closed on the page', async () => {
    const detail = ABC();
    const sheet = open(detail);
    // Each open group has such a button; the first belongs to 卷A. With its two chapters gone, 卷B
    // follows it directly.
    await userEvent.click(within(sheet).getAllByRole('button', { name: '收起' })[0]);
    expect(lineTexts(sheet).slice(0, 2)).toEqual(['卷A', '卷B']);
    act(() => AppNavigator.popUntil((route) => route.kind !== 'sheet'));
    // Rendered from the same `detail` object after the sheet is popped, so the closed state can
    // only have come through the model.
    const { container } = render(
      <CatalogueWidget detail={detail} buyVolume={() => {}} buyChapter={() => {}} />,
    );
    expect(container.textContent).not.toContain('A一');
  });

  it('buys through the controller: a volume as kind 1, a chapter as kind 2', async () => {
    // The stub keeps the taps from starting a real purchase and records the arguments.
    const buy = vi.spyOn(controller, 'buySingle').mockResolvedValue();
    const detail = BookDetailModel.fromJson({
      cataloglist: [
        {
          id: 7,
          title: '卷',
          read_auth: { is_auth: 0 },
          book_is_buy: false,
          catalog_list: [node('锁章', { id: 70, need_button: ['buy'] })],
        },
      ],
    });
    const sheet = open(detail);
    // Document order puts the volume's button before that of its chapter.
    const [volumeLock, chapterLock] = within(sheet).getAllByRole('button', { name: '购买' });
    await userEvent.click(volumeLock);
    await userEvent.click(chapterLock);
    expect(buy.mock.calls).toEqual([
      [7, 1],
      [70, 2],
    ]);
    // Tapping the title of a chapter that must be bought may not reach the reader.
    await userEvent.click(within(sheet).getByText('锁章'));
    expect(host.callsOf(READER_CHANNEL, 'openEpub')).toHaveLength(0);
  });

  it('a "try" chapter four levels down opens in the reader; level 3 is indented 44', async () => {
    const deep = node('第四层', { level: 4, need_button: ['try'], id: 404, partcode: 'p404' });
    const detail = BookDetailModel.fromJson({
      cataloglist: [
        {
          title: '卷',
          catalog_list: [
            node('一', {
              child: [node('二', { level: 2, child: [node('三', { level: 3, child: [deep] })] })],
            }),
          ],
        },
      ],
    });
    const sheet = open(detail);
    const three = within(sheet).getByText('三').parentElement!;
    expect(three.getAttribute('data-indent')).toBe('44');
    await userEvent.click(within(sheet).getByText('第四层'));
    // Gives the asynchronous work behind the tap time to reach the channel before the call is
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(host.callsOf(READER_CHANNEL, 'openEpub')[0].arguments).toMatchObject({
      resId: 404,
      partcode: 'p404',
      resType: 2,
    });
  });

  // An empty `cataloglist` and a missing one are different cases: the first falls back to the text
  // of `bib_catalog`, the second keeps the header with its count. The last column tells which is
  // expected.
  it.each([
    [
      'an empty catalogue: the text, no count and no sort',
      { info: { bib_catalog: '<p>卷一 诗</p>' }, cataloglist: [] },
      false,
    ],
    ['no catalogue at all: the count 0 and the sort', { info: {} }, true],
  ])('%s', async (_, json, counted) => {
    const sheet = open(BookDetailModel.fromJson(json));
    expect(within(sheet).queryByText('排序') !== null).toBe(counted);
    if (counted) {
      expect(sheet.textContent).toContain('目录（0）');
      // With nothing to reorder, the tap still has to turn the icon.
      await userEvent.click(within(sheet).getByText('排序'));
      expect(iconOf(within(sheet).getByText('排序').parentElement!)).toBe('sort_up');
    } else {
      expect(sheet.textContent).toContain('卷一 诗');
    }
  });
});
