/**
 * The audio-book detail page, as a new user takes it: the purple head and the trial bar, a
 * chapter that plays with its skips, the listening log while signed in (and not after), the mini
 * player over the page, a locked chapter that leads to the pay page, an inline comment, and a
 * related audio book on top whose likes redraw there.
 */
import {
  expect,
  framesDrawn,
  hostOpens,
  newAccount,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Locator,
  type Page,
} from './support';

const shot = screenshots('voice-detail');
const PASSWORD = 'mq123456';
const LOG_PATH = '/v2/rstep/audio';
const RSCLIST_PATH = '/v2/comment/rsclist';

async function openVoice(page: Page, id: number): Promise<Locator> {
  await hostOpens(page, `${SERVICE}/voice/detail/id/${id}.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
  const detail = topRoute(page).getByTestId('voice-detail-page');
  await expect(detail.locator('[data-chapter-id]').first()).toBeVisible({ timeout: 10_000 });
  return detail;
}

/** What the player element plays: its chapter id, and whether it is paused. */
async function sound(page: Page): Promise<{ chapter: number; paused: boolean }> {
  return page.getByTestId('audio-engine').evaluate((element: HTMLAudioElement) => ({
    chapter: Number(/(\d+)\.wav$/.exec(element.currentSrc)?.[1] ?? 0),
    paused: element.paused,
  }));
}

/** Brings `target` inside the page's virtualised list into view, scrolling until it exists. */
async function reveal(detail: Locator, target: Locator): Promise<Locator> {
  const list = detail.locator('[aria-label="有声书详情"]');
  for (let step = 0; step < 30 && (await target.count()) === 0; step += 1) {
    await list.evaluate((element) => {
      const scroller = element.parentElement!;
      scroller.scrollTop += scroller.clientHeight / 2;
    });
    // The rows of the new position are drawn before the next look.
    await framesDrawn(detail.page());
  }
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

test('a chapter plays with its skips, the log runs while signed in, the mini player stays', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  const logs: number[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === LOG_PATH) logs.push(Date.now());
  });

  const detail = await openVoice(page, 5001);
  await expect(detail.getByTestId('voice-top')).toHaveCSS('background-color', 'rgb(114, 108, 161)');
  await expect(detail.getByTestId('voice-top')).toContainText('《论语》十二讲');
  await expect(detail.getByRole('group').getByText('试听')).toBeVisible();
  await expect(detail.getByRole('group')).toContainText('购买￥29.90');
  await shot(page, '1-head');

  await detail.getByText('学而篇第一').click();
  const player = page.getByTestId('audio-play-page');
  await expect(player).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await sound(page)).paused).toBe(false);
  await expect(player.getByRole('heading')).toHaveText('学而篇第一');
  await expect(page.getByTestId('cur-time')).toHaveText('00:02');
  await shot(page, '2-play-page');

  // Back 15 s from 2 s is the start; forward 15 s of a 12 s chapter plays the next one.
  await player.getByRole('button', { name: '后退15秒' }).click();
  await expect(page.getByTestId('cur-time')).toHaveText('00:00');
  await player.getByRole('button', { name: '前进15秒' }).click();
  await expect(player.getByRole('heading')).toHaveText('为政篇第二');
  await expect.poll(async () => (await sound(page)).chapter).toBe(500102);

  // The listening log, every 5 s while it plays.
  await expect.poll(() => logs.length, { timeout: 13_000 }).toBeGreaterThanOrEqual(2);
  const gap = logs[1] - logs[0];
  expect(gap).toBeGreaterThan(4_000);
  expect(gap).toBeLessThan(6_500);

  // Back on the detail page, the mini player floats over it.
  await player.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
  await expect(page.getByTestId('float-play-button')).toBeVisible();
  await shot(page, '3-mini-player');

  // Once the service has ended the session, the log stops.
  await request.post(`${SERVICE}/__control/tokens/expire`, { data: { mobile, code: 303 } });
  // The next log, or the unread count polled every 10 s if it asks first, finds the session
  // ended; for more than a period after it, no log follows.
  await page.waitForResponse(async (reply) => {
    if (
      !new URL(reply.url()).pathname.startsWith('/v2/') ||
      reply.request().method() === 'OPTIONS'
    ) {
      return false;
    }
    const envelope = (await reply.json().catch(() => undefined)) as { code?: unknown } | undefined;
    return envelope?.code === 303;
  });
  const settled = logs.length;
  await page.waitForTimeout(6_000);
  expect(logs.length).toBe(settled);
});

test('a locked chapter opens the pay page, a comment posts, a related book opens on top', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  const detail = await openVoice(page, 5001);

  await (await reveal(detail, detail.getByText('展开全部'))).click();
  await (await reveal(detail, detail.getByText('里仁篇第四'))).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  await expect(topRoute(page).getByRole('heading', { name: '支付' })).toBeVisible();
  await shot(page, '4-pay-page');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');

  const box = await reveal(detail, detail.getByLabel('我也来说两句…'));
  await box.fill('第四讲讲“里仁为美”，很受启发。');
  const reloaded = page.waitForResponse((reply) => new URL(reply.url()).pathname === RSCLIST_PATH);
  await detail.getByText('发布评论').click();
  // The box empties once the service took the comment; the reviews come again with it.
  await expect(box).toHaveValue('');
  await reloaded;
  const newest = detail.getByTestId('voice-comment').filter({ hasText: '里仁为美' });
  await expect(await reveal(detail, newest)).toBeVisible({ timeout: 10_000 });
  await shot(page, '5-comment-posted');

  await (await reveal(detail, detail.getByText('《楚辞》选读'))).click();
  await expect(page.getByTestId('voice-detail-page')).toHaveCount(2);
  const second = topRoute(page).getByTestId('voice-detail-page');
  await expect(second.getByTestId('voice-top')).toContainText('《楚辞》选读');
  await expect(second.getByRole('group').getByText('听书')).toBeVisible();
  const card = await reveal(second, second.getByTestId('voice-comment'));
  // Likes are shared by every reader of the stand-in: one more than shown.
  const likes = card
    .getByRole('button')
    .filter({ has: page.locator('[data-picture="icon_dianzan"]') });
  const before = Number(await likes.textContent());
  await likes.click();
  await expect(likes).toHaveText(String(before + 1));
  await shot(page, '6-second-page');
});
