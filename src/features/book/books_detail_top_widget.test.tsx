import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { JsonMap } from '../../json';
import { BookDetailModel } from '../../models/book_detail_model';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Get } from '../../platform/state';
import { renderNavigator } from '../../ui/overlay_test_support';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { BooksDetailPageController } from './books_detail_page_controller';
import {
  BooksDetailTopWidget,
  getAuthorString,
  getRichTexts,
  type BooksDetailTopWidgetProps,
} from './books_detail_top_widget';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * One service for the whole file. Checks such as "exactly one markread request" count from the
 * start of a test, so they rely on its request log being empty at that point.
 */
const svc = runStandInService();
/**
 * Assigned in beforeEach, so these two may be read only inside a running test. The `it.each`
 * tables are built earlier, while the tests are being collected, and would still see undefined.
 */
let user: UserController;
let controller: BooksDetailPageController;
const actions = {
  writeComment: vi.fn(),
  goEBookBuy: vi.fn(),
  readEBook: vi.fn(),
  listenVoiceBook: vi.fn(),
};
/**
 * Read once as the module loads, so that afterEach has the initial width to put back.
 */
const width = window.innerWidth;

beforeEach(async () => {
  user = await putSignedOutUser();
  Get.put(new ShoppingCartPageController());
  Get.put(new PayController());
  renderNavigator();
  controller = new BooksDetailPageController(1005);
  // These mocks live as long as the module. Without the reset, calls from an earlier test would
  // spoil the exact call counts.
  for (const action of Object.values(actions)) action.mockReset();
  // Navigation is recorded but not performed. The resolved promise lets code that awaits the route
  // carry on.
  vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
});

afterEach(() => {
  // Ends the platform override of the sign-in tests; otherwise "ios" or "android" would leak into
  // the next test.
  PlatformInfo.overrideForTests(null);
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  vi.restoreAllMocks();
  Get.reset();
});

const model = (json: JsonMap) => BookDetailModel.fromJson(json);

/**
 * The detail is passed as a fixed value, so a later change of `controller.bookDetail` does not
 * reach this card; tests that need the redraw use `Page` below. `props` is spread last and can
 * therefore replace a callback or the controller.
 */
function show(detail: BookDetailModel | undefined, props: Partial<BooksDetailTopWidgetProps> = {}) {
  const { container } = render(
    <BooksDetailTopWidget detail={detail} controller={controller} {...actions} {...props} />,
  );
  return container.querySelector<HTMLElement>('[data-page="BooksDetailTopWidget"]')!;
}

const card = (top: HTMLElement, format: string) =>
  top.querySelector<HTMLElement>(`[data-format="${format}"]`)!;
/**
 * Gives the active flag and the text of the body's last child, for example ['true', '¥98.00']. The
 * price or status must stay the last child for this to work.
 */
const cardState = (top: HTMLElement, format: string) => {
  const body = card(top, format);
  return [body.getAttribute('data-active'), body.lastElementChild!.textContent];
};
/**
 * One triple per mark in document order: key, enabled flag, picture name. A mark without a picture
 * gives an empty name instead of throwing.
 */
const markStates = (top: HTMLElement) =>
  [...top.querySelectorAll('[data-mark]')].map((mark) => [
    mark.getAttribute('data-mark'),
    mark.getAttribute('data-enabled'),
    mark.querySelector('[data-picture]')?.getAttribute('data-picture') ?? '',
  ]);

const counts = (top: HTMLElement) =>
  [...top.querySelectorAll('[data-mark-count]')].map((count) => count.textContent);

/**
 * The e-book's purchase state is read from `payinfo` under the key "1".
 */
const ebook = (state: JsonMap) => ({ pay_price: { payinfo: { '1': state } } });
const EDITION = { id: 11, title: '甲本' };

