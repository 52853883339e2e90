/*
 * Checks the controller against a local test service: head and page reads, when paging ends, chip
 * selection, failures, late replies, likes and a change of user. Control starts at the refresh
 * header, where a fake host runs loadData, which reads the head and then starts the first page.
 * The assertions look at both ends, the requests the service recorded and the controller's state.
 * Each test begins with a signed-out user and a newly registered controller, and the helpers wait
 * for the network through the refresh controller's states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREREAD_CATEGORIES, prereadListJson } from '../../../dev-service/fixtures/home_channels';
import { RouterUtils } from '../../core/router_utils';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { DIGGRS_PATH } from './digg_toggle';
import {
  CHIP_EVENT_ACTION,
  PrereadPageController,
  READFIRST_INDEX_PATH,
  READFIRST_LIST_PATH,
} from './preread_page_controller';

const service = runStandInService();

beforeEach(() => {
  // Host records are cleared before each test so that events from an earlier one are not counted.
  // The console is muted because loadData logs at its start and warns on a failed head.
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the controller that setUp registered, so a user change in a later test does not reach
  // it.
  Get.reset();
  vi.restoreAllMocks();
});

/** A registered controller with a list on screen: an asked-for refresh runs `loadData`. */
async function setUp({ signedIn = false } = {}) {
  // The sign-in comes before the controller exists, so it cannot trigger onUserChange and its
  // reload. A test that wants that reload signs in after setUp, as the last one does.
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  const controller = Get.put(new PrereadPageController());
  const refresh = controller.refreshController;
  // Plays the part of the mounted refresh widget. It must set the header to refreshing before
  // loadData runs, and it declines with false while a refresh or a page load is under way, so a
  // second request to refresh starts no second read.
  controller.refreshController.attach({
    startRefresh: () => {
      if (refresh.isRefreshing || refresh.isLoading) return false;
      refresh.setHeaderState('refreshing');
      void controller.loadData();
      return true;
    },
  });
  return { user, controller };
}

/**
 * The query of each list request in the order received. Values arrive as text, so page 1 reads
 * '1', and a parameter that was not sent is undefined.
 */
const listQueries = () => service.control.requests(READFIRST_LIST_PATH).map((r) => r.query);

/** Refreshes as the first showing does and waits for the first page. */
async function loadAll(controller: PrereadPageController) {
  // Counted before the refresh. After a chip tap the count still excludes that tap's page, since
  // loadData has to wait for the head before it asks for a list.
  const asked = service.control.requests(READFIRST_LIST_PATH).length;
  controller.refreshController.callRefresh();
  await vi.waitFor(() =>
    expect(service.control.requests(READFIRST_LIST_PATH).length).toBe(asked + 1),
  );
  // The request reaching the service is not the end: loadData does not wait for the first page, so
  // the header state tells when its reply has been handled.
  await vi.waitFor(() => expect(controller.refreshController.isRefreshing).toBe(false));
}

async function loadMore(controller: PrereadPageController) {
  // Sets the footer by hand, as reaching the end of the list would, then hands back the state the
  // load left: noMore, failed or another.
  controller.refreshController.setFooterState('loading');
  await controller.readfirstlist({ isFirst: false });
  return controller.refreshController.footerState;
}

