import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import type { UserController } from '../shared/controllers/user_controller';
import {
  BOOKHOUSE_DEL_PATH,
  BookshelfListPageController,
  BookshelfType,
  COLLECT_PATH,
  DELCOLLECT_PATH,
  LATELYREAD_PATH,
} from './bookshelf_list_page_controller';
import {
  BUY_PATH,
  PurchasedArticlePageController,
  PurchasedEbookPageController,
  PurchasedVoicePageController,
  purchasedSwichs,
  type PurchasedListController,
} from './purchased_controllers';
import {
  READS_PATH,
  RESOURCE_PATH,
  ReadingLibraryPageController,
  ResoucePackagePageController,
} from './reading_library_controllers';
import {
  SUBSCRIBE_PATH,
  SUBSCRIBE_SWICHS,
  SubscribeListPageController,
} from './subscribe_controllers';
import { StudyPageController } from './study_page_controller';
import type { StudyListController } from './study_list_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const service = runStandInService();
let user: UserController;

// The controllers log through `console.debug`, so the console is silenced. The user is put in
// place signed out and then signed in, before any test builds a controller.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  user = await putSignedOutUser();
  signInUser(service, user);
});
// Drops the registered controllers, so that the next test's user does not reach lists left from
// this one, and restores the console and `HUD` spies.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Flattens each recorded request into its method and parameters, whether these came in a query or
 * in a form. Values arrive as text, so page 1 is compared as '1'.
 */
const asked = (path: string) =>
  service.control
    .requests(path)
    .map((r) => ({ method: r.method, ...r.params }) as Record<string, unknown>);

/** Runs a load as the list wrapper does: its indicator shows while it runs. */
async function pull<T>(
  controller: StudyListController<T>,
  load: () => Promise<void>,
  first: boolean,
) {
  // `first` has to agree with the `isFirst` that `load` passes on; nothing here checks that the
  // two match.
  if (first) controller.refreshController.setHeaderState('refreshing');
  else controller.refreshController.setFooterState('loading');
  await load();
}

/**
 * The tests compare this with 'noMore', 'completed' and 'failed'.
 */
const footer = (c: StudyListController<unknown>) => c.refreshController.footerState;

