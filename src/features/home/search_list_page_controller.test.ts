import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAT_CHANNEL } from '../../core/stat_tools';
import { FilterItemEntity } from '../../models/filter_item_entity';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import { DELCOLLECT_PATH } from './collect_toggle';
import {
  FilterCategory,
  getCategrory,
  getCountfield,
  SCT_PATH,
  SEARCH_TABS,
  SearchListPageController,
  SearchTabType,
  SONE_PATH,
} from './search_list_page_controller';

/**
 * Shared by the whole file. Several tests read recorded requests by index or exact count, so they
 * depend on each test starting with an empty request log.
 */
const service = runStandInService();

// `fetchPage` and `searchSct` log their params and `collect` warns on failure, so the console is
// muted. Clearing the host log lets the full-text test count only its own events.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  webHost().clear();
});
afterEach(() => {
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

/**
 * The `!` holds because each `SearchTabType` has an entry in `SEARCH_TABS`; a kind added without
 * one would give undefined here.
 */
const tabOf = (type: SearchTabType) => SEARCH_TABS.find((tab) => tab.type === type)!;

/**
 * Tab and keywords are plain fields read when a request is built, so both must be set before the
 * first search. Otherwise the controller would ask for the books tab with null keywords.
 */
function controllerFor(type: SearchTabType, keywords = '建筑') {
  const controller = new SearchListPageController();
  controller.tab = tabOf(type);
  controller.keywords = keywords;
  return controller;
}

/** The bodies of the hit requests, without the keys every one carries alike. */
const soneBodies = () =>
  service.control.requests(SONE_PATH).map((r) => {
    const { type_key, page, order, sort, ...rest } = r.params;
    void rest.pagesize;
    void rest.keywords;
    // Dropping `pagesize` and `keywords` leaves just the facet keys, for example `publishyear:
    // '2019,2020'`.
    const facets = Object.fromEntries(
      Object.entries(rest).filter(([key]) => key !== 'pagesize' && key !== 'keywords'),
    );
    return { type_key, page, order, sort, ...facets };
  });

describe('the tables', () => {
  // The strings are compared exactly, so the order of the keys counts too. The chart tab has no
  // case of its own and gets the empty default.
  it.each([
    [SearchTabType.books, 'jyxkonecate,words,pinpai,publishyear'],
    [SearchTabType.Ebooks, 'jyxkonecate,words,pinpai,publishyear'],
    [SearchTabType.voice, 'jyxkonecate,zhtfonecate,contentyear,words'],
    [SearchTabType.video, 'jyxkonecate,showcategoryid,createyear,words'],
    [SearchTabType.all, 'article_type,publish_date,keywords,author,jyxkonecate,zhtfonecate'],
    [SearchTabType.active, 'conference_type,conference_form'],
    [SearchTabType.chart, ''],
  ])('%s asks the facets %j', (type, countfield) => {
    expect(getCountfield(tabOf(type))).toBe(countfield);
  });

  // `keywords` and `showcategoryid` have no entry in the title table, so both fall back to
  // `words`. The two 出版年 rows share a title but keep separate request keys.
  it.each([
    ['publishyear', 'publishyear', '出版年'],
    ['publish_date', 'publish_date', '出版年'],
    ['article_type', 'article_type', '篇章类型'],
    ['words', 'words', '关键词'],
    ['keywords', 'words', '关键词'],
    ['showcategoryid', 'words', '关键词'],
  ])('reply key %s is sent as %s under %s', (replyKey, key, title) => {
    expect(getCategrory(replyKey)).toEqual({ key, title });
  });

  // Position and service key differ: 全文 stands third but has key 5. A tab index can therefore
  // never be sent as `type_key`.
  it('keeps the seven tabs with their service keys', () => {
    expect(SEARCH_TABS.map((tab) => [tab.title, tab.key])).toEqual([
      ['图书', 0],
      ['电子书', 1],
      ['全文', 5],
      ['有声书', 2],
      ['视频', 3],
      ['图/表', 6],
      ['活动', 7],
    ]);
  });
});

describe('paging', () => {
  // With 25 hits in pages of 10 the list grows 10, 20, 25 and ends on page 3. With 7 hits the
  // refresh alone does not end the list; only the load-more for page 2 does, and the length stays
  // 7.
  it.each([
    [
      'count 25: pages 1 and 2 allow more, page 3 ends',
      '建筑',
      2,
      [10, 20, 25],
      [false, false, true],
    ],
    ['count 7: one load-more asks page 2 and ends', '宋史', 1, [7, 7], [false, true]],
  ])('%s', async (_case, word, loads, lengths, ends) => {
    const controller = controllerFor(SearchTabType.books, word);
    await controller.searchSone();
    const seen = [controller.resultList.length];
    const noMore = [controller.refreshController.footerState === 'noMore'];
    for (let i = 0; i < loads; i += 1) {
      // Stands for the pull that puts the footer into loading; `searchSone` then has to move it on
      // to its end state.
      controller.refreshController.setFooterState('loading');
      await controller.searchSone({ isFirst: false });
      seen.push(controller.resultList.length);
      noMore.push(controller.refreshController.footerState === 'noMore');
    }
    expect(seen).toEqual(lengths);
    expect(noMore).toEqual(ends);
    expect(service.control.requests(SONE_PATH).map((r) => r.params.page)).toEqual(
      lengths.map((_, i) => i + 1),
    );
  });

  // `page` reports the last applied reply, so it stays 1 when page 2 fails and the next load-more
  // asks for page 2 again, giving 1, 2, 2.
  it('a failed page ends failed and keeps the hits; the next pull asks it again', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSone();
    service.control.failNext(SONE_PATH, 500, '服务器繁忙');
    controller.refreshController.setFooterState('loading');
    await controller.searchSone({ isFirst: false });
    expect(controller.refreshController.footerState).toBe('failed');
    expect(controller.resultList).toHaveLength(10);
    expect(controller.page).toBe(1);
    await controller.searchSone({ isFirst: false });
    expect(service.control.requests(SONE_PATH).map((r) => r.params.page)).toEqual([1, 2, 2]);
  });

  it('a later page without a list keeps the hits and ends the list', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSone();
    // Without a `list` key `fetchPage` hands on `list: undefined` with total 25. The list ends
    // although only 10 of the 25 hits are held.
    service.control.reply({ path: SONE_PATH, posts: { count: 25, page: 2 } });
    controller.refreshController.setFooterState('loading');
    await controller.searchSone({ isFirst: false });
    expect(controller.resultList).toHaveLength(10);
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  it('a hit its strict reader rejects fails the page; the list stays', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSone();
    // The reader throws inside `fetchPage`, before anything is applied, so one bad hit rejects the
    // whole page. `searchSone` still resolves, which is why the test can simply await it.
    service.control.reply({ path: SONE_PATH, posts: { count: 25, list: [{ id: '12' }] } });
    await controller.searchSone();
    expect(controller.resultList).toHaveLength(10);
    expect(controller.count).toBe(25);
  });

  it('a reply to an older sort is dropped', async () => {
    const controller = controllerFor(SearchTabType.books);
    // The 150 ms delay keeps the first reply under way while the sort changes.
    service.control.delayNext(SONE_PATH, 150);
    const asked = service.control.requests(SONE_PATH).length;
    // Not awaited here: the older reply must still be pending when `setOrder` starts the newer
    // request.
    const older = controller.searchSone();
    // The older request takes the late reply: the newer one goes out once it has arrived.
    await vi.waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(asked + 1));
    controller.setOrder(1);
    await older;
    await vi.waitFor(() => expect(controller.resultList).toHaveLength(10));
    // Both replies would fill the list with ten hits, so the length cannot tell them apart.
    // Descending dates show that the reply for order 1 is the one kept.
    const dates = controller.resultList.map((hit) => String(hit.publish_date));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // The event is sent from `fetchPage` and only for the 全文 tab, so a refresh and a load-more give
  // two.
  it('sends the full-text event for every page, load-more included', async () => {
    const controller = controllerFor(SearchTabType.all);
    await controller.searchSone();
    await controller.searchSone({ isFirst: false });
    const events = webHost()
      .callsOf(STAT_CHANNEL, 'onEventCate')
      .map((call) => (call.arguments as { eventCate: string }).eventCate);
    expect(events).toEqual(['搜全文', '搜全文']);
  });
});

describe('order, sort and facets', () => {
  // Starting from order 0, sort 0: the first tap on 1 gives [1, 0], the second flips it to [1, 1],
  // and moving to 2 resets the direction to [2, 0].
  it('发表时间 twice, then 阅读量: the order and direction each request carries', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSone();
    for (const order of [1, 1, 2]) {
      controller.setOrder(order);
      await vi.waitFor(() =>
        expect(service.control.requests(SONE_PATH).at(-1)?.params.order).toBe(order),
      );
    }
    // On the second tap the wait in the loop can pass at once, because the previous request
    // already carried order 1. Counting four requests makes sure none is outstanding before the
    // bodies are compared.
    await vi.waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(4));
    expect(soneBodies().map(({ order, sort }) => [order, sort])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 0],
    ]);
  });

  it('2019 and 2020 of 出版年 go as "2019,2020" to the hits and the next facet request', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSct();
    expect(controller.filterList.map((facet) => facet.title)).toEqual([
      '学科分类',
      '关键词',
      '图书品牌',
      '出版年',
    ]);
    // Index 3 relies on the facet order asserted just above, which follows the key order of the
    // reply.
    const year = controller.filterList[3];
    const item = (value: string) => year.items.find((entry) => entry.value === value)!;
    year.toggle(item('2019'));
    year.toggle(item('2020'));
    controller.onFilterResult(true);
    await vi.waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    expect(service.control.requests(SONE_PATH)[0].params.publishyear).toBe('2019,2020');
    await controller.searchSct();
    // Index 1 is the second facet request, sent while the chosen years were still in `filterList`.
    // It carries no page, order or sort.
    const sct = service.control.requests(SCT_PATH)[1].params;
    expect(sct).toEqual({
      type_key: 0,
      countfield: 'jyxkonecate,words,pinpai,publishyear',
      keywords: '建筑',
      publishyear: '2019,2020',
    });
    // The new facets start with nothing chosen and folded.
    expect(controller.filterList.every((f) => f.selected.length === 0 && !f.expanded)).toBe(true);
  });

  it('全文: "keywords" and "words" both chosen go out merged under "words"', async () => {
    const controller = controllerFor(SearchTabType.all);
    await controller.searchSct();
    // Two reply keys end up under the request key `words`: `keywords` by the fallback and `words`
    // by its own entry. They stay two separate facets until `facetParams` merges them.
    const [keywords, words] = controller.filterList.filter((facet) => facet.key === 'words');
    keywords.toggle(keywords.items[0]);
    words.toggle(words.items[1]);
    words.toggle(words.items[0]);
    // The first facet gives kw0; the second has two values chosen but adds only kw1, since a value
    // already collected is skipped.
    expect(controller.facetParams()).toEqual({ words: 'kw0,kw1' });
    controller.onFilterResult(true);
    await vi.waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    // Facets are spread last into the params, so one sent under `keywords` would overwrite the
    // search text. The fallback to `words` keeps 建筑 intact.
    const body = service.control.requests(SONE_PATH)[0].params;
    expect([body.keywords, body.words]).toEqual(['建筑', 'kw0,kw1']);
  });

  it('"重置" drops every facet and refreshes without facet keys', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSct();
    controller.filterList[0].toggle(controller.filterList[0].items[0]);
    controller.onFilterResult(false);
    await vi.waitFor(() => expect(service.control.requests(SONE_PATH)).toHaveLength(1));
    expect(controller.filterList).toEqual([]);
    // Compares the key names in order; a leftover facet would show up as an extra key at the end.
    expect(Object.keys(service.control.requests(SONE_PATH)[0].params)).toEqual([
      'type_key',
      'page',
      'pagesize',
      'keywords',
      'order',
      'sort',
    ]);
  });

  it('a failed facet request keeps the facets', async () => {
    const controller = controllerFor(SearchTabType.books);
    await controller.searchSct();
    const before = controller.filterList;
    service.control.failNext(SCT_PATH, 500, '服务器繁忙');
    // `searchSct` passes the failure on to its caller, unlike `collect`. `setFilterList` is
    // reached only after a readable reply, so the very same array remains.
    await expect(controller.searchSct()).rejects.toThrow();
    expect(controller.filterList).toBe(before);
  });

  it('a value without `value` cannot be chosen', () => {
    const facet = new FilterCategory('words', '关键词', [new FilterItemEntity({ field: '无值' })]);
    // `toggle` returns early here. An undefined in `selected` would count as a choice and send the
    // facet key with an empty value.
    facet.toggle(facet.items[0]);
    expect(facet.selected).toEqual([]);
  });
});

describe('joinCollect', () => {
  it('takes the new state from the reply, twice over, with its toast', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    const controller = controllerFor(SearchTabType.books);
    // The array literal awaits the calls one after the other, so the second toggles what the first
    // one set: collected, then not collected.
    const states = [await controller.collect(20001, 31), await controller.collect(20001, 31)];
    expect(states).toEqual([true, false]);
    expect(getActiveToasts().map((toast) => toast.text)).toContain('取消收藏成功');
    expect(service.control.requests(DELCOLLECT_PATH)[0].query).toEqual({ id: '20001', type: '31' });
  });

  it('a failed call answers false and changes nothing', async () => {
    const user = await putSignedOutUser();
    signInUser(service, user);
    service.control.failNext(DELCOLLECT_PATH, 500, '服务器繁忙');
    // False from `joinCollect` means the call failed. A successful removal makes `collect` answer
    // false, but `joinCollect` still answers true.
    expect(await controllerFor(SearchTabType.books).joinCollect(20001, 31)).toBe(false);
  });
});
