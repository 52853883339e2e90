import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOREIGN_TAB_URL,
  LECTURE_TAB_PATH,
  allVideoItems,
} from '../../../dev-service/fixtures/video_channel';
import { Header } from '../../models/home_page_video_model';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import {
  VIDEO_INDEXHEAD_PATH,
  VIDEO_INDEX_PATH,
  VIDEO_LIST_PATH,
  VideoPageController,
} from './video_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const service = runStandInService();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The controller is built directly and not registered, so no page or registry starts a load behind
 * the test's back.
 */
async function setUp() {
  await putSignedOutUser();
  const controller = new VideoPageController();
  return { controller, refresh: controller.refreshController };
}

/** A refresh as the list's header runs it. */
async function refresh(controller: VideoPageController) {
  // No list widget is mounted, so the state a pull would set is set by hand. The load then has to
  // turn it into completed or failed.
  controller.refreshController.setHeaderState('refreshing');
  await controller.loadData();
}

async function loadMore(controller: VideoPageController) {
  // The footer gets the same treatment; it ends as completed, noMore or failed.
  controller.refreshController.setFooterState('loading');
  await controller.loadList({ isFirst: false });
}

/**
 * Query values arrive as text, so they are turned into numbers to compare with plain page lists.
 */
const pagesAsked = (path: string) =>
  service.control.requests(path).map((r) => Number(r.query.page));

/**
 * Gives undefined before the home has loaded; `selectHeader` accepts that and does nothing.
 */
const pill = (controller: VideoPageController, value: string) =>
  controller.videoModel?.header?.find((h) => h.value === value);