describe('the top card before and after loading', () => {
  it('an unloaded model gives the whole card with empty texts, inactive cards and zeros', () => {
    const top = show(undefined);
    expect(top.querySelector('h1')!.textContent).toBe('');
    expect(cardState(top, 'ebook')).toEqual(['false', '暂无']);
    expect(cardState(top, 'paper')).toEqual(['false', '敬请期待']);
    expect(cardState(top, 'audio')).toEqual(['false', '敬请期待']);
    expect(top.textContent).toContain('定价：￥0.00');
    expect(top.textContent).toContain('0.0 分');
    expect(counts(top)).toEqual(['0人 想读', '0人 在读', '0人 读过']);
    expect(markStates(top)).toEqual([
      ['xiangdu', 'false', 'icon_xiangdu_disabled'],
      ['zaidu', 'false', 'icon_zaidu_disabled'],
      ['duguo', 'false', 'icon_duguo_disabled'],
    ]);
  });

  // The load must be awaited before `show`, which takes the detail as it is at that moment. Nobody
  // is signed in, yet two marks are enabled: that follows from the loaded flags and not from the
  // sign-in.
  it('1005 from the stand-in: titles, links, prices, rating and counts', async () => {
    await controller.loadBookDetail();
    const top = show(controller.bookDetail);
    expect(top.querySelector('h1')!.textContent).toBe('唐宋诗词鉴赏辞典（新一版）');
    expect(top.textContent).toContain('新一版增补宋词二百余首。');
    expect(top.textContent).toContain('丛书名：墨渠古典文学鉴赏丛书');
    expect(top.textContent).toContain('品牌：古典文学');
    expect(top.textContent).toContain('出版日期：2024-03');
    expect(cardState(top, 'ebook')).toEqual(['true', '¥98.00']);
    expect(cardState(top, 'audio')).toEqual(['true', '¥39.90']);
    expect(top.textContent).toContain('8.6 分');
    expect(counts(top)).toEqual(['328人 想读', '96人 在读', '1204人 读过']);
    expect(markStates(top).map(([key, enabled]) => [key, enabled])).toEqual([
      ['xiangdu', 'true'],
      ['zaidu', 'false'],
      ['duguo', 'true'],
    ]);
  });
});

describe('the author line', () => {
  it.each([
    ['authors joined by ";" get two spaces', '甲;乙;丙', '甲  乙  丙'],
    ['no author gives an empty line', undefined, ''],
    ['an empty author gives an empty line', '', ''],
  ])('%s', (_, author, text) => {
    // For undefined the key is left out of the JSON altogether, so the absent author and the empty
    // one are two separate inputs.
    expect(getAuthorString(model({ info: author === undefined ? {} : { author } }))).toBe(text);
  });

  // The author with id 3 drops out and the three with id 0 remain. The nameless one keeps its
  // place as an empty string and is not skipped.
  it('only authors without a page (id 0) are greyed, in list order; a missing name is empty', () => {
    const detail = model({
      author: [
        { id: 3, name: '有页' },
        { id: 0, name: '无页甲' },
        { id: 0 },
        { id: 0, name: '无页乙' },
      ],
    });
    expect(getRichTexts(detail).map((keyword) => keyword.data)).toEqual(['无页甲', '', '无页乙']);
    expect(getRichTexts(detail).every((keyword) => keyword.onTap === undefined)).toBe(true);
    expect(getRichTexts(undefined)).toEqual([]);
  });
});

