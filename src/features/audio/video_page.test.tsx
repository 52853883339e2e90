import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  lectureItems,
  videoHomeJson,
  videoReadItems,
} from '../../../dev-service/fixtures/video_channel';
import { RouterUtils } from '../../core/router_utils';
import { AllVideoModel } from '../../models/all_video_model';
import { YanZhiAndReadItem } from '../../models/home_page_video_model';
import { Settings } from '../../platform/settings';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { VideoPage } from './video_page';
import {
  VIDEO_INDEXHEAD_PATH,
  VIDEO_INDEX_PATH,
  VideoPageController,
} from './video_page_controller';
import { AllVideoListWidget, VideoReadWidget, VideoSwiperWidget } from './video_widgets';
import { repliesLanded } from '../../test_support/replies_landed';

const service = runStandInService();

// Both console methods are replaced before each test. This keeps expected warnings out of the
// output and turns `console.debug` into a spy, which the carousel test reads.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The controller is registered by type, so the registry is emptied between tests; otherwise
// `Get.find` in the next `showPage` could return the controller of an earlier page, already at
// reading group 1.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const block = (name: string) => document.querySelector<HTMLElement>(`[data-block="${name}"]`);

/** The page as a first showing builds it, once the home, the first page and a reading group are in. */
async function showPage() {
  // The user is put in place before the render because the page starts loading as soon as it
  // shows.
  const user = await putSignedOutUser();
  const open = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
  const view = render(<VideoPage />);
  // The controller comes from the registry, not from the test, so the tests inspect the same
  // instance the page draws from.
  const controller = await waitFor(() => Get.find(VideoPageController));
  // The reading group is the last of the three requests of a first load, after the home and the
  // first page of videos. Its reply stores the items and the page number in one action, so a 1
  // here means the other two have landed as well.
  await waitFor(() => expect(controller.videoReadPage).toBe(1));
  await screen.findByText('全部视频');
  return { view, controller, open, user };
}

/**
 * Titles follow the position, not the id: ids 1, 1, 3 give 读书A, 读书B and 读书C, so two items with the
 * same id can still be told apart. There are letters for five items at most.
 */
const items = (ids: number[]) =>
  ids.map((id, i) => YanZhiAndReadItem.fromJson({ id, title: `读书${'ABCDE'[i]}`, url: `u${i}` }));

