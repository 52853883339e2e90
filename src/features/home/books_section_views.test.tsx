import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bookIndexJson,
  URLLIST,
  type EverybodylookJson,
} from '../../../dev-service/fixtures/books_channel';
import { READER_CHANNEL } from '../../core/reader_tools';
import { RouterUtils } from '../../core/router_utils';
import { Payinfo } from '../../models/book_detail_model';
import { Everybodylook, HomeBookModel } from '../../models/home_book_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { renderNavigator } from '../../ui/overlay_test_support';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { AllWatchingWidget, hasCanBuy, read } from './all_watching_widget';
import { booksYuan } from './books_card_parts';
import { bookListCounts, BooksHotRecommendWidget } from './books_hot_recommend_widget';
import { BIBBOOKLIST_PATH, BooksPageController } from './books_page_controller';
import { BooksSwiperWidget, mqtjReadLabel } from './books_swiper_widget';
import { SelectBooksWidget } from './select_books_widget';
import { WeekbookWidget } from './weekbook_widget';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();
const host = webHost();

beforeEach(async () => {
  // `opened()` reads the host's whole call record, so calls left from an earlier test would count
  // in this one.
  host.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await putSignedOutUser();
  // Registered again before each test because the `afterEach` hook empties the registry.
  Get.put(new AudioPlayPageController());
});
afterEach(() => {
  Get.reset();
  // Spies sit on shared objects such as `RouterUtils` and `console`; left in place, their stubs
  // would leak into later tests.
  vi.restoreAllMocks();
});

/**
 * Parsed anew on each call, since tests change what they get: one clears `mqtj`, and the collect
 * toggle writes `collect` on an entry. `service.url` is likewise read only when a test asks.
 */
const model = () =>
  HomeBookModel.fromJson(
    bookIndexJson(service.url) as Parameters<typeof HomeBookModel.fromJson>[0],
  );
/**
 * The resource ids handed to the reader so far; an empty list means nothing was opened.
 */
const opened = () =>
  host.callsOf(READER_CHANNEL, 'openEpub').map((c) => (c.arguments as { resId: number }).resId);
const icons = (root: Element) =>
  [...root.querySelectorAll('svg[data-icon]')].map((svg) => svg.getAttribute('data-icon'));

/**
 * The `!` only quiets the type checker: for a page that is not rendered this gives null, and the
 * test fails where the result is used.
 */