describe('the grey block', () => {
  // Without an id the `series_id` key is omitted, not set to undefined, as in a reply that lacks
  // it.
  const series = (seriesId: number | undefined, list: JsonMap[]) =>
    model({
      info: { series_title: '某丛书', ...(seriesId === undefined ? {} : { series_id: seriesId }) },
      serieslist: list,
    });

  // The link is found by comparing `series_id` with the ids in `serieslist`: 7 passes over record
  // 6 and opens '/s/7'. In the last row neither side has an id, and two absent ids must not count
  // as a match.
  it.each([
    [
      'the matching series opens its page',
      series(7, [{ id: 6 }, { id: 7, detail_url: '/s/7' }]),
      '/s/7',
    ],
    [
      'a title without its series record does nothing',
      series(7, [{ id: 6, detail_url: '/s/6' }]),
      null,
    ],
    ['a title without a series id does nothing', series(undefined, [{ detail_url: '/s/x' }]), null],
  ])('%s', async (_, detail, opened) => {
    const top = show(detail);
    await userEvent.click(within(top).getByText('某丛书'));
    if (opened === null) expect(RouterUtils.goWebViewPage).not.toHaveBeenCalled();
    else expect(RouterUtils.goWebViewPage).toHaveBeenCalledWith(opened);
  });

  it('an empty series title or brand name hides the link', () => {
    const top = show(model({ info: { series_title: '', pinpai_category: { name: '' } } }));
    // The labels stay and only their values go, so the three labels follow one another directly.
    expect(top.textContent).toContain('丛书名：品牌：定价');
  });

  it('a brand without an address shows its name without arrow and takes no tap', async () => {
    const top = show(model({ info: { pinpai_category: { name: '墨渠经典', url: '' } } }));
    const name = within(top).getByText('墨渠经典');
    expect(name.parentElement!.querySelector('[data-icon="icon_right_arrow"]')).toBeNull();
    await userEvent.click(name);
    expect(RouterUtils.goWebViewPage).not.toHaveBeenCalled();
  });

  it('a brand with an address opens it', async () => {
    const top = show(model({ info: { pinpai_category: { name: '古典文学', url: '/c/gd' } } }));
    await userEvent.click(within(top).getByText('古典文学'));
    expect(RouterUtils.goWebViewPage).toHaveBeenCalledWith('/c/gd');
  });

  // 1.005 has no exact binary form: multiplied by 100 it is 100.49999999999999, so plain rounding
  // would give 1.00. The expected 1.01 requires rounding on the decimal digits. Amounts may arrive
  // as text or as numbers.
  it.each([
    ['no list price', undefined, '定价：￥0.00'],
    ['half a cent rounds up', '1.005', '定价：￥1.01'],
    ['thousands are grouped', 1234.5, '定价：￥1,234.50'],
  ])('%s: "%s"', (_, amount, text) => {
    const priced = amount === undefined ? {} : { priceinfo: { src_amount: amount } };
    expect(show(model({ pay_price: priced })).textContent).toContain(text);
  });
});

describe('the format cards', () => {
  // Editions come first: without them the card is empty even with a price. With them, `can_read`
  // or `isbuy` leads to reading, and otherwise the price leads to buying. `data-active` is "false"
  // for "阅读" too, although that card does react to a tap, so the flag does not tell whether a tap
  // works.
  it.each([
    ['no e-book state', {}, ['false', '暂无'], null],
    [
      'a state without editions, whatever the price',
      ebook({ isbuy: false }),
      ['false', '暂无'],
      null,
    ],
    ['not owned: the price buys', ebook({ info: [EDITION] }), ['true', '¥1,234.50'], 'goEBookBuy'],
    [
      'readable though not bought: "阅读"',
      ebook({ info: [EDITION], can_read: true, isbuy: false }),
      ['false', '阅读'],
      'readEBook',
    ],
    ['owned: "阅读"', ebook({ info: [EDITION], isbuy: true }), ['false', '阅读'], 'readEBook'],
  ] as const)('e-book, %s', async (_, json, state, action) => {
    const detail = model(json as JsonMap);
    // The price is added wherever there is a purchase state, which proves that the state decides
    // and not a lack of price. It is taken from a second parsed model so that it has the model's
    // own type. The first row has no `payinfo` and is skipped.
    if (detail.pay_price?.payinfo)
      detail.pay_price.priceinfo = model({
        pay_price: { priceinfo: { resourceprice: { '1': { amount: 1234.5 } } } },
      }).pay_price!.priceinfo;
    const top = show(detail);
    expect(cardState(top, 'ebook')).toEqual(state);
    await userEvent.click(within(card(top, 'ebook')).getByText(state[1]));
    // Checks all four callbacks, so a tap that also fires a wrong one fails. The name is part of
    // the compared pair and shows up in the failure message. A null action expects zero calls
    // throughout.
    for (const [name, fn] of Object.entries(actions)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === action ? 1 : 0]);
    }
  });

  // The audio price is looked up under "4". A price under "1", the e-book's key, must not activate
  // this card.
  it.each([
    [
      'a price gives "¥" and a tap opens the audio edition',
      { '4': { amount: '1.005' } },
      ['true', '¥1.01'],
      1,
    ],
    [
      'no audio price: "敬请期待" and no tap',
      { '1': { amount: '9.00' } },
      ['false', '敬请期待'],
      0,
    ],
  ] as const)('audio, %s', async (_, resourceprice, state, taps) => {
    const top = show(model({ pay_price: { priceinfo: { resourceprice } } }));
    expect(cardState(top, 'audio')).toEqual(state);
    await userEvent.click(card(top, 'audio'));
    expect(actions.listenVoiceBook).toHaveBeenCalledTimes(taps);
  });

  // The second shop is tapped, so a card that opened the first address for every logo would fail.
  it('paper: one logo per shop, each opening its own page with the statistics event', async () => {
    const event = vi.spyOn(StatTools, 'onEventCate');
    const shops = [
      { platform: '甲店', url: '/shop/a', pic: '/a.png' },
      { platform: '乙店', url: '/shop/b', pic: '/b.png' },
    ];
    const top = show(model({ pay_price: { payinfo: { paper: { list: shops } } } }));
    expect(card(top, 'paper').getAttribute('data-active')).toBe('true');
    await userEvent.click(within(top).getByRole('button', { name: '乙店' }));
    expect(RouterUtils.goWebViewPage).toHaveBeenCalledWith('/shop/b');
    expect(event).toHaveBeenCalledWith('纸质书', '纸书跳转点击');
  });

  // The style text is compared because the test DOM does no layout. With `--dp` at 1px, a 375px
  // screen gives (375 - 72) / 3 = 101px per card. The one-element set proves that the three widths
  // are equal.
  it('the three cards share the row: (screen width - 72) / 3 each', () => {
    const top = show(undefined);
    const widths = ['ebook', 'paper', 'audio'].map(
      (format) => card(top, format).parentElement!.style.width,
    );
    expect(new Set(widths)).toEqual(new Set(['calc((100vw - calc(72 * var(--dp))) / 3)']));
  });
});