describe('PrereadPageController', () => {
  it('the head gets "全部" (id 0) first; the first page holds 3 recommended and 10 articles', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    // The service sends its categories without "全部"; applyHead puts it in front, so chip positions
    // are one higher than the service's own.
    expect(controller.categoryModel?.category?.map((c) => [c.id, c.name])).toEqual([
      [0, '全部'],
      ...PREREAD_CATEGORIES.map((c) => [c.id, c.name]),
    ]);
    expect(controller.dataList).toHaveLength(13);
    expect(controller.dataList.map((item) => item.isRecommend === true)).toEqual([
      ...Array(3).fill(true),
      ...Array(10).fill(false),
    ]);
    // An exact match, which also proves that category_id is left out for "全部".
    expect(listQueries()).toEqual([{ page: '1', pagesize: '10' }]);
    expect(await loadMore(controller)).not.toBe('noMore');
    // 13 shown plus a second page of 10 gives 23. Recommendations are read for page 1 alone, so
    // their number stays 3.
    expect(controller.dataList).toHaveLength(23);
    expect(controller.dataList.filter((item) => item.isRecommend)).toHaveLength(3);
    expect(controller.page).toBe(2);
  });

  // With count 25, page 2 reaches 20 and goes on, while page 3 reaches 30 and ends. A missing or
  // text count is taken as 0, so page 2 already ends because 20 ≥ 0.
  it.each([
    { name: 'count 25', count: 25 as unknown, ends: [false, true] },
    { name: 'no count', count: undefined, ends: [true] },
    { name: 'a count that is a text', count: '25', ends: [true] },
  ])(
    '$name: the first page never ends; later pages end at page × 10 ≥ count',
    async ({ count, ends }) => {
      const { controller } = await setUp();
      const page = { ...prereadListJson(service.url, undefined, 1, 10, () => false), count };
      // The same ten rows answer whichever page is asked for, so the end depends on count and page
      // number, not on how many rows came back.
      service.control.reply({ path: READFIRST_LIST_PATH, posts: page, times: 'always' });
      await loadAll(controller);
      expect(controller.refreshController.footerState).not.toBe('noMore');
      const seen = [];
      // One further page per expected entry, starting with page 2.
      for (const _ of ends) seen.push((await loadMore(controller)) === 'noMore');
      expect(seen).toEqual(ends);
    },
  );

  it('chips: another sends its id, 0 sends none, the same one neither asks nor reports', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    webHost().clear();
    controller.selectCategory(2);
    await loadAll(controller);
    // Position 2 is already selected, so selectCategory returns before the event and the reload.
    controller.selectCategory(2);
    controller.selectCategory(0);
    await loadAll(controller);
    // Position 2 behind "全部" is the service's second category, whose id is 12. The three entries
    // are the first load, that chip, and the return to "全部".
    expect(listQueries().map((q) => q.category_id)).toEqual([undefined, '12', undefined]);
    expect(statEvents()).toEqual([
      ['书讯', CHIP_EVENT_ACTION],
      ['全部', CHIP_EVENT_ACTION],
    ]);
    // Each chip read the head again.
    expect(service.control.requests(READFIRST_INDEX_PATH)).toHaveLength(3);
  });

  // Both heads leave position 3 out of range. Without categories the length counts as 0, and "全部"
  // is not added to a list that does not exist; one category plus "全部" makes 2, and 3 ≥ 2 also
  // resets.
  it.each([
    { name: 'no categories', head: { banner: [] }, chips: undefined },
    {
      name: 'fewer categories than the chip',
      head: { category: [{ id: 11, name: '新书先读', code: 'x' }] },
      chips: 2,
    },
  ])(
    'a head with $name: "全部" is selected again and no category is sent',
    async ({ head, chips }) => {
      const { controller } = await setUp();
      await loadAll(controller);
      controller.selectCategory(3);
      await loadAll(controller);
      const revision = controller.chipsRevision;
      service.control.reply({ path: READFIRST_INDEX_PATH, posts: head });
      await loadAll(controller);
      expect(controller.categoryModel?.category?.length).toBe(chips);
      // The revision rises by exactly one, and the chip row uses it as its key to be built again
      // at position 0.
      expect([controller.selectIndex, controller.chipsRevision]).toEqual([0, revision + 1]);
      // The reset happens in applyHead, before the page is asked for, so that same refresh already
      // reads the list without a category.
      expect(listQueries().at(-1)?.category_id).toBeUndefined();
    },
  );

  it('a reply without recommendations shows its list; a later page without a list keeps and ends', async () => {
    const { controller } = await setUp();
    const { count, list } = prereadListJson(service.url, undefined, 1, 10, () => false);
    service.control.reply({ path: READFIRST_LIST_PATH, posts: { count, list } });
    await loadAll(controller);
    expect(controller.dataList).toHaveLength(10);
    // A text in place of the list counts as no list: the ten rows stay, the footer ends and the
    // page number remains 1.
    service.control.reply({
      path: READFIRST_LIST_PATH,
      posts: { count, list: '无', recommend: [] },
    });
    expect(await loadMore(controller)).toBe('noMore');
    expect(controller.dataList).toHaveLength(10);
    expect(controller.page).toBe(1);
  });

  it('a failed head keeps everything and asks no page; a failed page keeps the list', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    const shown = controller.dataList;
    const head = controller.categoryModel;
    service.control.failNext(READFIRST_INDEX_PATH, 500, '服务器繁忙');
    // loadAll would not do here, as it waits for a list request that a failed head never makes.
    controller.refreshController.callRefresh();
    await vi.waitFor(() => expect(controller.refreshController.headerState).toBe('failed'));
    expect(listQueries()).toHaveLength(1);
    expect([controller.dataList, controller.categoryModel]).toEqual([shown, head]);
    service.control.failNext(READFIRST_LIST_PATH, 500, '服务器繁忙');
    expect(await loadMore(controller)).toBe('failed');
    // The same array instance, not merely equal content: a failed page does not touch the list.
    expect(controller.dataList).toBe(shown);
  });

  it('a page asked for an earlier chip is dropped when it answers late', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    // The delay keeps page 2 of "全部" unanswered while the chip changes, so its reply belongs to an
    // outdated selection.
    service.control.delayNext(READFIRST_LIST_PATH, 300);
    controller.refreshController.setFooterState('loading');
    const late = controller.readfirstlist({ isFirst: false });
    controller.selectCategory(1);
    await late;
    await vi.waitFor(() => expect(controller.refreshController.headerState).toBe('completed'));
    expect(controller.dataList.slice(3).every((item) => item.cataname === '新书先读')).toBe(true);
    // Three recommended and five of the chosen category. Rows from the late page would raise the
    // number and bring in other categories.
    expect(controller.dataList).toHaveLength(8);
  });

  it.each([
    { name: 'a missing count liked', start: undefined, answer: 1, after: 1 },
    { name: 'a count liked', start: 7, answer: 1, after: 8 },
    { name: 'a count unliked', start: 7, answer: 0, after: 6 },
    { name: 'zero unliked stays 0', start: 0, answer: 0, after: 0 },
  ])('like: $name', async ({ start, answer, after }) => {
    const { controller } = await setUp({ signedIn: true });
    await loadAll(controller);
    // Index 4 lies past the three recommended cards, so this is an ordinary article. Its count is
    // overwritten to give the case a known start.
    const item = controller.dataList[4];
    item.diggnum = start;
    service.control.reply({ path: DIGGRS_PATH, posts: answer });
    await controller.diggArticle(item);
    expect(item.diggnum).toBe(after);
    // One bump even where the count stays 0, since diggArticle redraws after each answered like.
    expect(controller.revisions.of(item)).toBe(1);
    expect(service.control.requests(DIGGRS_PATH)[0].params).toMatchObject({
      resource_id: item.id,
      resource_type: 26,
    });
  });

  it('signed out, a like only opens the login page', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    // Replaced so that no navigation happens and the route can be checked.
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const item = controller.dataList[0];
    const before = item.diggnum;
    await controller.diggArticle(item);
    expect(push).toHaveBeenCalledExactlyOnceWith('/login');
    expect(item.diggnum).toBe(before);
    expect(service.control.requests(DIGGRS_PATH)).toHaveLength(0);
  });

  it('signing in reads everything again, the likes as the new user sees them', async () => {
    const { user, controller } = await setUp();
    await loadAll(controller);
    signInUser(service, user);
    // The sign-in alone causes the second list request, through onUserChange. It must carry the
    // new user's authorization, or the likes would not be theirs.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(service.control.requests(READFIRST_LIST_PATH)[1].headers.authorization).toBeTruthy();
  });
});
