/*
 * Exercises the gallery's list, tab, card and carousel widgets with real touches and checks their
 * layout and their reactions. Each test goes through `openSection`, which brings one named region
 * to the top of the viewport, so that the boxes measured next are usable as touch coordinates.
 * `centre` supplies such coordinates and `drag` turns them into a timed series of DevTools touch
 * events. Results are read from the texts the page writes after a tap, from ARIA states and from
 * bounding boxes, with polling where something is still sliding.
 */
import { expect, openGallery, test, type Locator, type Page } from './support';

/** A one-finger drag through real touch events, as a user pulls a list. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { release = true, steps = 12 } = {},
) {
  // Every call opens its own session. It is returned so that a caller who keeps the finger down
  // can lift it on the same session.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 to `steps` makes the last move land exactly on `to`. A 240 pixel pull in the
  // default 12 steps moves 20 at a time and takes roughly 200 ms.
  for (let i = 1; i <= steps; i += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame per move, as a finger gives them.
    await page.waitForTimeout(16);
  }
  // With `release` false the touch stays open, and the caller must send the touchEnd itself.
  if (release) await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return client;
}

/**
 * The whole box comes along with the centre, for gestures that start near an edge instead of in
 * the middle.
 */
async function centre(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

async function openSection(page: Page, name: string) {
  await openGallery(page);
  const section = page.getByRole('region', { name });
  await section.scrollIntoViewIfNeeded();
  // The call before this one may leave the region only partly visible at the bottom edge; aligning
  // its top makes room for the gestures below.
  await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  return section;
}

test('buy bars: heights, controls and taps', async ({ page }) => {
  const section = await openSection(page, '购买栏');
  const bars = section.getByRole('group');
  // The bars are addressed by position from here on, so adding or reordering one in the gallery
  // shifts the indexes used below.
  await expect(bars).toHaveCount(6);
  expect((await bars.nth(0).boundingBox())!.height).toBeCloseTo(65, 0);
  expect((await bars.nth(3).boundingBox())!.height).toBeCloseTo(56, 0);
  await expect(bars.nth(0)).toContainText('购买￥59.00');
  // An exact text match, unlike its neighbours: this bar holds nothing but the read pill.
  await expect(bars.nth(1)).toHaveText('阅读');
  await expect(bars.nth(2)).toContainText('购买￥1,234.50');

  // A lone read pill sits at the right end; a lone cart button midway to the buy button.
  const loneBar = (await bars.nth(1).boundingBox())!;
  const lone = (await bars.nth(1).getByRole('button').boundingBox())!;
  // The pill's right edge keeps 20 pixels from the bar's right edge.
  expect(lone.x + lone.width).toBeCloseTo(loneBar.x + loneBar.width - 20, 0);
  const cart = (await bars.nth(4).getByRole('button', { name: '加入购物车' }).boundingBox())!;
  const buy = (await bars.nth(4).getByRole('button', { name: /购买/ }).boundingBox())!;
  // Only the left edge of bar 1 is used here, standing for that of bar 4, since the bars start at
  // the same x. The left gap begins after the 20 pixel inset and the right gap leaves out 16
  // pixels behind the cart button; equal gaps mean the button is midway.
  const gapLeft = cart.x - (loneBar.x + 20);
  const gapRight = buy.x - (cart.x + cart.width + 16);
  expect(Math.abs(gapLeft - gapRight)).toBeLessThan(2);

  await bars.nth(0).getByRole('button', { name: '加入购物车' }).tap();
  await expect(section.getByText('点击：图书：加入购物车')).toBeVisible();
  await bars.nth(3).getByRole('button', { name: '试听' }).tap();
  await expect(section.getByText('点击：有声：试读/试听')).toBeVisible();
  await page.screenshot({ path: 'test-results/list_kit-1-buy-bars.png' });
});

test('refreshable list: first refresh, pull to refresh, load to the end, empty view', async ({
  page,
}) => {
  const section = await openSection(page, '刷新列表');
  const frame = section.getByTestId('refresh-frame');
  // No gesture has been made yet, so these rows come from the refresh the list starts by itself.
  await expect(frame.getByText('第 1 条', { exact: true })).toBeVisible();
  await expect(frame.getByText('刷新完成')).toBeVisible();
  await expect(frame.getByText(/^更新于 \d{1,2}:\d{2}$/)).toBeVisible();

  const { x, box } = await centre(frame);
  // The finger stays down after 240 pixels, because the release prompt shows only while the pull
  // is held.
  const client = await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 }, { release: false });
  await expect(frame.getByText('松开立即刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/list_kit-2-pull.png' });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Seeing the running state first matters: the finished text was already shown by the first
  // refresh and could otherwise satisfy the next check too early.
  await expect(frame.getByText('正在刷新...')).toBeVisible();
  await page.screenshot({ path: 'test-results/list_kit-3-refreshing.png' });
  await expect(frame.getByText('刷新完成')).toBeVisible();

  // Scroll to the end until the list says there is no more.
  const scroller = frame.locator(':scope > div');
  // Four rounds are an upper bound, so a list that never ends fails instead of looping.
  // `isVisible` answers at once without waiting, which is why each round first waits for the
  // loading text to come and go.
  for (let round = 0; round < 4; round += 1) {
    if (await frame.getByText('我是有底线的').isVisible()) break;
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(frame.getByText('正在加载更多...')).toBeVisible();
    await expect(frame.getByText('正在加载更多...')).toBeHidden();
  }
  // The last load added rows below the old end, so the end has to be reached once more.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(frame.getByText('我是有底线的')).toBeVisible();
  await expect(frame.getByText('第 25 条', { exact: true })).toBeVisible();
  // Virtualised: far fewer rows in the document than in the list.
  expect(await frame.locator('[data-index]').count()).toBeLessThan(25);
  await page.screenshot({ path: 'test-results/list_kit-4-no-more.png' });

  // The empty state is told twice, inside the list frame and elsewhere in the section.
  await section.getByRole('button', { name: '无数据' }).tap();
  await expect(frame.getByText('无内容')).toBeVisible();
  await expect(section.getByText('暂无搜索结果')).toBeVisible();
  await page.screenshot({ path: 'test-results/list_kit-5-empty.png' });
});

