/*
 * Drives the input widgets of the gallery page by touch and keyboard and checks what the page
 * shows afterwards. Each test opens the gallery afresh, narrows its queries to one titled region
 * through `section`, acts there, and reads the labelled line in which the page repeats what it
 * received. Plain taps go through Playwright, while drags need `touchDrag`, which sends raw touch
 * events on a DevTools session. Positions are viewport pixels, so a region has to be scrolled into
 * view before a box is measured in it.
 */
import type { CDPSession } from '@playwright/test';
import { expect, openGallery, screenshots, test, type Locator, type Page } from './support';

/** Text fields, the switch, the rating bar, the card selector and text display, at 360 x 690. */

async function section(page: Page, title: string): Promise<Locator> {
  // A string name matches by substring, so the title must single out one region; two matches would
  // make the scroll throw.
  const region = page.getByRole('region', { name: title });
  await region.scrollIntoViewIfNeeded();
  return region;
}

const shot = screenshots('input_kit');

/** A real finger drag through the points, over the DevTools protocol. */
async function touchDrag(
  cdp: CDPSession,
  points: Array<[number, number]>,
  beforeLift?: () => Promise<void>,
) {
  // The first point only puts the finger down; each later one is a move, so a drag needs at least
  // two points.
  const [first, ...rest] = points;
  const at = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  // Runs while the finger is still down, which is the only moment a mid-drag state can be checked
  // or pictured.
  await beforeLift?.();
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The point holds only until the page scrolls or the element moves, so take it right before the
 * gesture.
 */
async function centre(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test('form fields: digits only, the hidden password, the send countdown and the search box', async ({
  page,
}) => {
  await openGallery(page);
  const fields = await section(page, '输入框');
  await shot(fields, '1-fields-empty');

  // Sending without a number: the page's own message, the button stays idle.
  const send = fields.getByText('发送验证码');
  await send.tap();
  await expect(page.getByRole('status').filter({ hasText: '请输入手机号' })).toBeVisible();
  await expect(send).toBeVisible();

  const mobile = fields.getByRole('textbox', { name: '请输入手机号' });
  await mobile.tap();
  // The letter and the space are dropped and the rest is cut at 11 digits: 13800138000999 becomes
  // 13800138000.
  await page.keyboard.type('138a0013 8000999');
  await expect(mobile).toHaveValue('13800138000');
  await expect(fields.getByRole('button', { name: '清除' })).toBeVisible();

  const password = fields.getByLabel('请输入密码');
  await password.tap();
  // Spaces and Chinese characters are refused while the punctuation stays, leaving the 9
  // characters that the record line counts further down.
  await page.keyboard.type('Pass 密码 word!');
  await expect(password).toHaveValue('Password!');
  await expect(password).toHaveAttribute('type', 'password');
  await fields.getByRole('button', { name: '显示密码' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('Password!');

  const code = fields.getByRole('textbox', { name: '请输入验证码' });
  await code.tap();
  // Without the letter this is 123456, and the field keeps the first five digits.
  await page.keyboard.type('12a3456');
  await expect(code).toHaveValue('12345');
  await expect(fields.getByLabel('输入记录')).toHaveText(
    '手机号 13800138000 · 密码 9 位 · 验证码 12345',
  );

  // The same tap that was refused above now starts the countdown, because the number is filled in.
  // Seeing 59 and then 58 proves that it ticks; each value is short-lived, so nothing slow may
  // come between these checks.
  await fields.getByText('发送验证码').tap();
  await expect(fields.getByText('59重新获取')).toBeVisible();
  await expect(fields.getByText('58重新获取')).toBeVisible();
  await shot(fields, '2-fields-filled');

  // The disabled field shows its number and takes no focus.
  const old = fields.getByRole('textbox', { name: '请输入旧手机号' });
  await expect(old).toHaveValue('13800138000');
  await expect(old).toBeDisabled();

  // The search text reaches the page only when the keyboard closes on a tap outside.
  const search = fields.getByRole('textbox', { name: '搜索关键词' });
  await search.tap();
  await page.keyboard.type('史记');
  // The dash is there before typing too, so an immediate check would pass even if the text leaked
  // early. The pause gives such a leak time to show.
  await page.waitForTimeout(400);
  await expect(fields.getByLabel('搜索记录')).toContainText('搜索 —');
  // The heading serves as the place outside the field that takes the focus away.
  await fields.getByRole('heading', { name: '输入框' }).tap();
  await expect(search).not.toBeFocused();
  await expect(fields.getByLabel('搜索记录')).toContainText('搜索 史记');
  await shot(page, '3-page-fields');
});

test('segmented switch: the thumb slides to the tapped label and carries the badge', async ({
  page,
}) => {
  await openGallery(page);
  const region = await section(page, '切换按钮');
  await region.getByRole('tab', { name: '笔记' }).tap();
  await region.getByRole('tab', { name: '私信' }).tap();
  await region.getByRole('tab', { name: '最热' }).tap();
  await expect(region.getByLabel('切换记录')).toHaveText('第 3 项 · 第 3 项 · 最热');
  // The first label tapped is still selected after the two later taps, so the switches keep
  // separate selections.
  await expect(region.getByRole('tab', { name: '笔记' })).toHaveAttribute('aria-selected', 'true');
  const badge = region.getByText('12', { exact: true });
  const thumbLabel = region.getByText('私信', { exact: true }).last();
  const [badgeX] = await centre(badge);
  const [thumbX] = await centre(thumbLabel);
  // Only the horizontal centres are compared: the badge sits beside the label, not on it, hence
  // the 40 pixel allowance.
  expect(Math.abs(badgeX - thumbX)).toBeLessThan(40);
  await page.waitForTimeout(150);
  await shot(region, '4-switch');
});

test('rating bar: taps by half stars, a finger drag across the row, read-only stars', async ({
  page,
}) => {
  await openGallery(page);
  const region = await section(page, '评分');
  const slider = region.getByRole('slider', { name: '评分' });
  const box = (await slider.boundingBox())!;
  // Stars of 28 with 2 on the right: 30 to a star. The left half of the third star gives 2.5.
  const star = box.width / 5;
  await page.touchscreen.tap(box.x + 2 * star + 5, box.y + box.height / 2);
  await expect(region.getByLabel('评分结果')).toHaveText('2.5');
  // With 30 to a star this is x = 140, 20 into the fifth star (120 to 150), so its right half
  // counts as a whole star.
  await page.touchscreen.tap(box.x + 4 * star + 20, box.y + box.height / 2);
  await expect(region.getByLabel('评分结果')).toHaveText('5.0');

  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts from 5.0 and ends at 2.3 × 30 = 69, which is 9 into the third star and so in its left
  // half: 2.5. A drag that did nothing would leave 5.0.
  await touchDrag(cdp, [
    [box.x + 4 * star, y],
    [box.x + 3 * star, y],
    [box.x + 2.3 * star, y],
  ]);
  await expect(region.getByLabel('评分结果')).toHaveText('2.5');
  await expect(slider).toHaveAttribute('aria-valuenow', '2.5');
  await expect(region.getByRole('img', { name: '评分 3.5' })).toBeVisible();
  await shot(region, '5-rating');
});

test('card selector: a finger drags the front card onto the left edge, then onto the right', async ({
  page,
}) => {
  await openGallery(page);
  const region = await section(page, '卡片切换');
  const title = region.getByLabel('当前视频');
  await expect(title).toHaveText('古籍修复的一天');
  await shot(region, '6-cards-rest');

  const front = region.locator('[data-place="0"]');
  const frontBox = (await front.boundingBox())!;
  // The card is centred on the 360 wide screen: 40 + 280 + 40. Its centre is therefore x = 180,
  // where the drags begin.
  expect(frontBox.x).toBeCloseTo(40, 0);
  expect(frontBox.width).toBeCloseTo(280, 0);
  const [x, y] = await centre(front);
  const cdp = await page.context().newCDPSession(page);

  // Goes from 180 through 140 and 60 to 20, inside the 40 pixel strip left of the resting card.
  // The title is checked after the lift.
  await touchDrag(
    cdp,
    [
      [x, y],
      [x - 40, y],
      [x - 120, y],
      [20, y],
    ],
    async () => {
      // Over the left edge: the front card has slid off, the next one has grown into its place.
      await expect(region.locator('[data-state="target"]')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, '6b-cards-dragging');
    },
  );
  await expect(title).toHaveText('敦煌壁画里的色彩');

  // The locator is resolved again here, so it finds the card that now holds place 0.
  const [x2, y2] = await centre(region.locator('[data-place="0"]'));
  await touchDrag(cdp, [
    [x2, y2],
    [x2 + 40, y2],
    [x2 + 120, y2],
    [345, y2],
  ]);
  await expect(title).toHaveText('古籍修复的一天');

  // A drop in the middle changes nothing.
  await touchDrag(cdp, [
    [x, y],
    [x - 30, y],
    [x - 60, y],
  ]);
  // The title is already the expected one before this drag, so the wait lets a late change appear
  // before the check.
  await page.waitForTimeout(400);
  await expect(title).toHaveText('古籍修复的一天');
  await shot(region, '7-cards-after');
});

test('text display: three lines with "展开全部", the whole text with "收起全部", highlights and tags', async ({
  page,
}) => {
  await openGallery(page);
  const region = await section(page, '文字展示');
  const expand = region.getByRole('button', { name: '展开全部' });
  await expect(expand).toBeVisible();
  // A one-line text shows no label.
  await expect(region.getByRole('button')).toHaveCount(1);
  // The label's parent element is measured as the text block; moving the label into another
  // wrapper would change what is measured.
  const collapsed = (await expand.locator('..').boundingBox())!;
  // Three lines of 14 at 1.5, the label whole on the last of them.
  expect(collapsed.height).toBeCloseTo(63, 0);
  const label = (await expand.boundingBox())!;
  // One pixel of slack absorbs fractional layout positions.
  expect(label.y + label.height).toBeLessThanOrEqual(collapsed.y + collapsed.height + 1);
  await shot(region, '8-text-collapsed');

  await expand.tap();
  const shrink = region.getByRole('button', { name: '收起全部' });
  await expect(shrink).toBeVisible();
  const expanded = (await shrink.locator('..').boundingBox())!;
  expect(expanded.height).toBeGreaterThan(collapsed.height);
  await region.getByRole('link', { name: '《用户协议》' }).tap();
  await expect(region.getByLabel('协议点击')).toHaveText('协议点击 1 次');
  await shot(region, '9-text-expanded');
});
