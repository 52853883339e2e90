/**
 * The home tab's "视频" sub-tab as a new user meets it: the carousel, the pills and the blocks,
 * "换一换", the salon cards and a video playing in the web view; then the pills: "讲座" and its
 * rows, a slow lecture reply that must not land under "推荐", and "外站", which sends nothing.
 */
import type { Locator } from '@playwright/test';
import {
  expect,
  openApp,
  screenshots,
  scrollToSection,
  SERVICE,
  test,
  topRoute,
  type Page,
} from './support';

const shot = screenshots('video-tab');
/** The accessible name of the tab's list. */
const VIDEO_LIST_LABEL = '视频列表';

async function openVideoTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '视频' }).click();
  const video = page.locator('[data-page="VideoPage"]');
  await expect(video).toBeInViewport();
  await expect(video.getByText('热门视频', { exact: true })).toBeVisible();
  return video;
}

const scrollTo = (page: Page, title: string) => scrollToSection(page, VIDEO_LIST_LABEL, title);

test('a new user: carousel, blocks, "换一换", salon cards and a video in the web view', async ({
  page,
}) => {
  await openApp(page);
  const video = await openVideoTab(page);
  await expect(video.locator('[data-slide="0"]')).toBeVisible();
  await expect(video.getByText('推荐', { exact: true })).toBeVisible();
  await expect(video.getByText('《论语》里的君子之道', { exact: true })).toBeVisible();
  await shot(page, '1-top');

  await scrollTo(page, '视频读书');
  const read = video.locator('[data-block="videoread"]');
  await expect(read.getByText('跟着《水经注》去旅行', { exact: true })).toBeVisible();
  await shot(page, '2-reading');
  await read.getByText('换一换', { exact: true }).click();
  await expect(read.getByText('李清照词中的家国', { exact: true })).toBeVisible();
  await expect(read.getByText('跟着《水经注》去旅行', { exact: true })).toHaveCount(0);
  await shot(page, '3-reading-changed');

  await scrollTo(page, '读书沙龙');
  await expect(
    video.getByText('墨渠读书沙龙：当代人为什么还要读古籍', { exact: true }),
  ).toBeVisible();
  await shot(page, '4-salon');

  await scrollTo(page, '全部视频');
  await shot(page, '5-all-videos');
  await video.getByText('中国古代文学史导论', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  const frame = topRoute(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '中国古代文学史导论' })).toBeVisible();
  // The service's page plays the clip in its own video element.
  await expect
    .poll(() =>
      frame.locator('video').evaluate((v: HTMLVideoElement) => v.srcObject !== null && !v.paused),
    )
    .toBe(true);
  await shot(page, '6-web-view');

  // Back on the tab, "全部视频" pages in to its end: 25 videos, three pages.
  await page.goBack();
  await expect(video).toBeInViewport();
  const list = video.locator(`[aria-label="${VIDEO_LIST_LABEL}"]`);
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => {
          let scroller = element.parentElement;
          while (scroller && getComputedStyle(scroller).overflowY !== 'auto')
            scroller = scroller.parentElement;
          scroller?.scrollTo({ top: scroller.scrollHeight });
        });
        return video.getByText('我是有底线的', { exact: true }).isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(video.getByText('徐霞客游记选读', { exact: true })).toBeVisible();
  await shot(page, '6b-end-of-list');
});

test('pills: 讲座 shows its rows, a late lecture reply never lands under 推荐, 外站 sends nothing', async ({
  page,
  request,
}) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('video.example.net')) foreign.push(r.url());
  });
  await openApp(page);
  const video = await openVideoTab(page);

  await video.getByText('讲座', { exact: true }).click();
  await expect(video.getByText('名家讲坛：先秦诸子的争鸣', { exact: true })).toBeVisible();
  await expect(video.getByText('全部视频', { exact: true })).toHaveCount(0);
  await shot(page, '7-lectures');

  await video.getByText('推荐', { exact: true }).click();
  await expect(video.getByText('全部视频', { exact: true })).toBeVisible();
  await request.post(`${SERVICE}/__control/replies`, {
    data: { path: '/v2/video/tab', delayMs: 1500 },
  });
  await video.getByText('讲座', { exact: true }).click();
  await video.getByText('推荐', { exact: true }).click();
  await page.waitForTimeout(2000);
  await expect(video.getByText('热门视频', { exact: true })).toBeVisible();
  await expect(video.getByText('名家讲坛：先秦诸子的争鸣', { exact: true })).toHaveCount(0);
  await expect(video.getByText('推荐', { exact: true })).toHaveAttribute('aria-current', 'true');
  await shot(page, '8-back-home');

  // This page's own requests: other roads ask the shared stand-in for the tab meanwhile.
  const tabRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v2/video/tab') tabRequests.push(r.url());
  });
  await video.getByText('外站', { exact: true }).click();
  await page.waitForTimeout(500);
  expect(foreign).toEqual([]);
  expect(tabRequests).toEqual([]);
  await expect(video.getByText('热门视频', { exact: true })).toBeVisible();
});
