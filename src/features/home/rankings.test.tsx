import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hotTopFeedItems,
  RANKINGS,
  RLID_WITHOUT_COUNT,
} from '../../../dev-service/fixtures/rankings';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { HomePageSectionItem } from '../../models/home_page_model';
import { SocialLiteratueTopList } from '../../models/social_literatue_top_entity';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import { dismissAllToast } from '../../ui/hud';
import { HOT_TOP_COLORS, HotTopWidget } from './hot_top_widget';
import { SocialLiteratueTopPage } from './social_literatue_top_page';
import { getGradientColor, SocialLiteratureListWidget } from './social_literature_widgets';
import { TopPage } from './top_page';
import {
  RANKING_GROUPS_PATH,
  RANKING_LIST_PATH,
  SocialLiteratueTopPageController,
  SocialLiteraturSectionType,
  TopPageController,
} from './top_page_controller';

const svc = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await putSignedOutUser();
});
afterEach(() => {
  cleanup();
  Get.reset();
  // The navigator outlives a test, and a predicate that never holds keeps the popping from
  // stopping early at some route.
  act(() => AppNavigator.popUntil(() => false));
  dismissAllToast();
  vi.restoreAllMocks();
});

/** Opens `page` over a bottom page on the app's navigator. */
function openPage(page: ReactElement): void {
  // The bottom page goes in only when the stack is empty, so the page under test sits on top of
  // another. From an empty stack this leaves two routes, which the count of three after a tap on a
  // list's head relies on.
  if (AppNavigator.routes.length === 0)
    void AppNavigator.push(createElement('main'), { name: '/' });
  void AppNavigator.push(page, { name: '/ranking' });
  render(<NavigatorHost transitions={false} />);
}

const pagesAsked = () => svc.control.requests(RANKING_LIST_PATH).map((r) => r.query.page);

describe('TopPageController', () => {
  it('count 23: pages 1 to 3, then the end; later pages keep the title and banner', async () => {
    const controller = new TopPageController(12);
    await controller.loadData();
    expect(controller.books.hasMore).toBe(true);
    // `isFirst: false` asks for the page after the last one loaded. With 23 books at 10 a page the
    // loads bring 10, 10 and 3, and `hasMore` turning false ends the loop; if it stayed true the
    // test would keep requesting pages.
    while (controller.books.hasMore) await controller.loadData({ isFirst: false });
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(controller.bookList).toHaveLength(23);
    expect(controller.topBooksEntity?.info?.title).toBe('社科文献热销榜');
    expect(controller.topBooksEntity?.info?.banner).toMatch(/\/static\/rank\/banner\/12\.png$/);
  });

  it('a list without count ends at the first load-more', async () => {
    const controller = new TopPageController(RLID_WITHOUT_COUNT);
    await controller.loadData();
    // With no total to go by, one more page is still requested, and `hasMore` is expected to be
    // false only after that.
    await controller.loadData({ isFirst: false });
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(controller.books.hasMore).toBe(false);
  });

  // The load still resolves here: missing posts count as an empty result, not as an error, unlike
  // the group list further down, which rejects.
  it('a reply without posts leaves no head and, on a first page, no cards', async () => {
    const controller = new TopPageController(999);
    await controller.loadData();
    expect(controller.topBooksEntity).toBeUndefined();
    expect(controller.bookList).toEqual([]);
  });

  it('a failed page changes nothing', async () => {
    const controller = new TopPageController(12);
    await controller.loadData();
    // Armed after the first load, so the failure hits page 2. The call still resolves, and `page`
    // staying at 1 with 10 books shows that a failed page is neither counted nor appended.
    svc.control.failNext(RANKING_LIST_PATH, 500, '服务器繁忙');
    await controller.loadData({ isFirst: false });
    expect(controller.bookList).toHaveLength(10);
    expect(controller.page).toBe(1);
  });
});

describe('SocialLiteratueTopPageController', () => {
  // A group without a type is treated like type "3": both give `officialGrid`, and the sections
  // keep their own titles and the order of the groups.
  it('group types "1", "2", "3" and none give a grid, cards, a grid and a grid', async () => {
    const controller = new SocialLiteratueTopPageController();
    await controller.rankingList();
    expect(controller.sections.map((s) => [s.type, s.title])).toEqual([
      [SocialLiteraturSectionType.recommendTop, '推荐榜单'],
      [SocialLiteraturSectionType.officialList, '官方榜单'],
      [SocialLiteraturSectionType.officialGrid, '出版社榜单'],
      [SocialLiteraturSectionType.officialGrid, '主题榜单'],
    ]);
  });

  it.each<[string, unknown]>([
    ['missing', null],
    ['not a list', { list: [] }],
  ])('posts %s: the load fails and the sections stay empty', async (_case, posts) => {
    // Both `null` and an object holding a list fail the load: the groups must be an array directly
    // under `posts`. The rejection reaches the caller, and no section is left behind.
    svc.control.reply({ path: RANKING_GROUPS_PATH, posts });
    const controller = new SocialLiteratueTopPageController();
    await expect(controller.rankingList()).rejects.toThrow();
    expect(controller.sections).toEqual([]);
  });
});

