import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jingxuanJson } from '../../../dev-service/fixtures/home_feed';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { RefreshController } from '../../ui/refresh_controller';
import { recommendSettingChanged } from '../shared/recommend_setting_signal';
import {
  CONTENTLIST_PATH,
  FEED_PAGE_EVENT,
  SELECTED_PATH,
  SelectedPageController,
  SelectedSectionType,
} from './selected_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const service = runStandInService();

beforeEach(() => {
  webHost().clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

async function setUp() {
  const user = await putSignedOutUser();
  const controller = new SelectedPageController();
  return { user, controller, refresh: controller.refreshController as RefreshController };
}

/** Loads the sections and waits for the feed's first page. */
async function loadAll(controller: SelectedPageController) {
  controller.refreshController.setHeaderState('refreshing');
  await controller.loadHomeData();
  // `loadHomeData` starts the feed without awaiting it, so its promise can settle before page 1 is
  // in. The wait reads `feed.page` because `controller.page` is at least 1 even before anything
  // has loaded.
  await vi.waitFor(() => expect(controller.feed.page).toBe(1));
}

async function loadMore(controller: SelectedPageController) {
  controller.refreshController.setFooterState('loading');
  await controller.contentlist({ isFirst: false });
}

describe('SelectedPageController', () => {
  it('shows the known templates in reply order and drops template 99', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    // Template 99 has no entry in `SECTION_TYPE_OF_TEMPLATE`, so ids 1 to 19 remain and index i
    // holds template i + 1: index 14 is template 15, the feed.
    expect(controller.sections.map((s) => s.data.template_id)).toEqual(
      Array.from({ length: 19 }, (_, i) => i + 1),
    );
    expect(controller.sections[1].type).toBe(SelectedSectionType.swiper);
    expect(controller.sections[14].type).toBe(SelectedSectionType.selfRecommended);
    expect(controller.sections[2].showMore).toBe(false);
    expect(controller.sections[4].showMore).toBe(true);
    expect(controller.feedList).toHaveLength(10);
  });

  it('a reply of templates 2, 99 and 15 keeps the carousel and the feed', async () => {
    const { controller } = await setUp();
    const all = jingxuanJson(service.url);
    const posts = [2, 99, 15].map((t) => all.find((s) => s.template_id === t));
    service.control.reply({ path: SELECTED_PATH, posts });
    await loadAll(controller);
    expect(controller.sections.map((s) => s.type)).toEqual([
      SelectedSectionType.swiper,
      SelectedSectionType.selfRecommended,
    ]);
  });

  // With a total of 25 the pulls bring the feed from 10 to 20 items (`completed`), then to 25
  // (`noMore`). A missing `max_number` is passed on as total 0, so the first pull still adds its
  // page but ends the feed at 20.
  it.each([
    { name: 'max_number 25', maxNumber: 25, footers: ['completed', 'noMore'], items: 25 },
    { name: 'max_number missing', maxNumber: null, footers: ['noMore'], items: 20 },
  ])('pages the feed with $name', async ({ maxNumber, footers, items }) => {
    const { controller, refresh } = await setUp();
    service.control.reply({ path: SELECTED_PATH, posts: jingxuanJson(service.url, maxNumber) });
    await loadAll(controller);
    // The first page leaves the footer idle even when the total is 0; only a pull-up may end the
    // feed.
    expect(refresh.footerState).toBe('idle');
    const seen: string[] = [];
    for (const _ of footers) {
      await loadMore(controller);
      seen.push(refresh.footerState);
    }
    expect(seen).toEqual(footers);
    expect(controller.feedList).toHaveLength(items);
  });

  it.each([
    { name: 'code 500 with msg', rule: { code: 500, msg: '服务器繁忙' } },
    { name: 'code 500 without msg', rule: { code: 500 } },
    { name: 'a dropped connection', rule: { drop: true } },
  ])(
    'a failed page ($name) keeps items and page, and the next pull asks it again',
    async ({ rule }) => {
      const { controller, refresh } = await setUp();
      await loadAll(controller);
      service.control.reply({ path: CONTENTLIST_PATH, ...rule });
      await loadMore(controller);
      expect(refresh.footerState).toBe('failed');
      expect(controller.feedList).toHaveLength(10);
      // The page number must stay at 1 after a failure: the next pull then asks page 2 again, and
      // items 11 to 20 are not skipped.
      expect(controller.feed.page).toBe(1);
      await loadMore(controller);
      expect(controller.feedList).toHaveLength(20);
      expect(controller.feed.page).toBe(2);
    },
  );

  it('sends the feed event for every page received, the first too, and none for a failure', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    expect(statEvents()).toEqual([FEED_PAGE_EVENT]);
    await loadMore(controller);
    service.control.failNext(CONTENTLIST_PATH, 500, '服务器繁忙');
    await loadMore(controller);
    // Three feed requests give two events, because `fetchFeedPage` unpacks the reply before it
    // sends the event and a failure throws first.
    expect(statEvents()).toEqual([FEED_PAGE_EVENT, FEED_PAGE_EVENT]);
  });

  it('a failed loadHomeData rejects and changes nothing', async () => {
    const { controller } = await setUp();
    await loadAll(controller);
    const before = controller.sections;
    service.control.failNext(SELECTED_PATH, 500, '服务器繁忙');
    await expect(controller.loadHomeData()).rejects.toBeTruthy();
    // `toBe` compares the array itself: a successful load puts a new array in `sections`, so even
    // an equal copy would show that the failed load had written something.
    expect(controller.sections).toBe(before);
  });

  it('an older overlapping loadHomeData that answers last is dropped', async () => {
    const { controller } = await setUp();
    const all = jingxuanJson(service.url);
    // Scripted replies are used up in the order requests arrive, so the first load gets the one
    // delayed by 150 ms and the second gets the quick one.
    service.control.reply({ path: SELECTED_PATH, posts: all.slice(0, 2), delayMs: 150 });
    service.control.reply({ path: SELECTED_PATH, posts: all.slice(2, 5) });
    const asked = service.control.requests(SELECTED_PATH).length;
    const older = controller.loadHomeData();
    // The older request takes the late reply: the newer one goes out once it has arrived.
    await vi.waitFor(() => expect(service.control.requests(SELECTED_PATH)).toHaveLength(asked + 1));
    await controller.loadHomeData();
    // The late reply has to be in before the check, or the test would pass without the stale load
    // ever trying to apply. Its generation is 1 against a current 2, so its templates 1 and 2 are
    // dropped.
    await older;
    expect(controller.sections.map((s) => s.data.template_id)).toEqual([3, 4, 5]);
  });

  it('a pull-up with no feed seen sends nothing and ends', async () => {
    const { controller, refresh } = await setUp();
    service.control.clearRequests();
    await loadMore(controller);
    expect(service.control.requests(CONTENTLIST_PATH)).toHaveLength(0);
    // `contentId` is still undefined here, so `contentlist` ends the footer itself; otherwise it
    // would stay in `loading`.
    expect(refresh.footerState).toBe('noMore');
  });

  it('collect twice follows the replies; a mark answers the reply', async () => {
    const { user, controller } = await setUp();
    signInUser(service, user);
    // A feed note and a video of the feed, which no account starts with collected.
    expect(await controller.booksCollectArt(10005, 7)).toBe(true);
    expect(await controller.booksCollectArt(10005, 7)).toBe(false);
    expect(await controller.videoCollectArt(1700, 17)).toBe(true);
    expect(await controller.memberMarkread(2, 1001, 1)).toBe(true);
    expect(await controller.commentDiggrsc(1001, 1)).toBe(1);
    // The like answers the reply's number, not a boolean: 1 after liking, 0 once the second call
    // has removed it.
    expect(await controller.commentDiggrsc(1001, 1)).toBe(0);
  });

  it('signing in and out each ask one refresh through the list', async () => {
    const { user, controller } = await setUp();
    Get.put(controller);
    let started = 0;
    // Stands in for the mounted list: `callRefresh` ends up in `startRefresh`, which only counts,
    // so no sections are loaded here.
    controller.refreshController.attach({
      startRefresh: () => {
        started += 1;
        return true;
      },
    });
    signInUser(service, user);
    await vi.waitFor(() => expect(started).toBe(1));
    user.logout();
    await vi.waitFor(() => expect(started).toBe(2));
    // Lets outstanding requests finish before counting again, so a refresh set off by a late reply
    // would show up as a third.
    await requestsSettled();
    expect(started).toBe(2);
  });
});

describe('the recommendation setting', () => {
  it('a change reloads the sections while the tab lives, and not once it is gone', async () => {
    await putSignedOutUser();
    // Registering runs `onInit`, which adds the setting listener; a controller that is only
    // constructed would not hear the signal.
    const controller = Get.put(new SelectedPageController());
    // The listener looks up `loadHomeData` when it fires, so a spy set after registration is still
    // called. It must return a promise because the listener chains `catch` on it.
    const reload = vi.spyOn(controller, 'loadHomeData').mockResolvedValue();
    recommendSettingChanged().notify();
    expect(reload).toHaveBeenCalledTimes(1);
    // Deleting runs `onClose`, which removes the listener, so the total stays at 1 after the
    // second signal.
    Get.delete(SelectedPageController);
    recommendSettingChanged().notify();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