describe('the study list pattern', () => {
  // Each row gives the length of the list after every load: 23 items in pages of 10 make 10, 20
  // and 23.
  it.each([
    [
      'recent reading: 23 items end at page 3',
      BookshelfType.recentReading,
      LATELYREAD_PATH,
      [10, 20, 23],
    ],
    ['collection: 12 items end at page 2', BookshelfType.collection, COLLECT_PATH, [10, 12]],
  ])('%s', async (_, type, path, sizes) => {
    const controller = new BookshelfListPageController(type);
    const seen: [number, string][] = [];
    for (let i = 0; i < sizes.length; i += 1) {
      // Only the first round loads as a refresh; the later ones ask for the next page and add to
      // the list.
      await pull(controller, () => controller.bookhouseLatelyread({ isFirst: i === 0 }), i === 0);
      seen.push([controller.list.length, footer(controller)]);
    }
    expect(seen.map(([n]) => n)).toEqual(sizes);
    expect(seen.at(-1)![1]).toBe('noMore');
    // Together with the line above, this pins the end to the last page: neither earlier nor later.
    expect(seen.slice(0, -1).every(([, f]) => f !== 'noMore')).toBe(true);
    expect(asked(path).map((q) => [q.method, q.page, q.pagesize])).toEqual(
      sizes.map((_, i) => ['GET', String(i + 1), '10']),
    );
    // The controller holds the number of the last page loaded, not of the next one to ask for.
    expect(controller.page).toBe(sizes.length);
  });

  // The end depends on the count and the pages asked for. After page 2, 2 × 10 = 20 reaches a
  // count of 10 or 20, but not 21. Without a count, the first load-more is the end.
  it.each([
    ['a full first page of 10 still offers page 2', { count: 10 }, 10, 'noMore'],
    ['count 20 ends at page 2 although it holds 10', { count: 20 }, 10, 'noMore'],
    ['count 21 does not end at page 2', { count: 21 }, 10, 'completed'],
    ['no count ends at the first load-more', {}, 10, 'noMore'],
  ])('%s', async (_, extra, pageSize, after) => {
    // Ids run on from `from`: the first page holds 1 to 10 and the second 11 to 20, so no item
    // occurs twice.
    const item = (id: number) => ({ id, resource_id: id, resource_type: 1, title: `第${id}本` });
    const page = (from: number) => ({
      list: Array.from({ length: pageSize }, (_, i) => item(from + i)),
      ...extra,
    });
    // The two replies are queued in the order in which the loads will take them.
    service.control.reply({ path: LATELYREAD_PATH, posts: page(1) });
    service.control.reply({ path: LATELYREAD_PATH, posts: page(11) });
    const controller = new BookshelfListPageController(BookshelfType.recentReading);
    await pull(controller, () => controller.bookhouseLatelyread(), true);
    // Holds for the count of 10 as well, where the first page already has everything: a first load
    // leaves load-more open.
    expect(footer(controller)).not.toBe('noMore');
    await pull(controller, () => controller.bookhouseLatelyread({ isFirst: false }), false);
    expect(asked(LATELYREAD_PATH).map((q) => q.page)).toEqual(['1', '2']);
    expect(controller.list).toHaveLength(20);
    expect(footer(controller)).toBe(after);
  });

  // The first two rows are replies that arrive but have a field of the wrong type; one bad item is
  // enough to refuse the page. The row without `posts` makes the request itself fail.
  it.each([
    ['a shelf reply with is_vip 1 is refused whole', { list: [{ id: 1, is_vip: 1 }], count: 1 }],
    ['a shelf reply with a text id is refused whole', { list: [{ id: '1' }], count: 1 }],
    ['a failed request', undefined],
  ])('%s: the list and its page stay', async (_, posts) => {
    const controller = new BookshelfListPageController(BookshelfType.recentReading);
    // This load succeeds, so there is a list of 10 that the failing load-more could damage.
    await pull(controller, () => controller.bookhouseLatelyread(), true);
    if (posts) service.control.reply({ path: LATELYREAD_PATH, posts });
    else service.control.failNext(LATELYREAD_PATH, 500, '服务器繁忙');
    await pull(controller, () => controller.bookhouseLatelyread({ isFirst: false }), false);
    expect(controller.list).toHaveLength(10);
    // The page number moves only with a page that landed, so it stays in step with the 10 items
    // held.
    expect(controller.page).toBe(1);
    expect(footer(controller)).toBe('failed');
  });

  it('the items are read as the cards need them', async () => {
    const controller = new BookshelfListPageController(BookshelfType.recentReading);
    await pull(controller, () => controller.bookhouseLatelyread(), true);
    const types = new Set(controller.list.map((item) => item.resource_type));
    // Type 17 stays in the list although `StudyShelfCard` has no card for it and draws its empty
    // box.
    expect(types).toEqual(new Set([1, 2, 4, 17, 31]));
    // `is_vip` has to be a real boolean, because the e-book card shows its VIP mark only for `===
    // true`.
    expect(controller.list[0]).toMatchObject({
      id: 1001,
      title: '中国古代建筑史纲',
      is_vip: true,
      reading: 35,
      url: '/reader/1001',
      detail_url: '/book/detail.html?id=1001',
    });
    expect(controller.list.find((i) => i.resource_type === 2)?.article_type_zh).toBe('论文');
  });
});

