/*
 * Checks which editions of a book record are offered for reading, buying and listening, and what
 * follows a choice. `detailOf` builds a record from short edition lists; `showBar` puts it into
 * the controller made before each test, renders the bottom bar and returns the actions. The tests
 * call those actions directly and answer the sheets that open in the rendered navigator. An action
 * stays pending while its sheet is open, so a test starts it, taps a row and only then awaits it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER_CHANNEL } from '../../core/reader_tools';
import { RouterUtils } from '../../core/router_utils';
import { BookDetailModel } from '../../models/book_detail_model';
import { AudioPlayPageController } from '../audio/audio_play_page_controller';
import { Get } from '../../platform/state';
import { putSignedOutUser } from '../../test_support/users';
import { webHost } from '../../platform/channel';
import { PlatformInfo } from '../../platform/device/platform_info';
import { AppNavigator } from '../../platform/navigator';
import { renderNavigator } from '../../ui/overlay_test_support';
import { bookBarPrice, chooseVoiceBook, hasCanBuy, showTry, tryText } from './book_edition_choice';
import { BooksDetailBottomBar } from './books_detail_bottom_bar';
import { BooksDetailPageController } from './books_detail_page_controller';

const host = webHost();

interface Edition {
  id?: number;
  title?: string;
  read_probation?: number;
  is_old?: number;
  isbuy?: boolean;
  can_read?: boolean;
  url?: string;
}

/**
 * The flags decide which filter an edition passes. A passes both `readable`, through its trial
 * flag, and `notBought`; B passes `notBought` alone; the two bought ones pass `readable` alone.
 * OLD is like A but opens in the PDF reader because of `is_old`.
 */
const A: Edition = { id: 11, title: '甲本', read_probation: 1, isbuy: false, can_read: false };
const B: Edition = { id: 12, title: '乙本', read_probation: 0, isbuy: false, can_read: false };
const BOUGHT: Edition = { id: 13, title: '丙本', read_probation: 0, isbuy: true };
const BOUGHT2: Edition = { id: 14, title: '丁本', read_probation: 0, isbuy: true };
const OLD: Edition = { id: 15, title: '旧本', read_probation: 1, is_old: 1, isbuy: false };

/**
 * `probation` is the flag of the whole e-book entry, which `showTry` reads, and is separate from
 * each edition's own `read_probation`. Editions, amount and audio that are not given leave their
 * keys out of the JSON, so the tests cover a missing field and not an empty one.
 */
function detailOf({
  editions,
  probation = 0,
  chapters = 1,
  amount,
  audio,
}: {
  editions?: Edition[];
  probation?: number;
  chapters?: number;
  amount?: unknown;
  audio?: Edition[];
}) {
  return BookDetailModel.fromJson({
    cataloglist: Array.from({ length: chapters }, (_, i) => ({ id: i + 1, title: `第${i + 1}卷` })),
    pay_price: {
      ...(amount === undefined ? {} : { priceinfo: { amount } }),
      payinfo: {
        '1': { read_probation: probation, ...(editions ? { info: editions } : {}) },
        ...(audio ? { '4': { info: audio } } : {}),
      },
    },
  });
}

let controller: BooksDetailPageController;
/**
 * The actions read this through a closure when they run, so a test can change it beforehand; the
 * signed-out user set up below does not decide it.
 */
let signedIn = true;

beforeEach(async () => {
  await putSignedOutUser();
  renderNavigator();
  Get.put(new AudioPlayPageController());
  controller = new BooksDetailPageController(1005);
  signedIn = true;
});

// The predicate is never true, so every route is popped, including a sheet that a test left open,
// before the shared state is reset.
afterEach(() => {
  act(() => AppNavigator.popUntil(() => false));
  host.clear();
  PlatformInfo.overrideForTests(null);
  Get.reset();
  vi.restoreAllMocks();
});

function showBar(detail: BookDetailModel) {
  // The detail is set before the render, so the bar's first drawing already has it.
  runInAction(() => (controller.bookDetail = detail));
  const actions = controller.editionActions(() => signedIn);
  const view = render(<BooksDetailBottomBar controller={controller} actions={actions} />);
  return { actions, bar: view.container };
}