describe('VideoPageController', () => {
  it('a refresh reads the home, the first page and the first reading group, in that order', async () => {
    const { controller, refresh: rc } = await setUp();
    await refresh(controller);
    // The order matters: the reading group is written into the home model, so the home has to be
    // there first, and it is asked for only after a page of videos has landed.
    expect(service.control.requests().map((r) => r.path)).toEqual([
      VIDEO_INDEX_PATH,
      VIDEO_LIST_PATH,
      VIDEO_INDEXHEAD_PATH,
    ]);
    expect(service.control.requests(VIDEO_LIST_PATH)[0].query).toMatchObject({
      page: '1',
      pagesize: '10',
    });
    expect(service.control.requests(VIDEO_INDEXHEAD_PATH)[0].query).toMatchObject({
      headname: 'videoread',
      page: '1',
      pagesize: '7',
    });
    expect(controller.videoModel?.banner).toHaveLength(3);
    expect(controller.videoModel?.header?.map((h) => h.value)).toEqual([
      '推荐',
      '讲座',
      '专题',
      '外站',
    ]);
    expect(controller.allVideoList).toHaveLength(10);
    // The block now shows the first group of "/v2/video/indexhead", not the home's own items.
    const reads = controller.videoModel?.content?.videoread?.list ?? [];
    // Seven ids, one full group, have replaced the items that came with the home.
    expect(reads.map((r) => r.id)).toEqual([7201, 7202, 7203, 7204, 7205, 7206, 7207]);
    // One group of 7 is short of the 14 readings, so the page stays at 1 instead of wrapping to 0.
    expect(controller.videoReadPage).toBe(1);
    expect(rc.headerState).toBe('completed');
  });

  it('25 videos: more after pages 1 and 2, none after 3; each page moves the reading block on', async () => {
    const { controller, refresh: rc } = await setUp();
    await refresh(controller);
    const footers: string[] = [];
    // The refresh has loaded page 1, so these two rounds load pages 2 and 3: 20 of 25 rows leave
    // more to come, 25 of 25 end the list.
    for (let i = 0; i < 2; i += 1) {
      await loadMore(controller);
      footers.push(rc.footerState);
    }
    expect(footers).toEqual(['completed', 'noMore']);
    // Comparing ids in order shows that no row is lost, doubled or moved where the pages meet.
    expect(controller.allVideoList.map((v) => v.id)).toEqual(allVideoItems('').map((v) => v.id));
    expect(controller.allVideoList[7].publish_date).toBeUndefined();
    // 14 readings in groups of seven: 1, 2, then 1 again.
    expect(pagesAsked(VIDEO_INDEXHEAD_PATH)).toEqual([1, 2, 1]);
    expect(controller.videoReadPage).toBe(1);
  });

  // The page wraps to 0 once page × 7 reaches the count. With 10, page 1 gives 7 and stays, and
  // page 2 gives 14 and wraps, so a half-filled last group is still shown. Without a count nothing
  // tells where the end is, and the page goes on to 3.
  it.each([
    { name: 'count 14', count: 14, pages: [1, 2, 1], after: 1 },
    { name: 'count 10', count: 10, pages: [1, 2, 1], after: 1 },
    { name: 'no count keeps the page asked', count: undefined, pages: [1, 2, 3], after: 3 },
  ])('"换一换" with $name asks $pages', async ({ count, pages, after }) => {
    const { controller } = await setUp();
    await refresh(controller);
    service.control.clearRequests();
    // The refresh has already moved the block to group 1; going back to 0 makes the first tap ask
    // for page 1.
    controller.videoReadPage = 0;
    const list = controller.videoModel?.content?.videoread?.list ?? [];
    service.control.reply({
      path: VIDEO_INDEXHEAD_PATH,
      posts: { ...(count === undefined ? {} : { count }), list },
      times: 3,
    });
    // Each call has to finish before the next, because the page asked for is worked out from
    // `videoReadPage`, which changes only when a reply lands. Calls started together would ask for
    // the same page.
    for (let i = 0; i < 3; i += 1) await controller.videoReadChangeIt();
    expect(pagesAsked(VIDEO_INDEXHEAD_PATH)).toEqual(pages);
    expect(controller.videoReadPage).toBe(after);
  });

  it('"换一换" without list leaves the block without items; without a block it still advances', async () => {
    const { controller } = await setUp();
    await refresh(controller);
    const version = controller.videoModelVersion;
    service.control.reply({ path: VIDEO_INDEXHEAD_PATH, posts: { count: 14 } });
    await controller.videoReadChangeIt();
    expect(controller.videoModel?.content?.videoread?.list).toBeUndefined();
    // The list changes inside the model while the model object stays the same, so this number is
    // what tells the page to redraw.
    expect(controller.videoModelVersion).toBe(version + 1);

    // This controller has never loaded a home, so there is no block to fill, yet the page number
    // still moves on.
    const bare = new VideoPageController();
    await bare.videoReadChangeIt();
    expect(bare.videoReadPage).toBe(1);
  });

  // A missing count is taken as a total of 0, so the list ends, but the rows sent are still added:
  // 10 + 10 = 20. A `list` that is absent or not an array counts as no rows, and ends the list
  // even though 25 are announced.
  it.each([
    { name: 'without count ends', posts: { list: allVideoItems('').slice(10, 20) }, rows: 20 },
    { name: 'without list keeps the rows and ends', posts: { count: 25 }, rows: 10 },
    {
      name: 'with a list that is not a list keeps the rows',
      posts: { count: 25, list: 'x' },
      rows: 10,
    },
  ])('a later page $name', async ({ posts, rows }) => {
    const { controller, refresh: rc } = await setUp();
    await refresh(controller);
    service.control.reply({ path: VIDEO_LIST_PATH, posts });
    await loadMore(controller);
    expect(rc.footerState).toBe('noMore');
    expect(controller.allVideoList).toHaveLength(rows);
  });

  // On a first page a missing list means no rows, unlike on a later page, where the rows already
  // loaded stay.
  it('a first page without list empties the list', async () => {
    const { controller } = await setUp();
    await refresh(controller);
    service.control.reply({ path: VIDEO_LIST_PATH, posts: { count: 0 } });
    await refresh(controller);
    expect(controller.allVideoList).toEqual([]);
  });

  // A failed home stops the refresh before the list request, so the old model stays. When the list
  // fails, the home has already been read again and replaced. In both cases no page lands, so the
  // reading block isn't moved on.
  it.each([
    { name: 'the home', path: VIDEO_INDEX_PATH, listAsked: 0, homeKept: true },
    { name: 'the first page', path: VIDEO_LIST_PATH, listAsked: 1, homeKept: false },
  ])(
    'a failed refresh of $name ends as failed and keeps the list',
    async ({ path, listAsked, homeKept }) => {
      const { controller, refresh: rc } = await setUp();
      await refresh(controller);
      const model = controller.videoModel;
      const rows = controller.allVideoList;
      service.control.clearRequests();
      service.control.failNext(path, 500, '服务器繁忙');
      await refresh(controller);
      expect(rc.headerState).toBe('failed');
      expect(service.control.requests(VIDEO_LIST_PATH)).toHaveLength(listAsked);
      expect(service.control.requests(VIDEO_INDEXHEAD_PATH)).toHaveLength(0);
      // Compares identity, not content: a home read again gives a new object even when the reply
      // is the same.
      expect(controller.videoModel === model).toBe(homeKept);
      // The rows are compared by content, since the getter builds its array from the paged rows.
      expect(controller.allVideoList).toEqual(rows);
    },
  );

  it('a failed later page ends as failed; the next pull asks the same page', async () => {
    const { controller, refresh: rc } = await setUp();
    await refresh(controller);
    service.control.dropNext(VIDEO_LIST_PATH);
    await loadMore(controller);
    expect(rc.footerState).toBe('failed');
    await loadMore(controller);
    // A failed page doesn't count as received, so the next pull asks for page 2 again instead of
    // skipping to 3.
    expect(pagesAsked(VIDEO_LIST_PATH)).toEqual([1, 2, 2]);
    expect(controller.allVideoList).toHaveLength(20);
  });

  // Three different checks in `selectHeader` stop these: no address, an address off the service's
  // own origin, and the address already shown.
  it.each([
    { name: '专题 (no address)', value: '专题' },
    { name: '外站 (another host)', value: '外站' },
    { name: '推荐 (the list shown)', value: '推荐' },
  ])('the pill $name sends nothing and keeps the list', async ({ value }) => {
    const { controller } = await setUp();
    await refresh(controller);
    service.control.clearRequests();
    controller.selectHeader(pill(controller, value));
    // Waiting first gives a request sent by mistake the time to reach the log; an immediate check
    // could pass too early.
    await requestsSettled();
    expect(service.control.requests()).toEqual([]);
    expect(controller.apiUrl).toBe(VIDEO_INDEX_PATH);
    expect(controller.allVideoList).toHaveLength(10);
  });

  // The scheme-relative form starts with a slash like a path but names a host. The look-alike only
  // begins like a loopback address, so a check of the leading text would let it through.
  it.each([
    { name: 'another origin', url: FOREIGN_TAB_URL },
    { name: 'a scheme-relative host', url: '//video.example.net/list' },
    { name: 'a look-alike host', url: 'http://127.0.0.1.example.net/v2/video/tab' },
  ])('an address on $name is never requested', async ({ url }) => {
    const { controller } = await setUp();
    controller.selectHeader(Header.fromJson({ key: 'x', value: 'x', apiurl: url }));
    // `selectHeader` sets the address synchronously, so no wait is needed. List requests take
    // their address from `apiUrl`, which must still be the home's.
    expect(controller.apiUrl).toBe(VIDEO_INDEX_PATH);
  });

  it('讲座 pages its own list; 推荐 reads the home again', async () => {
    const { controller } = await setUp();
    await refresh(controller);
    service.control.clearRequests();
    controller.selectHeader(pill(controller, '讲座'));
    expect(controller.apiUrl).toBe(LECTURE_TAB_PATH);
    await vi.waitFor(() => expect(controller.resourceItems).toHaveLength(10));
    // `type` comes from the pill's own address; the page parameters are added to it and don't
    // replace it.
    expect(service.control.requests('/v2/video/tab')[0].query).toMatchObject({
      type: 'lecture',
      page: '1',
      pagesize: '10',
    });
    // Both getters read the same paged rows and pick them by kind, so one of them is empty while
    // the other's list shows.
    expect(controller.allVideoList).toEqual([]);
    await loadMore(controller);
    // The second page brings the last two lectures: 10 + 2 = 12.
    expect(controller.resourceItems).toHaveLength(12);
    expect(controller.refreshController.footerState).toBe('noMore');
    // Pages of a pill's list don't turn the reading block, which only "全部视频" does.
    expect(service.control.requests(VIDEO_INDEXHEAD_PATH)).toHaveLength(0);

    controller.selectHeader(pill(controller, '推荐'));
    await vi.waitFor(() => expect(controller.allVideoList).toHaveLength(10));
    expect(service.control.requests(VIDEO_INDEX_PATH)).toHaveLength(1);
    expect(controller.resourceItems).toEqual([]);
  });

  it('a slow reply of a pill the user has left never lands', async () => {
    const { controller } = await setUp();
    await refresh(controller);
    // Holds back the lecture reply so that it is still due when the user has gone back to 推荐.
    service.control.delayNext('/v2/video/tab', 200);
    controller.selectHeader(pill(controller, '讲座'));
    controller.selectHeader(pill(controller, '推荐'));
    // The first request belongs to the opening refresh. The second is sent only after the new
    // first page of videos has landed, so the return to 推荐 has gone through by then.
    await vi.waitFor(() => expect(service.control.requests(VIDEO_INDEXHEAD_PATH)).toHaveLength(2));
    // Lets the delayed lecture reply come in before the checks; without this they would pass
    // simply because it had not arrived yet.
    await requestsSettled();
    expect(controller.apiUrl).toBe(VIDEO_INDEX_PATH);
    expect(controller.resourceItems).toEqual([]);
    expect(controller.allVideoList).toHaveLength(10);
  });
});
