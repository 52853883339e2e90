/**
 * The audio player's roads, from the gallery's demo rows: a chapter plays, skips and a drag move
 * both the label and the sound, chapters advance at their end (into a locked one, which the
 * service refuses, and whose ▶ and next button play nothing of the chapter before), a book stops paused after its last chapter, and the mini player stays after
 * the page is left while audio plays.
 */
import {
  agreedBefore,
  expect,
  openGallery,
  screenshots,
  test,
  topRoute,
  type Page,
} from './support';

const shot = screenshots('audio');

/** What the player element plays: its source's chapter id, position and whether it is paused. */
async function sound(page: Page): Promise<{ chapter: number; at: number; paused: boolean }> {
  return page.getByTestId('audio-engine').evaluate((element: HTMLAudioElement) => ({
    chapter: Number(/(\d+)\.wav$/.exec(element.currentSrc)?.[1] ?? 0),
    at: element.currentTime,
    paused: element.paused,
  }));
}

/** Opens the player on a stand-in book through the gallery's demo row. */
async function openDemo(page: Page, title: string): Promise<void> {
  await agreedBefore(page);
  await openGallery(page);
  const row = page.getByRole('link', { name: `试听${title}` });
  await row.scrollIntoViewIfNeeded();
  await shot(page.getByRole('region', { name: '进度条' }), 'gallery-bar');
  await row.click();
  await expect(page.getByTestId('audio-play-page')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await sound(page)).paused).toBe(false);
}

const curTime = (page: Page) => page.getByTestId('cur-time');
const pageTitle = (page: Page) => page.getByTestId('audio-play-page').getByRole('heading');

test('a chapter plays, skips and a drag move label and sound, and chapters advance', async ({
  page,
}) => {
  await openDemo(page, '《论语》十二讲');
  const player = page.getByTestId('audio-play-page');
  await expect(pageTitle(page)).toHaveText('学而篇第一');
  await expect(page.getByTestId('total-time')).toHaveText('00:12');
  await expect(curTime(page)).toHaveText('00:02');
  await shot(page, 'play-page');

  // Back 15 s from 2 s: label and sound at the start, and on from there.
  await player.getByRole('button', { name: '后退15秒' }).click();
  await expect(curTime(page)).toHaveText('00:00');
  expect((await sound(page)).at).toBeLessThan(1);
  await expect(curTime(page)).toHaveText('00:01');

  // A drag to 75 % of 12 s.
  const bar = player.getByRole('slider', { name: 'Progress bar' });
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await sound(page)).at).toBeGreaterThanOrEqual(8.9);
  await expect(curTime(page)).toHaveText(/00:(09|1\d)/);

  // The end of chapter 1 plays chapter 2.
  await expect(pageTitle(page)).toHaveText('为政篇第二');
  await expect.poll(async () => (await sound(page)).chapter).toBe(500102);
  await expect(page.getByTestId('total-time')).toHaveText('00:09');

  // Forward 15 s of a 9 s chapter goes to its end, and on to chapter 3.
  await player.getByRole('button', { name: '前进15秒' }).click();
  await expect(pageTitle(page)).toHaveText('八佾篇第三');
  await expect(page.getByTestId('total-time')).toHaveText('00:15');

  // Chapter 4 must be bought: the service says so, and nothing new plays.
  await player.getByRole('button', { name: '前进15秒' }).click();
  await expect(pageTitle(page)).toHaveText('里仁篇第四');
  await expect(page.getByText('请购买后收听')).toBeVisible();
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  expect((await sound(page)).chapter).toBe(500103);
  await shot(page, 'locked-chapter');

  // ▶ under its title asks again: the service says so once more, and 八佾篇第三 stays silent.
  await expect(page.getByText('请购买后收听')).toHaveCount(0);
  await player.getByRole('button', { name: '播放', exact: true }).click();
  await expect(page.getByText('请购买后收听')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await sound(page)).toMatchObject({ chapter: 500103, paused: true });
  await expect(pageTitle(page)).toHaveText('里仁篇第四');
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await shot(page, 'locked-chapter-play');

  // Back to 八佾篇第三, then on by the next button while it plays: it stops under 里仁篇第四.
  await player.getByRole('button', { name: '上一节' }).click();
  await expect(pageTitle(page)).toHaveText('八佾篇第三');
  await expect.poll(async () => (await sound(page)).paused).toBe(false);
  await expect(page.getByText('请购买后收听')).toHaveCount(0);
  await player.getByRole('button', { name: '下一节' }).click();
  await expect(pageTitle(page)).toHaveText('里仁篇第四');
  await expect(page.getByText('请购买后收听')).toBeVisible();
  await expect.poll(async () => (await sound(page)).paused).toBe(true);
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();

  // The play list shows the locked ones.
  await player.getByText('播放列表').click();
  const list = page.getByTestId('play-list');
  await expect(list.getByText('04  里仁篇第四')).toBeVisible();
  await expect(list.getByText('62:05')).toBeVisible();
  await shot(page, 'play-list');
});

test('a book stops paused after its last chapter', async ({ page }) => {
  await openDemo(page, '《楚辞》选读');
  await expect(pageTitle(page)).toHaveText('离骚（节选）');
  await expect(pageTitle(page)).toHaveText('九歌·湘夫人');
  const player = page.getByTestId('audio-play-page');
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(curTime(page)).toHaveText('00:06');
  const end = await sound(page);
  expect([end.chapter, end.paused]).toEqual([500202, true]);
  await page.waitForTimeout(1_000);
  await expect(pageTitle(page)).toHaveText('九歌·湘夫人');
});

test('the mini player stays while audio plays, folds, reopens the page and closes', async ({
  page,
}) => {
  await openDemo(page, '《论语》十二讲');
  await page.getByTestId('audio-play-page').getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  const bar = page.getByTestId('float-play-button');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('data-folded', 'true');
  // Folded, only its toggle shows at the left edge.
  await expect
    .poll(async () => (await bar.boundingBox())!.x + (await bar.boundingBox())!.width)
    .toBeLessThan(30);
  await shot(page, 'mini-folded');

  await bar.getByRole('button', { name: '展开播放器' }).click();
  await expect(bar).toHaveAttribute('data-folded', 'false');
  await expect.poll(async () => (await bar.boundingBox())!.x).toBe(0);
  await expect(bar).toContainText('学而篇第一');
  await shot(page, 'mini-unfolded');
  // Back by itself after about 6 s.
  await expect(bar).toHaveAttribute('data-folded', 'true');

  await bar.getByRole('button', { name: '展开播放器' }).click();
  await bar.getByText('学而篇第一').click();
  await expect(page.getByTestId('audio-play-page')).toBeVisible();
  await expect(bar).toHaveCount(0);

  // The system back leaves the bar again; its close button pauses and takes it away.
  await page.goBack();
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: '展开播放器' }).click();
  await bar.getByRole('button', { name: '关闭播放' }).click();
  await expect(bar).toHaveCount(0);
  expect((await sound(page)).paused).toBe(true);
});