function page(i: number): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-mqtj-page="${i}"]`)!;
}

/** A block of the carousel by its book id, within page `i`. */
function block(i: number, id: number): HTMLElement {
  // The mark sits inside its block, so the search climbs outwards. The large block is tried first
  // by its own attribute; for a small one the nearest `role="button"` is taken.
  const mark = page(i).querySelector(`[data-id="${id}"]`)!;
  return (mark.closest('[data-mqtj-block="large"]') ??
    mark.closest('[role="button"]')) as HTMLElement;
}

/**
 * Gives the visible text, not the aria-label, so the leading space in ' 试读' and ' 阅读' counts. Null
 * means the block has no read button.
 */
const readLabel = (root: HTMLElement) =>
  root.querySelector('[aria-label="试读"], [aria-label="阅读"]')?.textContent ?? null;

describe('"墨渠推荐" read button', () => {
  // Only an explicit `can_read: false` lets `read_probation` decide: with 1 the label is ' 试读',
  // with 0 there is none. An absent `can_read` counts as readable, so the third case gives ' 阅读'
  // despite its `read_probation` of 1.
  it.each([
    { name: 'can_read true', one: { can_read: true }, label: ' 阅读' },
    {
      name: 'can_read false, read_probation 1',
      one: { can_read: false, read_probation: 1 },
      label: ' 试读',
    },
    { name: 'can_read absent, read_probation 1', one: { read_probation: 1 }, label: ' 阅读' },
    {
      name: 'can_read false, read_probation 0',
      one: { can_read: false, read_probation: 0 },
      label: undefined,
    },
    { name: 'entry "1" absent', one: undefined, label: undefined },
  ])('$name: $label', ({ one, label }) => {
    const payinfo = Payinfo.fromJson(one === undefined ? {} : { '1': one });
    expect(mqtjReadLabel(payinfo)).toBe(label);
  });
});

describe('BooksSwiperWidget', () => {
  it('a page of five shows three blocks, one of two shows two; prices only on the small ones', () => {
    render(<BooksSwiperWidget model={model()} controller={new BooksPageController()} />);
    expect(document.querySelectorAll('[data-mqtj-page]')).toHaveLength(3);
    const blocks = (i: number) =>
      [...page(i).querySelectorAll('[data-mqtj-block]')].map((b) =>
        b.getAttribute('data-mqtj-block'),
      );
    expect(blocks(0)).toEqual(['large', 'small', 'small']);
    expect(blocks(2)).toEqual(['large', 'small']);
    expect(block(0, 1001).querySelector('[data-price]')).toBeNull();
    // `queryByText` returns null for a missing text where `getByText` would throw, so it suits a
    // check for absence.
    expect(within(page(0)).queryByText('数字人文方法论')).toBeNull();
    // The first book's recommendation stands above it, with the quotation mark.
    expect(page(0).querySelector('[data-picture="icon_yinhao"]')).not.toBeNull();
    expect(page(0).textContent).toContain('以木构为骨');
  });

  it('labels, the "有声书" tag and prices as the records sell them', () => {
    render(<BooksSwiperWidget model={model()} controller={new BooksPageController()} />);
    expect([1001, 1002, 2001].map((id) => readLabel(block(0, id)))).toEqual([
      ' 试读',
      ' 阅读',
      ' 阅读',
    ]);
    // Null stands for a block without a read button, so 1004 and 1006 offer no reading at all.
    expect([1004, 1006, 1008].map((id) => readLabel(block(1, id)))).toEqual([null, null, ' 阅读']);
    expect(within(block(0, 2001)).getByText('有声书')).toBeTruthy();
    expect(within(block(0, 1002)).queryByText('有声书')).toBeNull();
    const prices = (root: HTMLElement) =>
      [...root.querySelectorAll('[data-price]')].map(
        (p) => `${p.getAttribute('data-price')}=${p.textContent}`,
      );
    expect(prices(block(0, 1002))).toEqual(['amount=¥ 27.50', 'src_amount=¥ 45.80']);
    // A price of zero is still written out, in both places, rather than hidden.
    expect(prices(block(1, 1006))).toEqual(['amount=¥ 0.00', 'src_amount=¥ 0.00']);
    expect(prices(block(1, 1008))).toEqual(['amount=¥ 298.00', 'src_amount=¥ 358.00']);
  });

  it('a read button hands its entry to mqtjTry and does not open the book', () => {
    const controller = new BooksPageController();
    // Stubbed so that the click ends here, with no edition request and no reader call.
    const trying = vi.spyOn(controller, 'mqtjTry').mockResolvedValue();
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const m = model();
    render(<BooksSwiperWidget model={m} controller={controller} />);
    fireEvent.click(within(block(0, 1002)).getByRole('button', { name: '阅读' }));
    // `mqtj` is a list of pages, each a list of entries, so `[0]![1]` is the second book of the
    // first page, the one with id 1002.
    expect(trying).toHaveBeenCalledWith(m.mqtj![0]![1]);
    // The read button lies inside a block that is itself clickable, so its click must not reach
    // the block. The tap on the title below shows that the same block does navigate otherwise.
    expect(jump).not.toHaveBeenCalled();
    fireEvent.click(within(block(0, 1002)).getByText('现代汉语语法研究'));
    expect(jump).toHaveBeenCalledWith('/book/detail.html?id=1002');
  });

  it('the collect toggle follows the reply; a failed one stays', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    renderNavigator();
    const controller = new BooksPageController();
    render(<BooksSwiperWidget model={model()} controller={controller} />);
    // Looked up again on each use, so the icon is read from the current DOM after a redraw.
    // `hidden: true` also matches elements outside the accessibility tree, which role queries skip
    // by default.
    const toggle = () => within(block(1, 1004)).getByRole('button', { name: /收藏/, hidden: true });
    expect(icons(toggle())).toEqual(['icon_yishoucang']);
    fireEvent.click(toggle());
    await waitFor(() => expect(icons(toggle())).toEqual(['icon_shoucang']));
    expect(service.control.requests('/v2/bookhouse/delcollect')).toHaveLength(1);
    // Set before the second click so that this request fails. The path is the same as for the
    // first click, although the entry is no longer collected by then.
    service.control.reply({ path: '/v2/bookhouse/delcollect', code: 500, msg: '服务器繁忙' });
    fireEvent.click(toggle());
    // Waits for the request, not the icon: the icon should stay as it is, so waiting on it would
    // pass at once and prove nothing.
    await waitFor(() =>
      expect(service.control.requests('/v2/bookhouse/delcollect')).toHaveLength(2),
    );
    // The failure has to arrive before the icon is checked. `collectMqtj` rejects at its await, so
    // neither the flag nor the revision changes.
    await repliesLanded();
    expect(icons(toggle())).toEqual(['icon_shoucang']);
  });

  it('without mqtj: no pages and no marks; a banner2 slide follows its url', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const m = model();
    // Only the recommended books are taken away; the banner slides come from another part of the
    // model and must still work.
    m.mqtj = undefined;
    const view = render(<BooksSwiperWidget model={m} controller={new BooksPageController()} />);
    expect(view.container.querySelectorAll('[data-mqtj-page]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '第2张' }));
    expect(jump).toHaveBeenCalledWith('/book/detail.html?id=1005');
  });
});

describe('prices', () => {
  // Numbers and numeric strings are both accepted and get two decimals, with thousands grouped:
  // '1234.5' becomes '¥ 1,234.50'. Absent, null or unreadable values show as zero instead of
  // failing.
  it.each([
    { value: 12.5, text: '¥ 12.50' },
    { value: '30', text: '¥ 30.00' },
    { value: undefined, text: '¥ 0.00' },
    { value: null, text: '¥ 0.00' },
    { value: '1234.5', text: '¥ 1,234.50' },
    { value: 'n/a', text: '¥ 0.00' },
  ])('$value shows $text', ({ value, text }) => {
    expect(booksYuan(value)).toBe(text);
  });
});

describe('SelectBooksWidget', () => {
  it('eight books in the strip; a book opens its address', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    render(<SelectBooksWidget model={model()} />);
    fireEvent.click(screen.getByText('敦煌文献校读记'));
    expect(jump).toHaveBeenCalledWith('/book/detail.html?id=1007');
    // A lower bound, because the selector counts images and buttons alike and one book may match
    // more than once: eight books and four entries make at least twelve.
    expect(
      document.querySelectorAll(
        '[data-section-view="selectBooks"] img, [data-section-view="selectBooks"] [role="button"]',
      ).length,
    ).toBeGreaterThanOrEqual(8 + 4);
  });

  it('"新 · 书 · 播 · 报" pushes the search with 0, "", true, 1, 0', () => {
    const push = vi.spyOn(RouterUtils, 'push').mockResolvedValue(undefined);
    render(<SelectBooksWidget model={model()} />);
    fireEvent.click(screen.getByText('新 · 书 · 播 · 报'));
    // `push` receives a builder, not an element. Calling it here yields the React element, whose
    // props can be compared without rendering the search page.
    const built = push.mock.calls[0][0]() as ReactElement<Record<string, unknown>>;
    expect(isValidElement(built)).toBe(true);
    expect(built.props).toEqual({ tabIndex: 0, keywords: '', showResult: true, order: 1, sort: 0 });
  });

  // The expected addresses come from the same fixture module as the model, so the test checks
  // which entry of the list each label uses, not the address text itself.
  it.each([
    { label: '丛 · 书 · 系 · 列', url: URLLIST.series },
    { label: '限 · 免 · 特 · 价', url: URLLIST.activity },
    { label: '热 · 销 · 榜 · 单', url: URLLIST.hotsell },
  ])('$label opens $url in the web view', ({ label, url }) => {
    const web = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    render(<SelectBooksWidget model={model()} />);
    fireEvent.click(screen.getByText(label));
    expect(web).toHaveBeenCalledWith(url);
  });
});

describe('WeekbookWidget', () => {
  it('six books three to a line; a tap opens the address; no list gives an empty grid', () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const view = render(<WeekbookWidget list={model().month} />);
    fireEvent.click(screen.getByText('中国哲学十二讲'));
    expect(jump).toHaveBeenCalledWith('/voice/detail/id/2001.html');
    expect(within(view.container).getAllByRole('button')).toHaveLength(6);
    view.unmount();
    const empty = render(<WeekbookWidget list={undefined} />);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(within(empty.container).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('BooksHotRecommendWidget', () => {
  it('three cards alternate their colours; counts read "共…本书   …人看过"', () => {
    const view = render(<BooksHotRecommendWidget model={model()} />);
    const cards = within(view.container).getAllByRole('button');
    // The colour goes by position, so the third card repeats the first. The DOM reports inline
    // colours in `rgb()` form, whatever notation the widget uses.
    expect(cards.map((c) => c.style.background)).toEqual([
      'rgb(236, 244, 237)',
      'rgb(240, 234, 227)',
      'rgb(236, 244, 237)',
    ]);
    // Compared through `textContent`, which keeps the three spaces between the counts; text
    // queries collapse runs of whitespace by default.
    expect(cards[0].textContent).toContain('共12本书   0人看过');
    expect(bookListCounts(model().tjbooklist![1])).toBe('共20本书   3256人看过');
  });
});

/**
 * A record with just an id and a title. `json` is spread last, so a case can replace these, and
 * any field it leaves out stays absent.
 */
function watching(json: Partial<EverybodylookJson>): Everybodylook {
  return Everybodylook.fromJson({ id: 1001, title: 't', ...json });
}

describe('AllWatchingWidget', () => {
  // True needs an edition in `info` that is neither bought nor readable; one is enough, as the
  // second case shows. A bought edition needs no `can_read`, and without `info`, entry "1" or
  // `payinfo` the answer is false. True goes with ' 试读', false with ' 阅读'.
  it.each([
    {
      name: 'every edition bought',
      payinfo: { '1': { info: [{ isbuy: true }, { isbuy: true }] } },
      can: false,
    },
    {
      name: 'one neither bought nor readable',
      payinfo: { '1': { info: [{ isbuy: true }, { can_read: false }] } },
      can: true,
    },
    {
      name: 'one readable, one bought',
      payinfo: { '1': { info: [{ can_read: true }, { isbuy: true }] } },
      can: false,
    },
    { name: 'no info', payinfo: { '1': { can_read: false } }, can: false },
    { name: 'no entry "1"', payinfo: {}, can: false },
    { name: 'no payinfo', payinfo: undefined, can: false },
  ])('hasCanBuy with $name is $can, label to match', ({ payinfo, can }) => {
    const item = watching(payinfo === undefined ? {} : ({ payinfo } as Partial<EverybodylookJson>));
    expect(hasCanBuy(item)).toBe(can);
    render(<AllWatchingWidget item={item} />);
    expect(readLabel(document.body)).toBe(can ? ' 试读' : ' 阅读');
  });

  // Unlike the controller's `mqtjTry`, `read` asks the service even when `number` is 1, and opens
  // a sole edition without a sheet. The id opened is the edition's, 100801, not that of record
  // 1008. An empty edition list costs a request but opens nothing.
  it.each([
    { name: 'number 0: no request', id: 1001, read_book: { number: 0 }, requests: 0, ids: [] },
    { name: 'read_book absent: no request', id: 1001, read_book: undefined, requests: 0, ids: [] },
    {
      name: 'number 2, one edition: opened at once',
      id: 1008,
      read_book: { number: 2 },
      requests: 1,
      ids: [100801],
    },
    {
      name: 'number 1, one edition: opened at once',
      id: 1008,
      read_book: { number: 1 },
      requests: 1,
      ids: [100801],
    },
    { name: 'no edition: nothing', id: 1006, read_book: { number: 2 }, requests: 1, ids: [] },
  ])('read with $name', async ({ id, read_book, requests, ids }) => {
    // An undefined `read_book` is left out of the JSON altogether, which makes the "absent" case
    // truly absent.
    await read(watching({ id, ...(read_book ? { read_book } : {}) }));
    expect(service.control.requests(BIBBOOKLIST_PATH)).toHaveLength(requests);
    expect(opened()).toEqual(ids);
  });

  it('several editions: a sheet, and the pick opens its own id whatever its type', async () => {
    renderNavigator();
    // Not awaited yet: `read` settles only after a pick from the sheet, so waiting here would hang
    // the test.
    const reading = read(watching({ id: 1001, read_book: { number: 3 } }));
    const sheet = await waitFor(() => {
      // More than one dialog may be on screen, so the sheet is recognised by the list it holds.
      // While none is there, `getAllByRole` or the throw below makes `waitFor` try again.
      const found = screen.getAllByRole('dialog').find((d) => d.querySelector('[role="list"]'));
      if (!found) throw new Error('no sheet yet');
      return found;
    });
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(3);
    await userEvent.click(within(sheet).getByText('第一章 试读'));
    await act(() => reading);
    // The picked edition's own id is expected here, whereas `readerIdOf` in the controller would
    // open `owner_id` for a chapter.
    expect(opened()).toEqual([100102]);
  });

  // Zero and absent differ on screen but not in effect: 0 removes the button, while an absent
  // `read_book` leaves one that neither asks the service nor opens the reader.
  it('number 0 hides the button; read_book absent shows it and a tap does nothing', async () => {
    const none = render(<AllWatchingWidget item={watching({ read_book: { number: 0 } })} />);
    expect(readLabel(none.container)).toBeNull();
    none.unmount();
    render(<AllWatchingWidget item={watching({})} />);
    fireEvent.click(screen.getByRole('button', { name: '阅读' }));
    // Gives a wrongly sent request time to show up before the counts are checked.
    await repliesLanded();
    expect(service.control.requests(BIBBOOKLIST_PATH)).toHaveLength(0);
    expect(opened()).toEqual([]);
  });
});
