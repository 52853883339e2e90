import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { meetingsJson } from '../../../dev-service/fixtures/home_channels';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import { ActivePageController, DateFilterType, MEETINGS_PATH } from './active_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const service = runStandInService();

/** Midnight UTC of 2025-03-08: the fixed clock of the date filters. */
const NOW = Date.UTC(2025, 2, 8) / 1000;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Real timers come back here too, so a failure in the fixed-clock test cannot leave a fake `Date`
// for the next one.
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Registering through `Get.put` starts the controller: `onInit` puts "全部" in the list and sets up
 * the reaction. With a bare `new`, `selectNav` would change the field but request nothing.
 */
async function setUp() {
  await putSignedOutUser();
  return Get.put(new ActivePageController());
}

const bodies = () =>
  service.control
    .requests(MEETINGS_PATH)
    .map((r) => r.params as { type: unknown; start_time: unknown; page: number });

/**
 * No refresh widget is mounted, so the header state is set by hand before the load.
 */
async function refresh(controller: ActivePageController) {
  controller.refreshController.setHeaderState('refreshing');
  await controller.loadData();
}

/**
 * Returns the footer state the load leaves behind, such as 'noMore' or 'failed', which is how the
 * tests see whether the list has ended.
 */
async function loadMore(controller: ActivePageController) {
  controller.refreshController.setFooterState('loading');
  await controller.loadData({ isFirst: false });
  return controller.refreshController.footerState;
}

/** Waits until `n` event pages have been asked and answered. */
async function asked(controller: ActivePageController, n: number) {
  // The request count only shows that the service was asked; the page number shows that the answer
  // was applied. It is read from `meetings.page` because the controller's own `page` is never
  // below 1 and would pass too early.
  await vi.waitFor(() => expect(bodies()).toHaveLength(n));
  await vi.waitFor(() => expect(controller.meetings.page).toBe(1));
}

describe('ActivePageController', () => {
  it('starts with "全部" alone; the first reply puts its kinds after it, later ones replace them', async () => {
    const controller = await setUp();
    expect(controller.navList.map((n) => n.name)).toEqual(['全部']);
    await refresh(controller);
    expect(controller.navList.map((n) => n.name)).toEqual(['全部', '会议', '讲座', '读书会']);
    expect(controller.bannerList).toHaveLength(2);
    const reply = meetingsJson(service.url, NOW, undefined, undefined, 1, 10);
    service.control.reply({
      path: MEETINGS_PATH,
      posts: { ...reply, nav: [{ id: 9, name: '展览' }] },
    });
    await refresh(controller);
    expect(controller.navList.map((n) => n.name)).toEqual(['全部', '展览']);
    // The same object must be reused with every reply, since "全部" has no id by which a copy could
    // be matched.
    expect(controller.navList[0]).toBe(controller.allNav);
  });

  it('no kind and no filter send null and null; a kind chip sends its id, "全部" null again', async () => {
    const controller = await setUp();
    await refresh(controller);
    controller.selectNav(2);
    await asked(controller, 2);
    // This chip is already chosen, so it must send nothing: the total after "全部" is 3 requests,
    // not 4.
    controller.selectNav(2);
    controller.selectNav(0);
    await asked(controller, 3);
    expect(bodies().map((b) => [b.type, b.start_time])).toEqual([
      [null, null],
      [2, null],
      [null, null],
    ]);
    expect(controller.dataList.length).toBeGreaterThan(0);
  });

  it('"全部" before any choice is a change and reads the first page again', async () => {
    const controller = await setUp();
    await refresh(controller);
    // `selectedNav` is still undefined and `allNav` has no id, so `sameNav` finds them different
    // and the choice triggers a reload, although the type sent is null both times.
    controller.selectNav(0);
    await asked(controller, 2);
    expect(bodies()[1]).toMatchObject({ type: null, page: 1 });
  });

  it('近三天 sends now + 259200, again clears it, 近一周 sends now + 604800 (a fixed clock)', async () => {
    // Only `Date` is faked. The waits and requests still need running timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The extra 400 ms check the rounding: `Math.floor` drops them, so the filter sends exactly
    // NOW + 259200.
    vi.setSystemTime(NOW * 1000 + 400);
    const controller = await setUp();
    await refresh(controller);
    const taps: (DateFilterType | undefined)[] = [
      DateFilterType.LAST_THREE_DAY,
      undefined,
      DateFilterType.LAST_THREE_DAY,
      DateFilterType.LAST_WEEK,
    ];
    for (const [i, value] of taps.entries()) {
      controller.setDateFilter(value);
      // The refresh was request 1, so the tap at index 0 makes request 2.
      await asked(controller, i + 2);
    }
    expect(bodies().map((b) => b.start_time)).toEqual([
      null,
      NOW + 259200,
      null,
      NOW + 259200,
      NOW + 604800,
    ]);
  });

  // `ends` starts at page 2. For a count of 15, 2 × 10 ≥ 15 ends at once. For 40, pages 2 and 3
  // reach 20 and 30, and page 4 reaches 40 and ends. The same ten events come back each time, so
  // the count decides, not the rows.
  it.each([
    { count: 15, ends: [true] },
    { count: 40, ends: [false, false, true] },
  ])(
    'count $count: the first page never ends, later ones at page × 10 ≥ count',
    async ({ count, ends }) => {
      const controller = await setUp();
      const reply = meetingsJson(service.url, NOW, undefined, undefined, 1, 10);
      service.control.reply({ path: MEETINGS_PATH, posts: { ...reply, count }, times: 'always' });
      await refresh(controller);
      expect(controller.refreshController.footerState).not.toBe('noMore');
      const seen = [];
      for (const _ of ends) seen.push((await loadMore(controller)) === 'noMore');
      expect(seen).toEqual(ends);
    },
  );

  it('a failed page keeps the lists and the page; a later page without a list keeps and ends', async () => {
    const controller = await setUp();
    await refresh(controller);
    // The arrays are kept so that the failed load and the page without a list can be compared with
    // what was shown before.
    const [shown, navs] = [controller.dataList, controller.navList];
    service.control.failNext(MEETINGS_PATH, 500, '服务器繁忙');
    expect(await loadMore(controller)).toBe('failed');
    expect([controller.dataList, controller.navList, controller.page]).toEqual([shown, navs, 1]);
    // The count of 40 would allow more pages, so it is the missing `list` that ends the paging
    // here.
    service.control.reply({ path: MEETINGS_PATH, posts: { nav: [], count: 40 } });
    expect(await loadMore(controller)).toBe('noMore');
    expect(controller.dataList).toBe(shown);
  });

  it('a reply for an earlier kind is dropped when it answers late', async () => {
    const controller = await setUp();
    await refresh(controller);
    // The delay must hit the request for chip 1, so chip 3 is chosen only once the service has
    // received that request. Its reply then overtakes the delayed one.
    service.control.delayNext(MEETINGS_PATH, 300);
    controller.selectNav(1);
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    controller.selectNav(3);
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    // Waits for the late reply as well; checking earlier would pass before it had a chance to
    // overwrite the list.
    await requestsSettled();
    expect(new Set(controller.dataList.map((m) => m.type_str))).toEqual(new Set(['读书会']));
  });
});
