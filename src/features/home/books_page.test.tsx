import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_LINK, bookIndexJson } from '../../../dev-service/fixtures/books_channel';
import { RouterUtils } from '../../core/router_utils';
import { STAT_CHANNEL } from '../../core/stat_tools';
import { Banner } from '../../models/home_book_model';
import { HUD } from '../../ui/hud';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import type { RefreshController } from '../../ui/refresh_controller';
import { BooksPage, onBannerTap } from './books_page';
import { BOOK_INDEX_PATH, BooksPageController } from './books_page_controller';

const service = runStandInService();

// Clearing the host drops the channel calls recorded by earlier tests, so `statEvents` sees those
// of its own test. Warnings are muted because `onBannerTap` logs one for each route it cannot open
// bare.
beforeEach(async () => {
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await putSignedOutUser();
});
// The reset keeps a controller registered by one test from being found by `Get.find` in the next.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The statistics events sent so far, in call order, as pairs of category and name.
 */
function statEvents(): [string, string][] {
  return webHost()
    .callsOf(STAT_CHANNEL, 'onEventCate')
    .map((call) => {
      const args = call.arguments as { eventCate: string; eventName: string };
      return [args.eventCate, args.eventName];
    });
}

/** The page as its first showing builds it, once the reply is in. */
async function showPage() {
  // `waitFor` repeats the lookup as long as it throws. The section count covers the controller's
  // state only, so the last header's text is awaited too: after it, the DOM can be queried without
  // waiting.
  const view = render(<BooksPage />);
  const controller = await waitFor(() => Get.find(BooksPageController));
  await waitFor(() => expect(controller.sections).toHaveLength(7));
  await screen.findByText('大家都在看');
  return { view, controller };
}

const headers = (root: Element) =>
  [...root.querySelectorAll('[data-section-header]')].map((h) => h.textContent);
/**
 * One entry per drawn row, not per section, so "allWatching" repeats for each of its books.
 */
const rowTypes = (root: Element) =>
  [...root.querySelectorAll('[data-section-row]')].map((r) => r.getAttribute('data-section-row'));