const tap = async (name: string) => userEvent.click(await screen.findByText(name));
const sheet = () => screen.queryByRole('dialog', { name: '请选择电子书' });
/**
 * Call this only while the sheet is open: the `!` silences the compiler but checks nothing.
 */
const sheetRows = () =>
  within(sheet()!)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('the bar', () => {
  // After the editions come the entry's trial flag, the chapter count, the label, and whether
  // reading and buying are offered. With BOUGHT and B, B can still be bought, so the label is
  // "试读"; `showTry` is false at trial flag 0 and true at 1.
  it.each([
    ['one edition to buy, entry not on trial: buy only', [A], 0, 1, '试读', false, true],
    ['one bought edition, catalogue: read only', [BOUGHT], 0, 1, '阅读', true, false],
    ['two, one bought: try, buy and cart', [BOUGHT, B], 0, 1, '试读', false, true],
    ['entry on trial while one can be bought: try shown', [BOUGHT, B], 1, 1, '试读', true, true],
    ['all bought: read only', [BOUGHT, BOUGHT2], 0, 1, '阅读', true, false],
    ['all bought, empty catalogue: nothing', [BOUGHT, BOUGHT2], 0, 0, '阅读', false, false],
    ['no editions at all: read on the catalogue', undefined, 0, 1, '阅读', true, false],
  ] as const)('%s', (_, editions, probation, chapters, label, tries, buys) => {
    const detail = detailOf({ editions: editions && [...editions], probation, chapters });
    expect([tryText(detail), showTry(detail), hasCanBuy(detail)]).toEqual([label, tries, buys]);
    const { bar } = showBar(detail);
    // The drawn bar is held to the same expectations as the three functions, so the two cannot
    // drift apart unnoticed.
    expect(bar.textContent?.includes('加入购物车')).toBe(buys);
    expect(bar.textContent?.includes(label)).toBe(tries);
  });

  // Rounding and grouping belong to the display alone: 1.005 is handed on unchanged and shown as
  // ￥1.01. A plain `toFixed(2)` would give 1.00, because the binary value of 1.005 lies slightly
  // below it.
  it.each([
    [undefined, '0.0', '￥0.00'],
    [1.005, '1.005', '￥1.01'],
    [1234.5, '1234.5', '￥1,234.50'],
    ['98.00', '98.00', '￥98.00'],
  ])('price %s is handed on as "%s" and shown as "%s"', (amount, text, shown) => {
    const detail = detailOf({ editions: [B], amount });
    expect(bookBarPrice(detail)).toBe(text);
    expect(showBar(detail).bar.textContent).toContain(`购买${shown}`);
  });
});