describe('the membership banner', () => {
  // Queries the document anew on each call and gives null when no banner is drawn, so call it
  // after `show`.
  const banner = () => document.querySelector<HTMLElement>('[data-vip-banner]');
  const detail = () => model({ inmemberdesc: { title: '墨渠会员', desc: '开通即享畅读' } });

  it('a VIP member sees 20 pixels of space instead', () => {
    runInAction(() => (user.userInfo.isVip = true));
    show(detail());
    expect(banner()).toBeNull();
  });

  // Both sizes are set at once, whatever the window's width; choosing between them is left to the
  // stylesheet.
  it('hands the stylesheet 11 pt text and 12 pt for screens wider than 375', () => {
    show(detail());
    expect(banner()!.style.getPropertyValue('--vip-text')).toBe('calc(11 * var(--dp))');
    expect(banner()!.style.getPropertyValue('--vip-text-wide')).toBe('calc(12 * var(--dp))');
    expect(banner()!.textContent).toContain('墨渠会员开通即享畅读');
  });

  it('signed in, "立即开通" opens the VIP page without arguments', async () => {
    signInUser(svc, user);
    show(detail());
    await userEvent.click(within(banner()!).getByText('立即开通'));
    expect(RouterUtils.pushNamed).toHaveBeenCalledWith('/vipDetail');
  });

  // Signed out, the same tap goes to the login route on Android, while on iOS it opens a choice of
  // sign-in methods without any navigation. The override must come before rendering and tapping.
  it.each([
    ['android', '/login', false],
    ['ios', null, true],
  ] as const)('signed out on %s', async (platform, route, dialog) => {
    PlatformInfo.overrideForTests(platform);
    show(detail());
    await userEvent.click(within(banner()!).getByText('立即开通'));
    if (route) expect(RouterUtils.pushNamed).toHaveBeenCalledWith(route);
    else expect(RouterUtils.pushNamed).not.toHaveBeenCalled();
    // Searched in the whole screen, since the dialog need not lie inside the card.
    expect(screen.queryByText('登录方式选择') !== null).toBe(dialog);
  });
});

