import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jingxuanJson } from '../../../dev-service/fixtures/home_feed';
import { ResourceConfig } from '../../core/resource_config';
import { RouterUtils } from '../../core/router_utils';
import { HomePageSectionItem } from '../../models/home_page_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { SelectedPage } from './selected_page';
import {
  DELCOLLECT_PATH,
  SELECTED_PATH,
  SelectedPageController,
  SelectedSectionType,
} from './selected_page_controller';
import { getTypeTitleColor, SelfRecommendWidget } from './self_recommend_widget';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();

beforeEach(() => {
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Emptying the registry makes the next test's page register a new controller, so no feed or
// section carries over. Restoring the mocks also puts back the `RouterUtils` methods that single
// tests replace.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Returns the names in document order. Tests compare the whole list, so a second icon in the same
 * button would fail them too.
 */
function icons(root: Element): (string | null)[] {
  return [...root.querySelectorAll('svg[data-icon]')].map((svg) => svg.getAttribute('data-icon'));
}

/** The page as a first showing builds it, once the sections and the feed's first page are in. */
async function showPage({ signedIn = false } = {}) {
  // The sign-in comes before the render because signing in on an open page reads the feed again,
  // which would add a request to the first load.
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  const view = render(<SelectedPage />);
  // `Get.find` is retried because the controller is registered by the page itself. The
  // controller's list can be full before React has drawn it, hence the further wait for text on
  // screen.
  const controller = await waitFor(() => Get.find(SelectedPageController));
  await waitFor(() => expect(controller.feedList).toHaveLength(10));
  await screen.findAllByText(/（10）$/);
  return { view, controller, user };
}

/** The address item `i` of the section of `template` opens (the same for every origin). */
function detailOf(template: number, i: number): string | undefined {
  // The `it.each` table below calls this while tests are being collected, before any hook has run,
  // so it reads the fixture directly instead of asking the service. A missing section gives
  // `undefined`; an index past the end of a list throws.
  return jingxuanJson('').find((s) => s.template_id === template)?.list?.[i].detail_url;
}

/**
 * The `!` only quiets the type checker: a section that was not drawn gives null here, and the
 * failure shows up in the caller's `within`.
 */
function row(type: SelectedSectionType): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-section-row="${type}"]`)!;
}

function feedItem(id: number): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-feed-item="${id}"]`)!;
}