describe('removing from the bookshelf', () => {
  it('recent reading: the item is gone after the reload that follows', async () => {
    const controller = new BookshelfListPageController(BookshelfType.recentReading);
    await controller.bookhouseLatelyread();
    // Kept before the removal, since the reload replaces the list.
    const first = controller.list[0];
    expect(await controller.bookhouseDel(first.resource_id, first.resource_type)).toBe(true);
    // The removal resolves without waiting for the reload, so the list is polled.
    await vi.waitFor(() => expect(controller.list[0]?.id).not.toBe(first.id));
    expect(asked(BOOKHOUSE_DEL_PATH)).toEqual([
      { method: 'GET', resource_id: '1001', resource_type: '1' },
    ]);
  });

  // Only status 2 is read as taken out of the collection; a reply without a status gets the same
  // text as status 1.
  it.each([
    ['status 2 says 取消收藏成功', { status: 2 }, '取消收藏成功'],
    ['status 1 says 收藏成功', { status: 1 }, '收藏成功'],
    ['no status says 收藏成功', {}, '收藏成功'],
  ])('collection: %s and reloads only after the toast', async (_, posts, text) => {
    // The stubbed toast never closes by itself, so the test decides when `onDismiss` runs.
    const success = vi.spyOn(HUD, 'showSuccess').mockImplementation(() => {});
    const controller = new BookshelfListPageController(BookshelfType.collection);
    await controller.bookhouseLatelyread();
    service.control.reply({ path: DELCOLLECT_PATH, posts });
    const first = controller.list[0];
    await controller.bookhouseDel(first.id, first.resource_type);
    expect(success).toHaveBeenCalledWith(text, expect.anything());
    // Still the one request of the first load: the removal is finished, but the toast has not been
    // dismissed.
    expect(asked(COLLECT_PATH)).toHaveLength(1);
    // Plays the closing of the toast with the callback the controller handed over.
    success.mock.calls[0][1]?.onDismiss?.();
    await vi.waitFor(() => expect(asked(COLLECT_PATH)).toHaveLength(2));
    // The collection names the item by `id` and `type`, where recent reading sends `resource_id`
    // and `resource_type`.
    expect(asked(DELCOLLECT_PATH)).toEqual([
      { method: 'GET', id: String(first.id), type: String(first.resource_type) },
    ]);
  });

  it('the real service takes a collected item out with status 2', async () => {
    const success = vi.spyOn(HUD, 'showSuccess').mockImplementation(() => {});
    const controller = new BookshelfListPageController(BookshelfType.collection);
    await controller.bookhouseLatelyread();
    const first = controller.list[0];
    await controller.bookhouseDel(first.id, first.resource_type);
    expect(success.mock.calls[0][0]).toBe('取消收藏成功');
    success.mock.calls[0][1]?.onDismiss?.();
    await vi.waitFor(() => expect(controller.list.map((i) => i.id)).not.toContain(first.id));
    // The collection has 12 items, so 11 remain and the first page is full again.
    expect(controller.list).toHaveLength(10);
    expect(asked(COLLECT_PATH)).toHaveLength(2);
  });

  it('a failed removal rejects and reloads nothing', async () => {
    const controller = new BookshelfListPageController(BookshelfType.recentReading);
    await controller.bookhouseLatelyread();
    service.control.failNext(BOOKHOUSE_DEL_PATH, 500, '服务器繁忙');
    await expect(controller.bookhouseDel(1001, 1)).rejects.toBeTruthy();
    // Gives a wrongly started reload the time to show up; counting at once could miss it.
    await requestsSettled();
    expect(asked(LATELYREAD_PATH)).toHaveLength(1);
  });
});