describe('VideoPage', () => {
  it('a first showing draws the head and the ten rows of the channel home', async () => {
    const { view } = await showPage();
    expect(view.container.querySelectorAll('[data-slide]')).toHaveLength(3);
    const head = view.container.querySelector<HTMLElement>('[data-video-head]')!;
    const pills = ['推荐', '讲座', '专题', '外站'].map((label) => within(head).getByText(label));
    // The chosen pill is the one whose address equals the controller's `apiUrl`, with index 0 as
    // the fallback when none matches. The other pills carry no `aria-current` attribute, hence
    // null.
    expect(pills.map((pill) => pill.getAttribute('aria-current'))).toEqual([
      'true',
      null,
      null,
      null,
    ]);
    // The first four titles are the block names sent with the home; "全部视频" is a literal in the
    // page.
    expect(
      [...view.container.querySelectorAll('[data-section-header]')].map((h) =>
        h.getAttribute('data-section-header'),
      ),
    ).toEqual(['热门视频', '视频读书', '读书沙龙', '品牌视频', '全部视频']);
    // The expected titles come from the fixture builder, so this check follows a change of the
    // fixture by itself.
    const hot = videoHomeJson(service.url).content.videohot.list;
    for (const video of hot) expect(within(block('videohot')!).getByText(video.title)).toBeTruthy();
    // The reading block shows the first group of the rotation, not the home's own items.
    const read = block('videoread')!;
    expect(within(read).getByText('跟着《水经注》去旅行')).toBeTruthy();
    expect(within(read).getByText('换一换')).toBeTruthy();
    expect(
      within(block('videoshalong')!).getByText('墨渠读书沙龙：当代人为什么还要读古籍'),
    ).toBeTruthy();
    expect(within(block('videoyanzhi')!).getByText('走进古籍修复室')).toBeTruthy();
    expect(within(block('allvideo')!).getByText('中国古代文学史导论')).toBeTruthy();
  });

  it('tiles, banners and "更多" follow their addresses in the web view', async () => {
    const { open } = await showPage();
    const home = videoHomeJson(service.url);
    fireEvent.click(screen.getByText(home.content.videohot.list[2].title));
    fireEvent.click(screen.getByText('走进古籍修复室'));
    fireEvent.click(screen.getByText('跟着《水经注》去旅行'));
    fireEvent.click(screen.getByLabelText('第1张'));
    // The count is taken just before the tap, so the next check proves that this slide adds no
    // call. The tap handler logs first and opens an address only if the banner has one.
    const before = open.mock.calls.length;
    fireEvent.click(screen.getByLabelText('第3张'));
    expect(open.mock.calls.length).toBe(before);
    // The label on the slide counts from 1 and the log from 0, so a tap on the third slide logs 2.
    expect(console.debug).toHaveBeenCalledWith('点击第2个轮播图');
    // Three headers get a "更多": readings, salon and brand videos. Hot videos and "全部视频" pass no
    // callback, and so show none.
    const more = screen.getAllByText('更多');
    for (const link of more) fireEvent.click(link);
    // The order is that of the taps. The last three follow the blocks from top to bottom, which is
    // why page 3 (salon) comes before page 2 (brand).
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      home.content.videohot.list[2].url,
      home.content.videoyanzhi.list[1].url,
      videoReadItems(service.url)[0].url,
      home.banner[0].url,
      `${Settings.videoSiteUrl}/show/detail/id/1.html`,
      `${Settings.videoSiteUrl}/show/detail/id/3.html`,
      `${Settings.videoSiteUrl}/show/detail/id/2.html`,
    ]);
  });

  it('"换一换" brings the next group; a reply without list hides the block and its button', async () => {
    const { controller } = await showPage();
    // The page stands at group 1, so this tap asks for group 2. With 14 readings, 2 × 7 reaches
    // the count and the stored page wraps to 0.
    fireEvent.click(screen.getByText('换一换'));
    expect(await screen.findByText('《楚辞》与屈原')).toBeTruthy();
    expect(controller.videoReadPage).toBe(0);
    // The missing list leaves the block's items undefined. The page passes an empty list on, and
    // the reading widget then draws nothing, button included.
    service.control.reply({ path: VIDEO_INDEXHEAD_PATH, posts: { count: 14 } });
    fireEvent.click(screen.getByText('换一换'));
    await waitFor(() => expect(screen.queryByText('换一换')).toBeNull());
    expect(block('videoread')).toBeNull();
    // Only the reading block goes; the header of the next block still stands.
    expect(screen.getByText('读书沙龙')).toBeTruthy();
  });

  it('讲座 shows its rows; 专题 changes nothing; 推荐 shows the home again', async () => {
    const { controller, open } = await showPage();
    fireEvent.click(screen.getByText('专题'));
    // The pill shows as chosen; the list stays.
    expect(screen.getByText('专题').getAttribute('aria-current')).toBe('true');
    // `apiUrl` has not moved, so the head still passes index 0. The mark on 专题 is therefore kept
    // by the button row itself, not by the controller.
    expect(controller.apiUrl).toBe(VIDEO_INDEX_PATH);
    expect(screen.getByText('全部视频')).toBeTruthy();
    fireEvent.click(screen.getByText('讲座'));
    const lectures = lectureItems(service.url);
    expect(await screen.findByText(lectures[0].title)).toBeTruthy();
    expect(screen.queryByText('全部视频')).toBeNull();
    // The tenth title is the last row of a first page of ten.
    expect(screen.getByText(lectures[9].title)).toBeTruthy();
    fireEvent.click(screen.getByText(lectures[3].title));
    expect(open).toHaveBeenLastCalledWith(lectures[3].url);
    // Going back changes `apiUrl` to the home address, which brings the home rows back and reads
    // the home again.
    fireEvent.click(screen.getByText('推荐'));
    expect(await screen.findByText('全部视频')).toBeTruthy();
  });

  it('a home without banners or brand videos: an empty carousel, an untitled header, no tiles', async () => {
    // Taking the keys out by destructuring leaves them absent from the reply, which is a different
    // case from an empty list.
    const { banner: _banner, ...home } = videoHomeJson(service.url);
    const { videoyanzhi: _brand, ...content } = home.content;
    // Queued before `showPage`, because the page asks for the home on its first showing.
    service.control.reply({ path: VIDEO_INDEX_PATH, posts: { ...home, content } });
    const { view } = await showPage();
    expect(view.container.querySelectorAll('[data-slide]')).toHaveLength(0);
    // The brand header keeps its place with an empty title, since the page always builds ten rows
    // and a missing name becomes ''.
    expect(
      [...view.container.querySelectorAll('[data-section-header]')].map((h) =>
        h.getAttribute('data-section-header'),
      ),
    ).toEqual(['热门视频', '视频读书', '读书沙龙', '', '全部视频']);
    // The wrapper with `data-block` belongs to the page, so it exists even when the widget inside
    // has no tiles.
    expect(block('videoyanzhi')!.querySelectorAll('[data-state]')).toHaveLength(0);
  });

  it('a change of the signed-in user reads the tab again, once', async () => {
    const { user } = await showPage();
    // Forgets the first load, so the counts below cover only what the change of user causes.
    service.control.clearRequests();
    act(() => void signInUser(service, user));
    // The reading group is asked for last, so its request shows that the new pass got through the
    // home and the list. Waiting for the replies then gives a second pass time to show up in the
    // home count.
    await waitFor(() => expect(service.control.requests(VIDEO_INDEXHEAD_PATH)).toHaveLength(1));
    await repliesLanded();
    expect(service.control.requests(VIDEO_INDEX_PATH)).toHaveLength(1);
  });
});

