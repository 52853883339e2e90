/*
 * Drives the UI gallery by touch and checks how its toasts and cards sit on a 360 px wide screen
 * and whether they let taps through. The first test reads everything from one log list: a tap that
 * reaches the counter button adds a row, so the count goes to 1 under a text toast, holds under
 * the loading indicator and reaches 2 after it closes. Its steps depend on that order.
 */
import { expect, openGallery, test, type Locator, type Page } from './support';

/**
 * Taps a point on the screen, so whatever lies on top there receives it. A locator's own tap()
 * would wait until nothing covers the target and could not show that an overlay blocks it.
 */
async function tapCentre(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('target is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the UI gallery shows a toast, and the loading indicator takes taps until it closes', async ({
  page,
}) => {
  await openGallery(page);

  await page.getByRole('button', { name: '文字', exact: true }).tap();
  const toast = page.getByRole('status').filter({ hasText: '已点赞' });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  // Centred on the 360-wide screen.
  expect(Math.abs(box!.x + box!.width / 2 - 180)).toBeLessThan(2);
  await expect(page.locator('[data-toast-kind="text"]')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/ui_gallery_toast.png' });
  await expect(toast).toBeHidden({ timeout: 3000 });

  const counter = page.getByRole('button', { name: '计一次' });
  const log = page.getByRole('list', { name: '记录' }).locator('li');

  // A text toast lets taps through.
  await page.getByRole('button', { name: '错误' }).tap();
  await tapCentre(page, counter);
  await expect(log).toHaveCount(1);
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 3000 });

  await page.getByRole('button', { name: '加载 2 秒' }).tap();
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await expect(page.locator('[data-toast-kind="loading"]')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/ui_gallery_loading.png' });
  await tapCentre(page, counter);
  // This may pass before a late row is drawn; the exact 2 below settles it, since a tap let
  // through here would make it 3.
  await expect(log).toHaveCount(1);

  await expect(page.getByText('正在加载中...')).toBeHidden({ timeout: 5000 });
  await tapCentre(page, counter);
  await expect(log).toHaveCount(2);
});

test('the camera card sits at the top and the kit fits a 360 x 690 screen', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '相机说明' }).tap();
  const card = page.getByRole('status').filter({ hasText: '相机权限使用说明' });
  await expect(card).toBeVisible();
  await expect(page.locator('[data-toast-kind="notification"]')).toHaveCSS('opacity', '1');
  const box = await card.boundingBox();
  // Precision 0 accepts a difference under 0.5; 20 + 320 leaves 20 on the right of 360.
  expect(box!.x).toBeCloseTo(20, 0);
  expect(box!.width).toBeCloseTo(320, 0);
  await page.screenshot({ path: 'test-results/ui_gallery_card.png' });
  await page.getByRole('button', { name: '全部关闭' }).tap();
  await expect(card).toBeHidden();

  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(pageWidth).toBeLessThanOrEqual(360);
  await page.getByRole('region', { name: '小按钮' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/ui_gallery_buttons.png' });
});