describe('SelectedPage', () => {
  it('a first showing loads the sections and the feed, in the reply order', async () => {
    await putSignedOutUser();
    const view = render(<SelectedPage />);
    expect(await screen.findByText('今日推荐')).toBeTruthy();
    const controller = Get.find(SelectedPageController);
    await waitFor(() => expect(controller.feedList).toHaveLength(10));
    expect(controller.sections).toHaveLength(19);
    expect(within(view.container).queryByText('未知栏目')).toBeNull();
  });

  it('a first showing never shows the empty view while the reply comes onto the screen', async () => {
    const empty: string[] = [];
    // Watches from before the render, because an empty view that flashes up and goes again would
    // be missed by a query made at the end. An added node's `textContent` covers its whole
    // subtree, so the text is found at any depth.
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.textContent?.includes('无内容')) empty.push(node.textContent);
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    const { controller } = await showPage();
    watch.disconnect();
    expect(controller.sections).toHaveLength(19);
    expect(empty).toEqual([]);
  });

  it('a first showing draws every section in the reply order, under its own header', async () => {
    const { view, controller } = await showPage();
    expect(controller.sections).toHaveLength(19);
    // The 14 names account for the 19 sections: four have no header and one brings its own, 14 + 4
    // + 1 = 19.
    const headers = [...view.container.querySelectorAll('[data-section-header]')].map((h) =>
      h.getAttribute('data-section-header'),
    );
    // Carousel, categories and the two advertisement blocks have none; today's has its own.
    expect(headers).toEqual([
      '推荐小站',
      '新书特价',
      '热门图书',
      '视频推荐',
      '名师讲堂',
      '主题书单',
      '专题精选',
      '热榜',
      '新书预读',
      '看你喜欢什么',
      '主题数据库',
      '知识库',
      '新书上架',
      '好书推荐',
    ]);
    expect(screen.getAllByText('更多')).toHaveLength(headers.length - 1);
    expect(within(view.container).queryByText('未知栏目')).toBeNull();
    // One combined selector returns section rows and feed items together in document order. Feed
    // items have no `data-section-row` and so read as `feed`.
    const rows = [...view.container.querySelectorAll('[data-section-row], [data-feed-item]')];
    // Twelve rows come first: carousel, categories, today's books and the nine headed sections
    // before 看你喜欢什么. The advertisements therefore sit at indexes 12 and 13, and the feed starts at
    // 14.
    expect(rows.map((r) => r.getAttribute('data-section-row') ?? 'feed').slice(12, 16)).toEqual([
      SelectedSectionType.ad1,
      SelectedSectionType.ad2,
      'feed',
      'feed',
    ]);
    expect(view.container.querySelectorAll('[data-feed-item]')).toHaveLength(10);
  });

  it('a reply of templates 2, 99 and 15 shows the carousel, then the feed under its header', async () => {
    const all = jingxuanJson(service.url);
    // Set before `showPage`, since rendering the page sends the request this reply answers.
    // Template 99 must leave no header behind.
    service.control.reply({
      path: SELECTED_PATH,
      posts: [2, 99, 15].map((t) => all.find((s) => s.template_id === t)),
    });
    const { view } = await showPage();
    const headers = [...view.container.querySelectorAll('[data-section-header]')];
    expect(headers.map((h) => h.getAttribute('data-section-header'))).toEqual(['看你喜欢什么']);
    const swiper = view.container.querySelector('[data-swiper]')!;
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the header comes
    // after the carousel in the document.
    expect(
      swiper.compareDocumentPosition(headers[0]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(view.container.querySelectorAll('[data-feed-item]')).toHaveLength(10);
  });

  // In each row `tap` is a function because the page does not exist yet when the table is built.
  // `events` and `jumps` are complete lists, so an empty one demands that nothing was reported or
  // opened.
  it.each([
    {
      name: 'a carousel picture with a url',
      tap: () => fireEvent.click(within(row(SelectedSectionType.swiper)).getByLabelText('第1张')),
      events: [['首页广告位', '广告位点击']],
      jumps: [['/category/books.html?onecode=K']],
    },
    {
      name: 'a carousel picture without url',
      // Without a url the picture does nothing at all. A category without an address differs: it
      // still reports its tap, as a later test shows.
      tap: () => fireEvent.click(within(row(SelectedSectionType.swiper)).getByLabelText('第2张')),
      events: [],
      jumps: [],
    },
    {
      name: 'a category',
      tap: () => fireEvent.click(within(row(SelectedSectionType.category)).getByText('哲学')),
      events: [['哲学', '哲学按钮点击']],
      jumps: [['/category/books.html?onecode=B']],
    },
    {
      name: 'the grid\'s "全部", every class',
      tap: () => fireEvent.click(within(row(SelectedSectionType.category)).getByText('全部')),
      events: [['全部', '全部按钮点击']],
      jumps: [['/category/books.html']],
    },
    {
      name: "a book of today's recommendations",
      tap: () =>
        fireEvent.click(
          within(row(SelectedSectionType.todayRecommended)).getAllByRole('button')[0],
        ),
      events: [['今日推荐', '今日推荐点击']],
      jumps: [[detailOf(3, 0)]],
    },
    {
      name: 'a new book',
      tap: () =>
        fireEvent.click(within(row(SelectedSectionType.newbook)).getAllByRole('button')[0]),
      events: [['新书上架', '新书上架点击']],
      jumps: [[detailOf(18, 0)]],
    },
    {
      name: 'a theme book',
      // Button 1 is matched with list item 1, so this row also checks that the position in the
      // strip and in the reply agree.
      tap: () =>
        fireEvent.click(within(row(SelectedSectionType.themeBook1)).getAllByRole('button')[1]),
      events: [],
      jumps: [[detailOf(9, 1)]],
    },
    {
      name: 'a special-price book',
      tap: () =>
        fireEvent.click(within(row(SelectedSectionType.newSpecialPrice)).getAllByRole('button')[0]),
      events: [],
      jumps: [[detailOf(5, 0)]],
    },
    {
      name: '"更多" of the theme database',
      tap: () => fireEvent.click(within(headerOf('主题数据库')).getByText('更多')),
      events: [['精选', '主题数据库点击更多']],
      jumps: [['/category/books.html?onecode=K']],
    },
    {
      name: '"更多" of the knowledge base',
      // Opens the same address as the theme database's 更多, so it is the empty event list that
      // tells the two headers apart.
      tap: () => fireEvent.click(within(headerOf('知识库')).getByText('更多')),
      events: [],
      jumps: [['/category/books.html?onecode=K']],
    },
  ])('tapping $name', async ({ tap, events, jumps }) => {
    await showPage();
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    // Drops the calls recorded while the page loaded, so the exact comparison below sees just the
    // tap. Both checks follow the tap without waiting, so the handler has to report and jump
    // synchronously.
    webHost().clear();
    tap();
    expect(statEvents()).toEqual(events);
    expect(jump.mock.calls).toEqual(jumps);
  });

  it('a category without an address opens nothing', async () => {
    const grid = jingxuanJson(service.url).find((s) => s.template_id === 1)!;
    service.control.reply({
      path: SELECTED_PATH,
      posts: [{ ...grid, list: grid.list!.map((item) => ({ ...item, detail_url: '' })) }],
    });
    // `showPage` cannot be used here: it waits for ten feed items, and this reply holds the
    // category grid alone.
    await putSignedOutUser();
    render(<SelectedPage />);
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    fireEvent.click(await screen.findByText('哲学', {}, { timeout: 8000 }));
    // The tap is still counted; the missing address stops only the jump.
    expect(statEvents()).toEqual([['哲学', '哲学按钮点击']]);
    expect(jump).not.toHaveBeenCalled();
  });

  it.each([
    {
      title: '推荐小站',
      page: async () => (await import('./small_station_page')).SmallStationPage,
      props: { showAppBar: true },
    },
    {
      title: '热榜',
      page: async () => (await import('./social_literatue_top_page')).SocialLiteratueTopPage,
      props: {},
    },
  ])('"更多" of $title opens its own page, not its link', async ({ title, page, props }) => {
    await showPage();
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    const push = vi.spyOn(RouterUtils, 'push').mockResolvedValue(undefined);
    fireEvent.click(within(headerOf(title)).getByText('更多'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // `push` receives a builder, not an element. The mock does not run it, so the test calls it
    // and compares the element's `type` by identity with the component its module exports.
    const opened = push.mock.calls[0][0]();
    expect(opened.type).toBe(await page());
    expect(opened.props).toEqual(props);
    expect(jump).not.toHaveBeenCalled();
  });

  it('a feed card reports and opens; its collect button toggles twice by the replies, alone', async () => {
    const { controller } = await showPage({ signedIn: true });
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    // The sixth item is a note: a text card with a collect button.
    const item = controller.feedList[5];
    const card = () => feedItem(item.id!);
    const star = () => within(card()).getByRole('button', { name: /收藏/ });
    const other = controller.feedList[6];
    // Counts how often each record's title is read, as a measure of redraws: a card that draws
    // again has to read its title.
    const reads = { item: 0, other: 0 };
    for (const [key, record] of [
      ['item', item],
      ['other', other],
    ] as const) {
      // Taken before the property is replaced, because a getter that read `record.title` itself
      // would call itself without end.
      const title = record.title;
      Object.defineProperty(record, 'title', {
        get: () => {
          reads[key] += 1;
          return title;
        },
      });
    }
    webHost().clear();
    expect(icons(star())).toEqual(['icon_shoucang']);
    fireEvent.click(star());
    await waitFor(() => expect(icons(star())).toEqual(['icon_yishoucang']));
    fireEvent.click(star());
    await waitFor(() => expect(icons(star())).toEqual(['icon_shoucang']));
    // Only the button drew again: neither this card's title nor another card's was read.
    expect(reads).toEqual({ item: 0, other: 0 });
    // Tapping the button must not count as tapping the card around it, which would report an event
    // and open the item.
    expect(statEvents()).toEqual([]);
    expect(jump).not.toHaveBeenCalled();
    // Both taps send the same query, with no wanted state in it; the service decides the direction
    // and the button follows its replies. The id is compared as a string because query values are
    // text.
    expect(service.control.requests(DELCOLLECT_PATH).map((r) => r.query)).toEqual([
      { id: String(item.id), type: '7' },
      { id: String(item.id), type: '7' },
    ]);
    // Reading `item.title` here runs the counting getter, so this line has to stay after the check
    // on `reads`.
    fireEvent.click(within(card()).getByText(item.title!));
    expect(statEvents()).toEqual([['重磅推荐', '收藏']]);
    expect(jump).toHaveBeenCalledWith(item.detail_url);
  });

  it('a failed collect leaves the button as it was', async () => {
    const { controller } = await showPage({ signedIn: true });
    const item = controller.feedList[5];
    service.control.reply({ path: DELCOLLECT_PATH, code: 500, msg: '服务器繁忙' });
    fireEvent.click(within(feedItem(item.id!)).getByRole('button', { name: /收藏/ }));
    await waitFor(() => expect(service.control.requests(DELCOLLECT_PATH)).toHaveLength(1));
    // The button has its old icon while the reply is still under way, so checking straight after
    // the request would prove nothing.
    await repliesLanded();
    expect(icons(within(feedItem(item.id!)).getByRole('button', { name: /收藏/ }))).toEqual([
      'icon_shoucang',
    ]);
    expect(item.is_collect).toBe(0);
  });

  it('signing in reads the whole feed again once', async () => {
    const { user } = await showPage();
    service.control.clearRequests();
    // `void` keeps the callback from returning a value: given a promise, `act` would turn
    // asynchronous and need awaiting.
    act(() => void signInUser(service, user));
    await waitFor(() => expect(service.control.requests(SELECTED_PATH)).toHaveLength(1));
    // The wait above ends at the first request. Counting again once the replies are in catches a
    // second reload.
    await repliesLanded();
    expect(service.control.requests(SELECTED_PATH)).toHaveLength(1);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. The title is placed between
 * double quotes in the selector and must not contain one itself.
 */
function headerOf(title: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-section-header="${title}"]`)!;
}

describe('SelfRecommendWidget', () => {
  const base = { id: 7001, title: '宋代城市生活', author: '陆晓岚', desc: '一部城市史。' };
  // Kind 6 replaces the author with a count, and a missing `resource_count` reads as 0, giving 共 0
  // 本. An unknown or absent kind falls back to a blank tag, the same colour as 笔记 and the text
  // card.
  it.each([
    { resource_type: '1', tag: '电子书', color: '#8D9882', second: '陆晓岚', card: 'cover' },
    { resource_type: '4', tag: '有声书', color: '#CCC3B7', second: '陆晓岚', card: 'cover' },
    { resource_type: '31', tag: '图书', color: '#8D9882', second: '陆晓岚', card: 'cover' },
    {
      resource_type: '202',
      tag: '丛书',
      color: '#A6686A',
      second: '主编单位:陆晓岚',
      card: 'cover',
    },
    {
      resource_type: '6',
      resource_count: 12,
      tag: '书单',
      color: '#DEA592',
      second: '共 12 本',
      card: 'cover',
    },
    { resource_type: '6', tag: '书单', color: '#DEA592', second: '共 0 本', card: 'cover' },
    { resource_type: '7', tag: '笔记', color: '#C3CDC2', second: '陆晓岚', card: 'text' },
    { resource_type: 'abc', tag: '', color: '#C3CDC2', second: '陆晓岚', card: 'text' },
    { resource_type: undefined, tag: '', color: '#C3CDC2', second: '陆晓岚', card: 'text' },
  ])('kind $resource_type: tag "$tag", second line "$second", a $card card', async (row) => {
    await putSignedOutUser();
    // `getTypeTitleColor` answers synchronously, so the resource list is loaded before it is
    // called.
    await ResourceConfig.instance.getResourceList();
    // Inside this test `row` is the table's record and hides the file's `row` helper.
    const { resource_type, resource_count, tag, color, second, card } = row;
    const item = HomePageSectionItem.fromJson({ ...base, resource_type, resource_count });
    // The `author` field holds the finished second line, whatever its source: 共 12 本 for a list of
    // books, 主编单位:陆晓岚 for a series.
    expect(getTypeTitleColor(item)).toEqual({ title: tag, color, author: second });
    const { container } = render(
      <SelfRecommendWidget item={item} controller={new SelectedPageController()} />,
    );
    expect(container.querySelector('[data-card]')?.getAttribute('data-card')).toBe(card);
    expect(screen.getByText(second)).toBeTruthy();
  });

  it.each([
    { name: 'keywords', keywords: '历史,文化', shown: true },
    { name: 'empty keywords', keywords: '', shown: false },
    { name: 'no keywords', keywords: undefined, shown: false },
  ])('a text card with $name has the keywords row: $shown', async ({ keywords, shown }) => {
    await putSignedOutUser();
    const item = HomePageSectionItem.fromJson({ ...base, resource_type: '7', keywords });
    const { container } = render(
      <SelfRecommendWidget item={item} controller={new SelectedPageController()} />,
    );
    // Looks for the element instead of its text, so a row drawn with nothing in it would fail the
    // two cases that expect none.
    expect(container.querySelector('[data-keywords]') !== null).toBe(shown);
    if (shown) expect(screen.getByText('关键词：历史,文化')).toBeTruthy();
  });

  it('an item without is_collect shows the empty star, and after a toggle the full one', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    const controller = new SelectedPageController();
    // `is_collect` is left out on purpose of the case: a missing value has to draw like "not
    // collected", and the first toggle then writes 1 into the model.
    const item = HomePageSectionItem.fromJson({ ...base, resource_type: '7' });
    render(<SelfRecommendWidget item={item} controller={controller} />);
    const star = () => screen.getByRole('button', { name: /收藏/ });
    expect(icons(star())).toEqual(['icon_shoucang']);
    fireEvent.click(star());
    await waitFor(() => expect(icons(star())).toEqual(['icon_yishoucang']));
    expect(item.is_collect).toBe(1);
  });
});