describe('video blocks', () => {
  // The first item fills the large row, and the grid takes the others whose id differs from the
  // first one's. The reported index counts in the full list: with ids 1, 1, 3 the only tile is C,
  // and it reports 2, not 0.
  it.each([
    {
      name: 'A, B, C: tiles B and C; B reports 1',
      ids: [1, 2, 3],
      tiles: ['读书B', '读书C'],
      tap: '读书B',
      reported: 1,
    },
    {
      name: 'a repeated first id hides both',
      ids: [1, 1, 3],
      tiles: ['读书C'],
      tap: '读书C',
      reported: 2,
    },
    {
      name: 'one item: the large row and the button',
      ids: [1],
      tiles: [],
      tap: undefined,
      reported: undefined,
    },
  ])('the reading block with $name', ({ ids, tiles, tap, reported }) => {
    vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    const onTap = vi.fn();
    const view = render(<VideoReadWidget list={items(ids)} onTap={onTap} onChange={() => {}} />);
    const grid = view.container.querySelector<HTMLElement>('[data-grid]')!;
    expect(
      within(grid)
        .queryAllByText(/^读书/)
        .map((e) => e.textContent),
    ).toEqual(tiles);
    // `getByText` fails on more than one match, so this also proves that the first item isn't
    // drawn a second time in the grid.
    expect(screen.getByText('读书A')).toBeTruthy();
    expect(screen.getByText('换一换')).toBeTruthy();
    if (tap) {
      fireEvent.click(within(grid).getByText(tap));
      expect(onTap).toHaveBeenCalledWith(reported);
    }
  });

  it('an empty reading block shows nothing, not even its button', () => {
    const view = render(<VideoReadWidget list={[]} onTap={() => {}} onChange={() => {}} />);
    expect(view.container.innerHTML).toBe('');
  });

  // The stack draws three cards at once: two items are too few and give no markup, while five
  // still give three cards.
  it.each([
    { name: 'two items: nothing', count: 2, cards: 0 },
    { name: 'five items: three cards and the first title', count: 5, cards: 3 },
  ])('the salon stack with $name', ({ count, cards }) => {
    const list = videoHomeJson('')
      .content.videoshalong.list.slice(0, count)
      .map((v) => YanZhiAndReadItem.fromJson({ ...v }));
    const view = render(<VideoSwiperWidget list={list} />);
    expect(view.container.querySelectorAll('[data-place]')).toHaveLength(cards);
    if (cards) expect(screen.getByText(list[0].title!)).toBeTruthy();
    else expect(view.container.innerHTML).toBe('');
  });

  it('grid tiles are 151.5 wide at 16 : 9; a video without a date shows an empty label', () => {
    const list = [AllVideoModel.fromJson({ id: 1, title: '无日期', pic: '' })];
    const view = render(<AllVideoListWidget list={list} onTap={() => {}} />);
    const tile = view.container.querySelector<HTMLElement>('[data-grid] [style*="151.5"]');
    expect(tile).not.toBeNull();
    const box = view.container.querySelector<HTMLElement>('[data-state]')!;
    // The height is worked out with the same expression as the width rule, 151.5 / (16 / 9), about
    // 85.2, and scaled by `--dp`. Comparing the whole string catches a lost scale factor as well
    // as a wrong ratio.
    expect(box.style.height).toBe(`calc(${151.5 / (16 / 9)} * var(--dp))`);
    expect(screen.getByText('无日期')).toBeTruthy();
  });
});
