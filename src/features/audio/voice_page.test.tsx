/*
 * Drives the audio channel's controller, item sizes, banner taps and widgets against a local test
 * service whose replies can be set per path. Each test begins with a signed-out user and ends with
 * the widgets unmounted, the routes popped and the registered controllers dropped, so nothing
 * carries over. The controller and row tests start from `loaded`, which gives a controller that
 * already holds its first audio books, while the page tests go through the real navigator. A reply
 * or failure must be set before the call that is to receive it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { voiceHomeJson } from '../../../dev-service/fixtures/voice_channel';
import { RouterUtils } from '../../core/router_utils';
import { AudioBookHomeBanner } from '../../models/audio_book_home_entity';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { HUD } from '../../ui/hud';
import { getActiveToasts } from '../../ui/hud/toast_manager';
import { nineItemSize } from '../../ui/nine_item_widget';
import type { UserController } from '../shared/controllers/user_controller';
import { openBanner, VoicePage } from './voice_page';
import {
  VOICE_INDEX_PATH,
  VOICE_LIST_PATH,
  VoicePageController,
  VoiceSectionType,
} from './voice_page_controller';
import { AllBooksWidget, BOOK_LIST_RATIO, HOT_ITEM_WIDTH } from './voice_sections';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
/**
 * Replaced before each test; `signInUser` turns this same controller into a signed-in one.
 */
let user: UserController;

const toasts = () => getActiveToasts().map((t) => t.text);