describe('purchases', () => {
  // The position picks both the sub-tab and the class, so the class list must keep the order of
  // `purchasedSwichs()`. A fresh set on each call keeps a chosen filter from reaching the next
  // test.
  const make = (index: number): PurchasedListController => {
    const swich = purchasedSwichs()[index];
    const cls = [
      PurchasedEbookPageController,
      PurchasedVoicePageController,
      PurchasedArticlePageController,
    ][index];
    return new cls(swich);
  };

  // The columns are the sub-tab, the position of the option, the method, the expected `reading`
  // and the number of matching items the service has.
  it.each([
    ['e-books 全部: GET without reading', 0, 0, 'GET', undefined, 13],
    ['e-books 在读: reading 1', 0, 1, 'GET', '1', 6],
    ['audio books 听完: reading 2', 1, 2, 'GET', '2', 1],
    ['articles 全部: a form in a POST without reading', 2, 0, 'POST', undefined, 4],
    ['articles 章节: reading 3 in the form', 2, 3, 'POST', '3', 1],
  ])('%s', async (_, index, option, method, reading, total) => {
    const controller = make(index);
    // Set before the load, because the filter is read when the request is built.
    controller.swich.setOption(controller.swich.options[option]);
    await controller.bookhouseBuy();
    const [request] = asked(BUY_PATH);
    expect(request.method).toBe(method);
    expect(request.reading).toBe(reading);
    // The comparison above would also pass for a key holding undefined; this one shows that "全部"
    // leaves the parameter out.
    expect('reading' in request).toBe(reading !== undefined);
    expect(request).toMatchObject({
      page: '1',
      pagesize: '10',
      resource_type: String(controller.swich.resourceType),
      title: '',
    });
    // One load brings one page at most: of the 13 e-books 10 arrive, while totals such as 6 or 4
    // arrive whole.
    expect(controller.list.length).toBe(Math.min(total, 10));
    // Taken from the raw request, as `asked` keeps no headers. A GET may have no content type,
    // hence the empty fallback.
    const form = service.control.requests(BUY_PATH)[0].headers['content-type'] ?? '';
    expect(form.startsWith('multipart/form-data')).toBe(method === 'POST');
  });

  it('an equal search text reloads nothing; a new one reloads; clearing reloads with ""', async () => {
    const controller = make(0);
    await controller.bookhouseBuy();
    // Before any search the empty text already counts as the current one, so nothing is asked.
    expect(controller.search('')).toBe(false);
    expect(controller.search('考古')).toBe(true);
    // `search` answers at once with whether it started a reload; the request and the new list
    // follow later, so each is waited for.
    await vi.waitFor(() => expect(asked(BUY_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(controller.list.map((i) => i.title)).toEqual(['考古学通论']));
    expect(controller.search('考古')).toBe(false);
    expect(controller.search('')).toBe(true);
    await vi.waitFor(() => expect(asked(BUY_PATH)).toHaveLength(3));
    expect(asked(BUY_PATH).map((q) => q.title)).toEqual(['', '考古', '']);
    await vi.waitFor(() => expect(controller.list).toHaveLength(10));
  });

  it('removing a purchase sends type buy and reloads without it', async () => {
    const controller = make(1);
    await controller.bookhouseBuy();
    const first = controller.list[0];
    await controller.bookhouseDel(first.resource_id, first.resource_type);
    // `type: 'buy'` is what sets this request apart from a removal from recent reading, which uses
    // the same path.
    expect(asked(BOOKHOUSE_DEL_PATH)).toEqual([
      { method: 'GET', resource_id: String(first.resource_id), resource_type: '4', type: 'buy' },
    ]);
    await vi.waitFor(() => expect(controller.list).toHaveLength(5));
  });
});

describe('subscriptions', () => {
  // Each row names a sub-tab by position, the resource type it sends and the titles expected in
  // order.
  it.each([
    [
      'periodicals send 24; one has no count',
      0,
      '24',
      ['墨渠社会科学评论', '东岭史学', '青川语言学刊'],
    ],
    ['programs send 18', 1, '18', ['每周一书：学者带你读经典', '考古现场']],
  ])('%s', async (_, index, type, titles) => {
    const controller = new SubscribeListPageController(SUBSCRIBE_SWICHS[index]);
    await controller.bookhouseSubscribe();
    // The whole request is compared, so the empty title must be sent even when nothing was
    // searched for.
    expect(asked(SUBSCRIBE_PATH)).toEqual([
      { method: 'POST', page: '1', pagesize: '10', resource_type: type, title: '' },
    ]);
    expect(controller.list.map((m) => m.title)).toEqual(titles);
    // An absent count stays undefined and is not turned into 0.
    if (index === 0) expect(controller.list[2].count).toBeUndefined();
    expect(controller.list[0]).toMatchObject({ type: index === 0 ? '双月刊' : '周更' });
  });

  it('an equal search text reloads nothing; clearing reloads with ""', async () => {
    const controller = new SubscribeListPageController(SUBSCRIBE_SWICHS[0]);
    await controller.bookhouseSubscribe();
    expect(controller.search('')).toBe(false);
    controller.search('史学');
    // Waiting for the filtered list before clearing the search keeps the two reloads from
    // overlapping.
    await vi.waitFor(() => expect(controller.list.map((m) => m.title)).toEqual(['东岭史学']));
    controller.search('');
    await vi.waitFor(() => expect(controller.list).toHaveLength(3));
    expect(asked(SUBSCRIBE_PATH).map((q) => q.title)).toEqual(['', '史学', '']);
  });
});

describe('the reading library and resource packages', () => {
  it('the library: one bundle with an end of access, one without; a reply without a list empties it', async () => {
    const controller = new ReadingLibraryPageController();
    await controller.bookhouseReads();
    expect(asked(READS_PATH)).toEqual([{ method: 'POST' }]);
    // The undefined entry matters to the page, which draws its validity label only when there is a
    // value.
    expect(controller.list.map((m) => m.outtime)).toEqual(['2027-06-30', undefined]);
    // A text where the list should be fails the `Array.isArray` test in `fetchPage`, which then
    // gives an empty list. The reply counts as a success, so the old bundles go.
    service.control.reply({ path: READS_PATH, posts: { list: 'none' } });
    await controller.bookhouseReads();
    expect(controller.list).toEqual([]);
  });

  it('packages: read leniently; a failed request keeps them', async () => {
    const controller = new ResoucePackagePageController();
    await controller.loadData();
    expect(asked(RESOURCE_PATH)).toEqual([{ method: 'POST' }]);
    expect(controller.list.map((m) => m.title)).toEqual(['考研政治冲刺资源包', '数字人文入门书单']);
    // This part of the address is what sends a package to the web view when it is tapped.
    expect(controller.list[0].url).toContain('webview=true');
    service.control.failNext(RESOURCE_PATH, 500, '服务器繁忙');
    // Resolves although the request fails. Unlike a reply without a list, a failure leaves the two
    // packages in place.
    await controller.loadData();
    expect(controller.list).toHaveLength(2);
  });
});

describe('a change of the signed-in user', () => {
  // The rows hold functions, not controllers, so that each one is built inside its test, after the
  // user has been set up.
  it.each([
    [
      'recent reading',
      () => new BookshelfListPageController(BookshelfType.recentReading),
      LATELYREAD_PATH,
    ],
    ['e-book purchases', () => new PurchasedEbookPageController(purchasedSwichs()[0]), BUY_PATH],
    ['periodicals', () => new SubscribeListPageController(SUBSCRIBE_SWICHS[0]), SUBSCRIBE_PATH],
    ['reading library', () => new ReadingLibraryPageController(), READS_PATH],
    ['resource packages', () => new ResoucePackagePageController(), RESOURCE_PATH],
  ] as [string, () => StudyListController<unknown>, string][])(
    '%s: signing out empties it; the next user reloads and sees only their own',
    async (_, make, path) => {
      // Registered through `Get`, unlike the bare `new` of the earlier tests, because here the
      // controller has to react to the user by itself.
      const controller = Get.put(make());
      await controller.startRefresh();
      expect(controller.list.length).toBeGreaterThan(0);
      user.logout();
      await vi.waitFor(() => expect(controller.list).toHaveLength(0));
      await requestsSettled();
      // Signing out empties the list without asking the service again.
      expect(asked(path)).toHaveLength(1);
      signInUser(service, user, { mobile: VIP_ACCOUNT.mobile });
      // The second request shows that the empty list below is the new user's own answer and not
      // just what signing out left behind.
      await vi.waitFor(() => expect(asked(path)).toHaveLength(2));
      await requestsSettled();
      expect(controller.list).toHaveLength(0);
    },
  );

  it('a reply still on its way for the former user never lands', async () => {
    const controller = Get.put(new BookshelfListPageController(BookshelfType.recentReading));
    // Holds the reply back long enough for the user to change while it is on its way.
    service.control.delayNext(LATELYREAD_PATH, 150);
    const loading = controller.bookhouseLatelyread();
    // The request must have reached the service before the user changes; otherwise it would not
    // belong to the former user.
    await vi.waitFor(() => expect(asked(LATELYREAD_PATH)).toHaveLength(1));
    signInUser(service, user, { mobile: VIP_ACCOUNT.mobile });
    await loading;
    await vi.waitFor(() => expect(asked(LATELYREAD_PATH)).toHaveLength(2));
    await requestsSettled();
    // The second user has nothing in recent reading, so a single item here would come from the
    // late reply.
    expect(controller.list).toHaveLength(0);
  });

  it('a refreshed record of the same user reloads nothing', async () => {
    const controller = Get.put(new BookshelfListPageController(BookshelfType.collection));
    await controller.bookhouseLatelyread();
    // Id and token are kept and only the nickname differs, so this is the same user with a newer
    // record.
    const { id, token } = user.userInfo;
    // One MobX action, so reactions run once the whole record has been written and not between its
    // fields.
    runInAction(() => user.userInfo.fromJson({ id, token, nickname: '新昵称' }));
    await requestsSettled();
    expect(asked(COLLECT_PATH)).toHaveLength(1);
    // The list was not emptied either, as it would be for another user.
    expect(controller.list).toHaveLength(10);
  });
});

describe('StudyPageController', () => {
  it('starts on the counter and keeps tab and counter equal both ways', () => {
    const status = Get.put(new GlobalPageStatusController());
    // Set before the controller is built, to show that it takes its first tab from the counter and
    // does not start at 0.
    status.studyTabIndex = 3;
    const controller = Get.put(new StudyPageController());
    expect(controller.tabs.map((t) => t.title)).toEqual([
      '书架',
      '已购',
      '订阅',
      '阅读库',
      '资源包',
    ]);
    const tabs = controller.tabController;
    expect(tabs.index).toBe(3);
    tabs.animateTo(1);
    // From tab to counter; the next two lines go the other way, where the tab jumps without
    // animation.
    expect(status.studyTabIndex).toBe(1);
    status.studyTabIndex = 4;
    expect([tabs.index, tabs.animated]).toEqual([4, false]);
    // Writing the same value again must leave the tab where it is.
    status.studyTabIndex = 4;
    expect(tabs.index).toBe(4);
  });

  it('the tab controller before start-up is a programming error', () => {
    Get.put(new GlobalPageStatusController());
    // Built with a bare `new` and never put into `Get`, so its start-up has not run and the getter
    // throws instead of giving undefined.
    expect(() => new StudyPageController().tabController).toThrow();
  });
});
