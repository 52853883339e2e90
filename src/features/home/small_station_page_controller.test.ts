/*
 * Exercises the station controller without any page, against the test service. `refresh` and
 * `loadMore` stand where the pull widget would: they set the header or footer state, run
 * `loadData` and return the state the load left behind. The tests then compare that state, the
 * records and the requests the service received, covering paging, failed replies, the follow
 * toggle and a change of user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import {
  SMALLSITE_FOLLOW_PATH,
  SMALLSITE_HEAD_PATH,
  SMALLSITE_LISTS_PATH,
  SmallStationPageController,
} from './small_station_page_controller';

const service = runStandInService();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The user signs in before the controller is made, so that sign-in triggers no reload and the
 * request counts start from nothing.
 */
async function setUp({ signedIn = false } = {}) {
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  const controller = Get.put(new SmallStationPageController());
  return { user, controller };
}

async function refresh(controller: SmallStationPageController) {
  // No refresh widget is mounted here, so the busy state is set by hand before the load settles it
  // as completed or failed.
  controller.refreshController.setHeaderState('refreshing');
  await controller.loadData();
  return controller.refreshController.headerState;
}

async function loadMore(controller: SmallStationPageController) {
  controller.refreshController.setFooterState('loading');
  await controller.loadData({ isFirst: false });
  return controller.refreshController.footerState;
}

describe('SmallStationPageController', () => {
  // With 23 stations, page 2 gives 20 ≥ 23, which is false, and page 3 gives 30 ≥ 23, which ends
  // the list. Without a count the total is 0, so page 2 ends it at once (20 ≥ 0); page 1 would
  // meet the same test but is exempt, or nothing past ten rows could be reached.
  it.each([
    { name: 'count 23', head: undefined, ends: [false, true], rows: [10, 20, 23] },
    { name: 'no count', head: { banner: [] }, ends: [true], rows: [10, 20] },
  ])(
    '$name: the first page never ends, later ones at page × 10 ≥ count',
    async ({ head, ends, rows }) => {
      const { controller } = await setUp();
      if (head) service.control.reply({ path: SMALLSITE_HEAD_PATH, posts: head });
      expect(await refresh(controller)).toBe('completed');
      expect(controller.refreshController.footerState).not.toBe('noMore');
      const seen = [controller.dataList.length];
      const ended = [];
      for (const _ of ends) {
        ended.push((await loadMore(controller)) === 'noMore');
        seen.push(controller.dataList.length);
      }
      expect(ended).toEqual(ends);
      expect(seen).toEqual(rows);
      expect(service.control.requests(SMALLSITE_LISTS_PATH).map((r) => r.params)).toEqual(
        rows.map((_, i) => ({ page: i + 1, pagesize: 10 })),
      );
    },
  );

  it('a failed head asks no list and keeps what was shown; a failed list keeps the new head', async () => {
    const { controller } = await setUp();
    await refresh(controller);
    const [head, shown] = [controller.infoModel, controller.dataList];
    service.control.failNext(SMALLSITE_HEAD_PATH, 500, '服务器繁忙');
    expect(await refresh(controller)).toBe('failed');
    // Still the one request from the first refresh: the head is awaited before the list is asked,
    // so its failure stops the load there.
    expect(service.control.requests(SMALLSITE_LISTS_PATH)).toHaveLength(1);
    expect([controller.infoModel, controller.dataList]).toEqual([head, shown]);
    service.control.reply({ path: SMALLSITE_HEAD_PATH, posts: { count: 5, banner: [] } });
    service.control.failNext(SMALLSITE_LISTS_PATH, 500, '服务器繁忙');
    expect(await refresh(controller)).toBe('failed');
    // The head is stored before the list request goes out, so the new count stays although the
    // list failed, and `dataList` is still the very same array.
    expect(controller.infoModel?.count).toBe(5);
    expect(controller.dataList).toBe(shown);
  });

  // `count` is the number expected after the first follow, so the station starts one lower: 1
  // starts at 0, goes to 1 and returns to 0. An undefined count stays undefined and is read as 0,
  // giving the same path.
  it.each([
    { name: 'without the flag', index: 1, flag: undefined, count: 1, first: [true, 1] },
    { name: 'without a follower count', index: 2, flag: false, count: undefined, first: [true, 1] },
  ])(
    'a station $name: following once, then again, comes back',
    async ({ index, flag, count, first }) => {
      const { controller } = await setUp({ signedIn: true });
      await refresh(controller);
      const station = controller.dataList[index];
      station.member_follow = flag;
      station.follow_num = count === undefined ? undefined : count - 1;
      await controller.followStateChanged(station);
      expect([station.member_follow, station.follow_num]).toEqual(first);
      await controller.followStateChanged(station);
      expect([station.member_follow, station.follow_num]).toEqual([false, 0]);
      expect(controller.revisions.of(station)).toBe(2);
      // Both requests are identical, because the call names the station but not a direction. The
      // new state is worked out from the record's own flag.
      expect(service.control.requests(SMALLSITE_FOLLOW_PATH).map((r) => r.query)).toEqual([
        { ssid: String(station.id) },
        { ssid: String(station.id) },
      ]);
    },
  );

  it('a failed follow changes nothing; a late one changes only its own record', async () => {
    const { controller } = await setUp({ signedIn: true });
    await refresh(controller);
    const station = controller.dataList[0];
    service.control.failNext(SMALLSITE_FOLLOW_PATH, 500, '服务器繁忙');
    await controller.followStateChanged(station);
    // A revision of 0 shows that the failed call returned before the flag, the count or the redraw
    // was touched.
    expect([station.member_follow, controller.revisions.of(station)]).toEqual([false, 0]);
    // The delay keeps the follow under way while the refresh swaps in new records. The pending
    // call still holds the old record, so its flip lands there and the new record for the same row
    // keeps its own flag.
    service.control.delayNext(SMALLSITE_FOLLOW_PATH, 200);
    const late = controller.followStateChanged(station);
    await refresh(controller);
    await late;
    expect(station.member_follow).toBe(true);
    expect(controller.dataList[0]).not.toBe(station);
    expect(controller.dataList[0].member_follow).toBe(false);
  });

  it('signing in reads the head and first page again', async () => {
    const { user, controller } = await setUp();
    await refresh(controller);
    signInUser(service, user);
    // The controller starts this reload without handing back a promise, so the test has to poll.
    // Two requests are the explicit refresh plus the reload.
    await vi.waitFor(() => expect(service.control.requests(SMALLSITE_HEAD_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(service.control.requests(SMALLSITE_LISTS_PATH)).toHaveLength(2));
  });
});