describe('the reading marks against the stand-in', () => {
  /** The card as the page draws it: again whenever the controller's detail changes. */
  const Page = observer(function Page() {
    return (
      <BooksDetailTopWidget detail={controller.bookDetail} controller={controller} {...actions} />
    );
  });

  // Signs in first, so that the detail is requested as that reader. The container is returned
  // rather than the card, and stays valid while `Page` redraws within it.
  async function signedInCard() {
    signInUser(svc, user);
    await controller.loadBookDetail();
    const { container } = render(<Page />);
    return container;
  }
  const want = (top: HTMLElement) => within(top).getByRole('button', { name: '想读' });

  // The count goes from 328 to 329 only after the mark's reply and the reload that follows, hence
  // the wait. The second tap lands on the disabled button, and the request count stays at one.
  it('"想读" posts type 2, greys out and counts the reader after the reload', async () => {
    const event = vi.spyOn(StatTools, 'onEventCate');
    const top = await signedInCard();
    await userEvent.click(want(top));
    expect(event).toHaveBeenCalledWith('图书详情', '想读按钮点击');
    await waitFor(() => expect(counts(top)[0]).toBe('329人 想读'));
    expect(markStates(top)[0]).toEqual(['xiangdu', 'false', 'icon_xiangdu_disabled']);
    expect(svc.control.requests('/v2/member/markread')[0].params).toEqual({
      resource_id: 1005,
      resource_type: 31,
      type: 2,
    });
    await userEvent.click(want(top));
    expect(svc.control.requests('/v2/member/markread')).toHaveLength(1);
  });

  it('a refused mark leaves the button enabled and reloads nothing', async () => {
    const top = await signedInCard();
    // Signing in and loading have already made detail requests, so the count is compared with this
    // starting value and not with a fixed number.
    const loads = svc.control.requests('/v2/bibliography/detail').length;
    svc.control.failNext('/v2/member/markread', 0, '操作失败');
    await userEvent.click(want(top));
    await waitFor(() => expect(svc.control.requests('/v2/member/markread')).toHaveLength(1));
    // The wait above only shows that the request was sent. Without letting the reply be handled as
    // well, the checks below could pass before the card had a chance to change.
    await repliesLanded();
    expect(markStates(top)[0]).toEqual(['xiangdu', 'true', 'icon_xiangdu']);
    expect(svc.control.requests('/v2/bibliography/detail')).toHaveLength(loads);
  });

  // The request itself succeeds here with code 1; it is `posts` that must be 1 for the mark to
  // count as set.
  it('a reply other than 1 keeps the flag false and the button enabled', async () => {
    const top = await signedInCard();
    svc.control.reply({ path: '/v2/member/markread', body: { code: 1, posts: 0 } });
    await userEvent.click(want(top));
    await waitFor(() => expect(svc.control.requests('/v2/member/markread')).toHaveLength(1));
    await repliesLanded();
    expect(markStates(top)[0][1]).toBe('true');
  });

  it('two quick taps send two requests: the flag changes only with the reply', async () => {
    const top = await signedInCard();
    svc.control.delayNext('/v2/member/markread', 100, 2);
    // Plain clicks run one right after the other, with the replies held back, so the second tap
    // still finds the flag unchanged.
    want(top).click();
    want(top).click();
    await waitFor(() => expect(svc.control.requests('/v2/member/markread')).toHaveLength(2));
  });

  // A mark is enabled only when its flag is present and false, meaning not yet marked. Here just
  // "zaidu" has one, so the other two stay grey and a tap sends nothing.
  it('a missing flag shows the grey picture and ignores taps', async () => {
    const top = show(model({ info: { read_membermark: { zaidu: false } } }));
    expect(markStates(top).map(([, enabled]) => enabled)).toEqual(['false', 'true', 'false']);
    await userEvent.click(within(top).getByRole('button', { name: '想读' }));
    expect(svc.control.requests('/v2/member/markread')).toHaveLength(0);
  });

  // Works even with no detail loaded, since the review action does not depend on the book's data.
  it('"去评论" runs the page\'s review action', async () => {
    const top = show(undefined);
    await userEvent.click(within(top).getByText('去评论'));
    expect(actions.writeComment).toHaveBeenCalledOnce();
  });
});