describe('the actions', () => {
  // `chooseEBook` returns a lone edition before applying the filter, so even an edition already
  // bought reaches `buySingle`.
  it('one edition opens at once, whatever its flags', async () => {
    const buy = vi.spyOn(controller, 'buySingle').mockResolvedValue();
    const { actions } = showBar(detailOf({ editions: [BOUGHT] }));
    await act(() => actions.readEBook());
    await act(() => actions.goEBookBuy());
    expect(sheet()).toBeNull();
    expect(host.callsOf(READER_CHANNEL, 'openEpub')[0].arguments).toMatchObject({ resId: 13 });
    expect(buy).toHaveBeenCalledWith(13, 1);
  });

  // From A, B and BOUGHT the read filter drops B, which is neither on trial nor owned nor
  // readable; from A, BOUGHT and B the buy filter drops BOUGHT. The remaining rows keep the
  // record's order.
  it.each([
    [
      'trial editions and the owned one are offered to read',
      [A, B, BOUGHT],
      'read',
      ['甲本', '丙本'],
    ],
    ['only editions not bought are offered to buy', [A, BOUGHT, B], 'buy', ['甲本', '乙本']],
    ['a buyer of two still finds both under 阅读', [BOUGHT, BOUGHT2], 'read', ['丙本', '丁本']],
    ['no edition list: an empty sheet', undefined, 'read', []],
  ] as const)('%s', async (_, editions, which, rows) => {
    const { actions } = showBar(detailOf({ editions: editions && [...editions] }));
    // Not awaited, because the action does not finish while the sheet is open and nothing here
    // closes it; the cleanup does.
    void act(() => void (which === 'read' ? actions.readEBook() : actions.goEBookBuy()));
    await screen.findByRole('dialog', { name: '请选择电子书' });
    expect(sheetRows()).toEqual(rows);
  });

  it.each([
    ['an old edition opens as PDF', OLD, 'openPDF'],
    ['a current edition opens as EPUB', A, 'openEpub'],
  ])('%s', async (_, edition, method) => {
    // B fails the read filter and gets no row, but it makes the list two long. Alone, the edition
    // would open without a sheet and there would be nothing to tap.
    const { actions } = showBar(detailOf({ editions: [edition, B] }));
    const done = actions.readEBook();
    await tap(edition.title!);
    await act(() => done);
    expect(host.callsOf(READER_CHANNEL, method)[0].arguments).toMatchObject({
      resId: edition.id,
    });
  });

  it('buy and cart of the chosen edition', async () => {
    const buy = vi.spyOn(controller, 'buySingle').mockResolvedValue();
    const cart = vi.spyOn(controller, 'add2Cart').mockResolvedValue();
    const { actions } = showBar(detailOf({ editions: [BOUGHT, B] }));
    let done = actions.goEBookBuy();
    await tap('乙本');
    await act(() => done);
    expect(buy).toHaveBeenCalledWith(12, 1);
    done = actions.addCart();
    await tap('乙本');
    await act(() => done);
    // The cart call receives the edition itself, whereas `buySingle` receives its id.
    expect(cart.mock.calls[0][0]?.id).toBe(12);
  });

  it.each(['goEBookBuy', 'addCart'] as const)(
    'signed out, %s opens the login page, then reloads; no sheet',
    async (name) => {
      signedIn = false;
      // The mocked push resolves at once, as if the login page had been left again, so the reload
      // that follows it can be observed.
      const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
      const load = vi.spyOn(controller, 'loadData').mockResolvedValue();
      const { actions } = showBar(detailOf({ editions: [BOUGHT, B] }));
      await act(() => actions[name]());
      expect(push).toHaveBeenCalledWith('/login');
      expect(load).toHaveBeenCalledOnce();
      expect(sheet()).toBeNull();
    },
  );
});

describe('chooseVoiceBook', () => {
  const two: Edition[] = [
    { id: 51, title: '朗读版', url: '/voice/detail/id/5001.html' },
    { id: 52, title: '讲解版', url: '/voice/detail/id/5002.html' },
  ];

  // On ios the sheet has one button more, "取消", after the "关闭" row that both platforms get from
  // `chooseVoiceBook`.
  it.each([
    ['android', 'android', ['朗读版', '讲解版', '关闭']],
    ['ios', 'ios', ['朗读版', '讲解版', '关闭', '取消']],
  ] as const)('two editions on %s: both, "关闭" and the look', async (_, platform, labels) => {
    PlatformInfo.overrideForTests(platform);
    const chosen = chooseVoiceBook(detailOf({ audio: two }));
    const dialog = await screen.findByRole('dialog', { name: '请选择有声书' });
    expect(dialog.getAttribute('data-look')).toBe(platform);
    expect([...dialog.querySelectorAll('[role=button], button')].map((b) => b.textContent)).toEqual(
      labels,
    );
    await userEvent.click(within(dialog).getByText('关闭'));
    // The "关闭" row carries no data, so tapping it gives undefined, the same as choosing nothing.
    await expect(chosen).resolves.toBeUndefined();
  });

  it('the chosen edition is followed through the route table', async () => {
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const { actions } = showBar(detailOf({ editions: [B], audio: two }));
    const done = actions.listenVoiceBook();
    await tap('讲解版');
    await act(() => done);
    expect(jump).toHaveBeenCalledWith('/voice/detail/id/5002.html');
  });

  it('one edition at once; none gives only "关闭"', async () => {
    await expect(chooseVoiceBook(detailOf({ audio: [two[0]] }))).resolves.toMatchObject({ id: 51 });
    // With no audio entry the sheet's list holds just the closing row, so the dialog's whole text
    // is the title followed by "关闭".
    void chooseVoiceBook(detailOf({}));
    const dialog = await screen.findByRole('dialog', { name: '请选择有声书' });
    expect(dialog.textContent).toBe('请选择有声书关闭');
  });
});