test('sectioned lists show headers, rows and footers', async ({ page }) => {
  const section = await openSection(page, '分组列表');
  await expect(section.getByText('ListViewGroupHandler：共 8 项')).toBeVisible();
  await expect(section.getByText('评论')).toBeVisible();
  await expect(section.getByText('余额不足时请先充值')).toBeVisible();
  await page.screenshot({ path: 'test-results/list_kit-6-sections.png' });
});

test('tab bars: tap and swipe, the vertical tab bar, carousel marks', async ({ page }) => {
  const section = await openSection(page, '标签栏');
  const tab = section.getByRole('tab', { name: '已完成' });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(section.getByText('点击：已完成')).toBeVisible();
  // Being in the viewport is the point here, as a neighbouring page may exist in the document
  // while it is scrolled aside.
  await expect(section.getByText('已完成的订单（左右滑动切换）')).toBeInViewport();
  await expect(tab).toHaveCSS('font-weight', '700');

  // The tapped tab's page has slid in; a swipe to the left brings the next one and selects its tab.
  const panels = section.getByRole('tabpanel');
  // The scroll offset in page widths is the page index from 0, so 2 is the third page. It is
  // fractional during the slide, hence the poll. `evaluate` also demands that exactly one tabpanel
  // is exposed.
  await expect
    .poll(() => panels.evaluate((panel) => panel.parentElement!.scrollLeft / panel.clientWidth))
    .toBe(2);
  const pager = section.getByText('已完成的订单（左右滑动切换）');
  const { x, y } = await centre(pager);
  // Moves 260 pixels to the left in 8 steps, a quicker swipe than the default.
  await drag(page, { x: x + 120, y }, { x: x - 140, y }, { steps: 8 });
  await expect(section.getByRole('tab', { name: '已取消' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const entry = section.getByRole('tab', { name: '教育学' });
  await entry.tap();
  await expect(entry).toHaveAttribute('aria-selected', 'true');
  await expect(section.getByText('教育学的图书')).toBeVisible();
  // The bar slides to the chosen entry.
  const bar = section.getByTestId('vertical-tab-bar');
  // The difference of the two top edges shrinks to 0 as the bar arrives, within half a pixel.
  await expect
    .poll(async () => (await bar.boundingBox())!.y - (await entry.boundingBox())!.y)
    .toBeCloseTo(0, 0);
  await page.screenshot({ path: 'test-results/list_kit-7-tabs.png' });

  await section.getByRole('button', { name: /轮播第 1/ }).tap();
  await expect(section.getByText('轮播第 2 / 4 页（点击翻页）')).toBeVisible();
  await section.getByText('圆环标记').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/list_kit-8-carousel.png' });
});

test('images, cards and grids fit the 360-wide screen', async ({ page }) => {
  const section = await openSection(page, '图片与卡片');
  const card = section.getByRole('button', { name: /可点击的卡片/ });
  await card.tap();
  await expect(card).toContainText('已点 1 次');
  // The counts wait until each image has settled, so both outcomes are covered before the picture
  // is taken.
  await expect(section.locator('[data-state="loaded"]')).toHaveCount(2);
  await expect(section.locator('[data-state="failed"]')).toHaveCount(2);
  // Content sticking out to the right would widen the document's scroll width beyond the screen.
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(pageWidth).toBeLessThanOrEqual(360);
  await page.screenshot({ path: 'test-results/list_kit-9-images.png' });
  await section.getByText('MyNineItemWidget：四列方格').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/list_kit-10-grids.png' });
});

test('carousel: a drag turns without a tap, a tap reports its picture, and it turns by itself', async ({
  page,
}) => {
  const section = await openSection(page, '轮播图');
  const swiper = section.locator('[data-swiper]');
  const { y, box } = await centre(swiper);
  // A picture is the current one when its left edge meets the left edge of the swiper, which is
  // what the polls below compare.
  const slideLeft = async (n: number) =>
    (await section.getByRole('button', { name: `第${n}张` }).boundingBox())!.x;
  await expect.poll(() => slideLeft(1)).toBeCloseTo(box.x, 0);

  // Runs from 30 inside the right edge to 30 inside the left one. The text checked afterwards must
  // still say that no picture was tapped.
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
  await expect.poll(() => slideLeft(2)).toBeCloseTo(box.x, 0);
  await expect(section.getByText('未点图片')).toBeVisible();
  await page.screenshot({ path: 'test-results/list_kit-6-carousel.png' });

  await section.getByRole('button', { name: '第2张' }).tap();
  await expect(section.getByText('点了第2张')).toBeVisible();
  // Dragging back past the first picture loops to the last.
  await drag(page, { x: box.x + 30, y }, { x: box.x + box.width - 30, y });
  // The first drag went from picture 2 to 1; this one goes on past it to picture 3.
  await drag(page, { x: box.x + 30, y }, { x: box.x + box.width - 30, y });
  await expect.poll(() => slideLeft(3)).toBeCloseTo(box.x, 0);
  // Left alone it turns on, through the copy, to the first picture.
  await expect.poll(() => slideLeft(1)).toBeCloseTo(box.x, 0);
});