beforeEach(async () => {
  user = await putSignedOutUser();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The order matters: widgets unmount first, then the routes go, and requests still under way are
// waited for before `Get.reset`, so a late reply can't reach the next test's state.
afterEach(async () => {
  cleanup();
  await act(async () => {
    // The predicate accepts no route, so popping doesn't stop early at one.
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Builds the controller directly, without `Get.put`. The rows are waited for separately, so a test
 * doesn't depend on `loadData` resolving only after the first page of books is in.
 */
async function loaded(): Promise<VoicePageController> {
  const c = new VoicePageController();
  await c.loadData();
  await waitFor(() => expect(c.audioBooks.length).toBeGreaterThan(0));
  return c;
}

/**
 * Query values are strings, and the page that `loadData` asks for is counted too, hence the
 * leading "1" in the expected list.
 */
const pagesAsked = () => svc.control.requests(VOICE_LIST_PATH).map((r) => r.query.page);

describe('VoicePageController', () => {
  it.each<[string, boolean, VoiceSectionType[]]>([
    [
      'with offers',
      true,
      [
        VoiceSectionType.swiper,
        VoiceSectionType.voiceHot,
        VoiceSectionType.limitOffer,
        VoiceSectionType.voiceBooks,
        VoiceSectionType.allVoiceBooks,
      ],
    ],
    [
      'without offers',
      false,
      [
        VoiceSectionType.swiper,
        VoiceSectionType.voiceHot,
        VoiceSectionType.voiceBooks,
        VoiceSectionType.allVoiceBooks,
      ],
    ],
  ])('%s: the sections', async (_case, offers, types) => {
    // Must come before `loaded`, whose `loadData` sends the home request this reply answers.
    if (!offers)
      svc.control.reply({ path: VOICE_INDEX_PATH, posts: voiceHomeJson(svc.url, false) });
    const c = await loaded();
    expect(c.sections.map((s) => s.type)).toEqual(types);
    // With offers the section must have `more` set; without them `find` gives undefined and the
    // fallback lets the check pass.
    expect(c.sections.find((s) => s.type === VoiceSectionType.limitOffer)?.more ?? true).toBe(true);
  });

  // The first page gives 10 rows; each turn of the loop adds one page, 10 + 10 = 20, then the last
  // 3 make 23 and `hasMore` ends it. The pages asked for prove that none is requested twice or
  // skipped.
  it('23 audio books page as 10, 20, 23, then no more', async () => {
    const c = await loaded();
    const counts = [c.audioBooks.length];
    while (c.books.hasMore) {
      await c.voiceList({ isFirst: false });
      counts.push(c.audioBooks.length);
    }
    expect(counts).toEqual([10, 20, 23]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a later page without a list keeps the rows and ends; a failed one keeps them too', async () => {
    const c = await loaded();
    svc.control.failNext(VOICE_LIST_PATH, 500, '服务器繁忙');
    await c.voiceList({ isFirst: false });
    // The failure leaves `page` at 1 along with the 10 rows, so the failed page isn't counted as
    // loaded.
    expect([c.audioBooks.length, c.page]).toEqual([10, 1]);
    // This reply has a count but no list, which must not empty the rows already shown.
    svc.control.reply({ path: VOICE_LIST_PATH, posts: { count: 23 } });
    await c.voiceList({ isFirst: false });
    expect(c.audioBooks).toHaveLength(10);
  });

  // The error must reach the caller of `loadData`, while the five sections of the earlier load
  // stay in place.
  it('a failed home load leaves the sections as they were', async () => {
    const c = await loaded();
    svc.control.failNext(VOICE_INDEX_PATH, 500, '服务器繁忙');
    await expect(c.loadData()).rejects.toThrow();
    expect(c.sections).toHaveLength(5);
  });

  it('a collect takes the state the reply gives; a missing flag becomes collected', async () => {
    signInUser(svc, user);
    const c = await loaded();
    // A book whose reply left out the flag is needed here: the first collect must turn undefined
    // into true, the second true into false.
    const book = c.audioBooks.find((b) => b.collect === undefined)!;
    const redraws = vi.spyOn(c, 'update');
    await c.collectArt(book);
    expect(book.collect).toBe(true);
    // The redraw is asked for with the book itself as the id.
    expect(redraws).toHaveBeenCalledWith([book]);
    await c.collectArt(book);
    expect(book.collect).toBe(false);
    expect(toasts()).toContain('取消收藏成功');
  });

  it('a change of the signed-in user reloads the tab once', async () => {
    const c = Get.put(new VoicePageController());
    await c.loadData();
    // Counted after the first load, so that only requests caused by the sign-in make the
    // difference.
    const before = svc.control.requests(VOICE_INDEX_PATH).length;
    signInUser(svc, user);
    await waitFor(() => expect(svc.control.requests(VOICE_INDEX_PATH).length).toBe(before + 1));
    // `waitFor` stops at the first extra request; letting the replies land gives a second reload
    // the time to show up before the exact count is checked.
    await repliesLanded();
    expect(svc.control.requests(VOICE_INDEX_PATH)).toHaveLength(before + 1);
  });
});

describe('the channel’s sizes at 360 wide', () => {
  it('a hot item is 95.67 with a cover of 76.67; a list item 151.5 with a picture of 69.56', () => {
    expect(HOT_ITEM_WIDTH).toBeCloseTo(95.67, 2);
    // The cover is 19 narrower than its item: 95.67 - 19 = 76.67. Two digits of precision allow a
    // difference below 0.005.
    expect(HOT_ITEM_WIDTH - 19).toBeCloseTo(76.67, 2);
    const { width, height } = nineItemSize(2, 0, BOOK_LIST_RATIO);
    expect(width).toBeCloseTo(151.5, 2);
    expect(height).toBeCloseTo(69.56, 2);
  });
});

// The last column names what must open: "web" for the web view, a route for `pushNamed`, null for
// nothing. "/voiceDetail" gives null because a banner carries no id for it.
describe('openBanner', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an address', { url: 'https://m.example.com/a.html' }, 'web'],
    ['no address, the cart', { url: '', app_url: { rule: '/cart' } }, '/cart'],
    ['a route that needs an id', { url: '', app_url: { rule: '/voiceDetail' } }, null],
    ['an unknown route', { url: '', app_url: { rule: '/nowhere' } }, null],
    ['neither', { url: '' }, null],
  ])('%s', (_case, json, opened) => {
    // Both ways out are mocked, so a case records its target without navigating.
    const web = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const named = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    openBanner(AudioBookHomeBanner.fromJson(json as never));
    expect(web.mock.calls.length > 0 ? 'web' : (named.mock.calls[0]?.[0] ?? null)).toBe(opened);
  });
});

describe('VoicePage', () => {
  async function open(): Promise<HTMLElement> {
    void AppNavigator.push(<VoicePage />, { name: '/main' });
    render(<NavigatorHost transitions={false} />);
    // The matcher ignores the text and picks the element by its `data-page` attribute; the two
    // section titles awaited next show that the content has arrived.
    const page = await screen.findByText((_, el) => el?.getAttribute('data-page') === 'VoicePage');
    await within(page).findByText('全部有声书');
    await within(page).findByText('最近热门');
    return page;
  }

  it('shows the offers’ tags, and an advertisement without address says so', async () => {
    const page = await open();
    await waitFor(() => expect(within(page).getAllByText('限免')).toHaveLength(1));
    expect(within(page).getAllByText('折扣')).toHaveLength(2);
    fireEvent.click(within(page).getByRole('button', { name: '广告2' }));
    expect(toasts()).toContain('暂未上架，敬请期待');
  });
});

describe('AllBooksWidget', () => {
  async function row(): Promise<{ c: VoicePageController; card: HTMLElement }> {
    const c = await loaded();
    // Both fields must be missing, so the row shows its fallbacks: 0 listeners and an unlit star.
    const item = c.audioBooks.find((b) => b.collect === undefined && b.rstepcount === undefined)!;
    render(<AllBooksWidget item={item} controller={c} />);
    return { c, card: screen.getByLabelText(item.title!, { selector: 'div' }) };
  }

  it('opens the book’s detail, even over the same page', async () => {
    const { card } = await row();
    const pushed = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(card);
    // Without `preventDuplicates: false` a detail page couldn't be opened on top of another one.
    expect(pushed).toHaveBeenCalledWith('/voiceDetail', {
      arguments: { id: expect.any(Number) },
      preventDuplicates: false,
    });
  });

  it('without rstepcount reads 0 listeners; a collect turns its star on', async () => {
    signInUser(svc, user);
    const { card } = await row();
    expect(within(card).getByText('0人正在收听')).toBeInTheDocument();
    // A string name must match in full, so "收藏" doesn't find a button named "取消收藏"; the change of
    // name is what proves the star turned on.
    fireEvent.click(within(card).getByRole('button', { name: '收藏' }));
    expect(await within(card).findByRole('button', { name: '取消收藏' })).toBeInTheDocument();
  });
});