describe('BooksPage', () => {
  it('a first showing loads once and draws the seven sections in order', async () => {
    const { view } = await showPage();
    expect(service.control.requests(BOOK_INDEX_PATH)).toHaveLength(1);
    // The carousel has no header; "墨渠推荐" has its own highlighted one.
    expect(headers(view.container)).toEqual([
      '精选好书',
      '本周上线',
      '本月上新',
      '书单推荐',
      '大家都在看',
    ]);
    expect(view.container.textContent).toContain('墨渠推荐');
    // The page passes "更多" as `moreText` but turns it off with `showMore={false}`, so the text
    // must not appear.
    expect(screen.queryByText('更多')).toBeNull();
    expect(rowTypes(view.container)).toEqual([
      'swiper',
      'selectBooks',
      'mqRecommended',
      'weekNew',
      'monthNew',
      'booksRecommended',
      ...Array(5).fill('allWatching'),
    ]);
    expect(view.container.querySelectorAll('[data-all-watching]')).toHaveLength(5);
  });

  // Absent and empty lists differ: absent keeps the section's header, empty hides the whole
  // section. An `undefined` value here stands for absent.
  it.each([
    { name: 'mqtj absent keeps its header over an empty carousel', key: 'mqtj', value: undefined },
    { name: 'mqtj empty hides header and carousel', key: 'mqtj', value: [] },
    {
      name: 'everybodylook absent keeps its header, no rows',
      key: 'everybodylook',
      value: undefined,
    },
    { name: 'everybodylook empty hides its header', key: 'everybodylook', value: [] },
  ])('$name', async ({ key, value }) => {
    // A shallow copy, so deleting or replacing a top-level key leaves the object returned by
    // `bookIndexJson` as it was.
    const posts: Record<string, unknown> = { ...bookIndexJson(service.url) };
    if (value === undefined) delete posts[key];
    else posts[key] = value;
    service.control.reply({ path: BOOK_INDEX_PATH, posts });
    const view = render(<BooksPage />);
    await screen.findByText('精选好书');
    const shown = value === undefined;
    const title = key === 'mqtj' ? '墨渠推荐' : '大家都在看';
    expect(within(view.container).queryAllByText(title)).toHaveLength(shown ? 1 : 0);
    const row = key === 'mqtj' ? 'mqRecommended' : 'allWatching';
    // The carousel is one row however many pages it has, so it still counts 1 when `mqtj` is
    // absent. "大家都在看" has a row per book and counts 0 in both of its cases.
    expect(rowTypes(view.container).filter((r) => r === row)).toHaveLength(
      key === 'mqtj' && shown ? 1 : 0,
    );
    // Neither `mqtj` case leaves a page; when `everybodylook` is the changed key, the carousel
    // keeps its three.
    expect(view.container.querySelectorAll('[data-mqtj-page]')).toHaveLength(
      key === 'mqtj' ? 0 : 3,
    );
  });

  it('a failed pull shows the message, keeps the content and ends the header', async () => {
    const { view, controller } = await showPage();
    const refresh = controller.refreshController as RefreshController;
    const shown = vi.spyOn(HUD, 'showError');
    const loading = vi.spyOn(HUD, 'showLoadingText');
    // Queued after the first load has finished, so the refresh takes this reply and there is
    // content to keep.
    service.control.reply({ path: BOOK_INDEX_PATH, code: 500, msg: '服务器繁忙' });
    act(() => {
      refresh.callRefresh();
    });
    await waitFor(() => expect(refresh.headerState).toBe('failed'));
    expect(shown).toHaveBeenCalledWith('服务器繁忙');
    // The pull has its own header to show progress, so the loading text must stay away.
    expect(loading).not.toHaveBeenCalled();
    expect(headers(view.container)).toHaveLength(5);
    // One request from the first showing and one from the pull: the failure is not retried.
    expect(service.control.requests(BOOK_INDEX_PATH)).toHaveLength(2);
  });

  it('a "大家都在看" card opens the book page with its id; its read button does not', async () => {
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const { view } = await showPage();
    const card = view.container.querySelector('[data-all-watching="1008"]')!;
    fireEvent.click(within(card as HTMLElement).getByText('宋代政治制度史（全三卷）'));
    expect(push).toHaveBeenCalledWith('/bookDetail', {
      arguments: { id: 1008 },
      preventDuplicates: false,
    });
    // Number 0: no read button at all.
    const none = view.container.querySelector('[data-all-watching="1004"]') as HTMLElement;
    expect(within(none).queryByRole('button', { name: /阅读|试读/ })).toBeNull();
    // The tap on the card has already recorded a push, which would make the check below fail.
    // `mockClear` forgets the calls but keeps the stubbed result.
    push.mockClear();
    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: '阅读' }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('onBannerTap', () => {
  // The cast lets the table pass shapes outside the declared JSON type, such as a route without a
  // rule.
  const banner = (json: object) => Banner.fromJson(json as Parameters<typeof Banner.fromJson>[0]);

  // `web` is the expected number of web view openings; `route` is the one route expected to be
  // pushed, or null for none.
  it.each([
    {
      name: 'a link opens its url in the web view',
      app_url: { type: 'link' },
      web: 1,
      route: null,
    },
    {
      name: 'route "/cart" opens the cart',
      app_url: { type: 'route', rule: '/cart' },
      web: 0,
      route: '/cart',
    },
    {
      name: 'route "/vipDetail" opens bare',
      app_url: { type: 'route', rule: '/vipDetail' },
      web: 0,
      route: '/vipDetail',
    },
    {
      name: 'route "/bookDetail" needs an id: nothing',
      app_url: { type: 'route', rule: '/bookDetail' },
      web: 0,
      route: null,
    },
    {
      name: 'route "/webview" needs a url: nothing',
      app_url: { type: 'route', rule: '/webview' },
      web: 0,
      route: null,
    },
    {
      name: 'route "/main": nothing',
      app_url: { type: 'route', rule: '/main' },
      web: 0,
      route: null,
    },
    { name: 'route "/": nothing', app_url: { type: 'route', rule: '/' }, web: 0, route: null },
    {
      name: 'an unknown route: nothing',
      app_url: { type: 'route', rule: '/nowhere' },
      web: 0,
      route: null,
    },
    { name: 'a route without rule: nothing', app_url: { type: 'route' }, web: 0, route: null },
    { name: 'another type: nothing', app_url: { type: 'app' }, web: 0, route: null },
    { name: 'no app_url: nothing', app_url: undefined, web: 0, route: null },
  ])('$name, after the statistics event', ({ app_url, web, route }) => {
    const goWeb = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    // `app_url` is spread in only when set, so the "no app_url" case lacks the key altogether.
    onBannerTap(banner({ url: BANNER_LINK, pic_url: 'p', ...(app_url ? { app_url } : {}) }));
    // Expected in every case, including those where the tap leads nowhere.
    expect(statEvents()).toEqual([['海报', '海报点击']]);
    expect(goWeb).toHaveBeenCalledTimes(web);
    if (web) expect(goWeb).toHaveBeenCalledWith(BANNER_LINK);
    // Comparing the whole call list also proves that the route is pushed once and without
    // arguments: "/cart" must give `[['/cart']]`.
    expect(push.mock.calls).toEqual(route === null ? [] : [[route]]);
  });

  // Covers the path from slide to banner: the carousel reports index 0 and the page looks up
  // `banners[0]`.
  it('a tap on the first slide of the page follows its link', async () => {
    const goWeb = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const { view } = await showPage();
    const swiper = view.container.querySelector('[data-section-row="swiper"]') as HTMLElement;
    fireEvent.click(within(swiper).getByRole('button', { name: '第1张' }));
    expect(goWeb).toHaveBeenCalledWith(BANNER_LINK);
  });
});