describe('SocialLiteratureListWidget', () => {
  it('colours the cards by position and opens only lines that have an address', () => {
    // Positions 3 and 7 tell a fallback from a cycle: if the colours repeated every three, 7 would
    // take the second pair (7 mod 3 = 1), but the first pair is expected for both.
    expect([0, 1, 2, 3, 7].map(getGradientColor)).toEqual([
      ['#C48F88', '#DDB9B3'],
      ['#859851', '#ADBF80'],
      ['#C0916A', '#D9B093'],
      ['#C48F88', '#DDB9B3'],
      ['#C48F88', '#DDB9B3'],
    ]);
    const list = [
      {
        title: '经典阅读榜',
        resource_list: [
          { title: '唐诗选', detail_url: '/book/detail.html?id=1001' },
          { title: '无址' },
        ],
      },
      { title: '新书榜' },
    ].map((json) => SocialLiteratueTopList.fromJson(json as never));
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const { container } = render(<SocialLiteratureListWidget list={list} />);
    expect(
      [...container.querySelectorAll('[data-gradient]')].map((c) =>
        c.getAttribute('data-gradient'),
      ),
    ).toEqual(['#C48F88 #DDB9B3', '#859851 #ADBF80']);
    fireEvent.click(screen.getByText('2. 无址'));
    expect(jump).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('1. 唐诗选'));
    expect(jump).toHaveBeenCalledWith('/book/detail.html?id=1001');
  });
});

describe('HotTopWidget', () => {
  const section = (origin = '') => ({
    list: hotTopFeedItems(origin).map((json) => HomePageSectionItem.fromJson(json as never)),
  });

  it('shows up to five entries a card, medals for ranks 1 to 3, and heads in turn', () => {
    const items = section().list;
    // The third feed item is added again to get four cards, enough to see the two head colours
    // repeat.
    const { container } = render(<HotTopWidget section={{ list: [...items, items[2]] }} />);
    const cards = [...container.querySelectorAll<HTMLElement>('[data-head-color]')];
    expect(cards.map((head) => head.getAttribute('data-head-color'))).toEqual([
      HOT_TOP_COLORS[0],
      HOT_TOP_COLORS[1],
      HOT_TOP_COLORS[0],
      HOT_TOP_COLORS[1],
    ]);
    const bodies = [...container.querySelector('[data-hot-top]')!.children] as HTMLElement[];
    expect(bodies).toHaveLength(4);
    const medals = (body: Element) =>
      [...body.querySelectorAll('[data-picture^="top_"]')].map((m) =>
        m.getAttribute('data-picture'),
      );
    // Seven entries: ranks 1 to 5, ranks 4 and 5 as numbers.
    expect(medals(bodies[0])).toEqual(['top_1', 'top_2', 'top_3']);
    expect(within(bodies[0]).getByText('4')).toBeInTheDocument();
    expect(within(bodies[0]).getByText('5')).toBeInTheDocument();
    expect(within(bodies[0]).queryByText('6')).toBeNull();
    expect(medals(bodies[1])).toEqual(['top_1', 'top_2', 'top_3']);
    expect(medals(bodies[2])).toEqual(['top_1']);
    expect(screen.getAllByText(`TOP ${RANKINGS[0].count}`)).toHaveLength(1);
  });

  it('a list without entries shows its head over an empty body; no list, nothing', () => {
    const empty = HomePageSectionItem.fromJson({ id: 12, title: '空榜' } as never);
    const { container, rerender } = render(<HotTopWidget section={{ list: [empty] }} />);
    expect(screen.getByText('空榜')).toBeInTheDocument();
    expect(screen.getByText('TOP 0')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-picture]')).toHaveLength(0);
    rerender(<HotTopWidget section={{}} />);
    expect(container.querySelector('[data-hot-top]')).toBeNull();
  });

  it('the head sends its statistics and opens the whole list', async () => {
    const stat = vi.spyOn(StatTools, 'onEventCate').mockResolvedValue();
    openPage(createElement(HotTopWidget, { section: section() }));
    fireEvent.click(screen.getByRole('button', { name: '社科文献热销榜 查看更多' }));
    expect(stat).toHaveBeenCalledWith('热门榜单', '查看更多');
    // The three routes are the bottom page, the page holding the widget, and the list opened by
    // the tap.
    await waitFor(() => expect(AppNavigator.routes).toHaveLength(3));
    expect(await screen.findByRole('heading', { name: '社科文献热销榜' })).toBeInTheDocument();
  });
});

describe('the pages', () => {
  it('TopPage shows the list’s title, its banner and the ranked books', async () => {
    openPage(createElement(TopPage, { rlid: 12 }));
    expect(await screen.findByRole('heading', { name: '社科文献热销榜' })).toBeInTheDocument();
    const page = document.querySelector<HTMLElement>('[data-page="TopPage"]')!;
    await waitFor(() =>
      expect(page.querySelector('img[src*="/static/rank/banner/12.png"]')).not.toBeNull(),
    );
    // At least one price is asked for instead of an exact number, so the check does not depend on
    // how many books the fixture's first page holds.
    expect(within(page).getAllByText(/^￥/).length).toBeGreaterThan(0);
  });

  it('SocialLiteratueTopPage shows one header per group', async () => {
    openPage(createElement(SocialLiteratueTopPage));
    // Read without waiting, so the page's own heading has to be drawn before the groups arrive;
    // the group titles depend on the reply and are awaited.
    expect(screen.getByRole('heading', { name: '榜单' })).toBeInTheDocument();
    for (const title of ['推荐榜单', '官方榜单', '出版社榜单', '主题榜单'])
      expect(await screen.findByText(title)).toBeInTheDocument();
  });
});
