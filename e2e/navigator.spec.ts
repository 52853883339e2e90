import { expect, test, type Page } from '@playwright/test';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/navigator-${name}.png`, animations: 'disabled' });
}

test('the page stack follows the browser back button and keeps the page below', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '点一下' }).click();
  await page.getByRole('button', { name: '点一下' }).click();
  await expect(page.getByText('已点击 2 次')).toBeVisible();
  await shot(page, '1-shell');

  await page.getByRole('button', { name: '打开演示页' }).click();
  const demo = page.locator('[data-nav-route="/demo"]');
  await expect(demo.getByRole('heading', { name: '演示页' })).toBeVisible();
  await expect(demo.locator('dd')).toHaveText(['首页', '2']);
  // The shell stays mounted under the demo page, out of sight and out of reach.
  await expect(page.locator('[data-nav-route="/"]')).toHaveAttribute('inert', '');
  await expect(page.getByText('已点击 2 次')).toBeHidden();
  await shot(page, '2-demo');

  await page.getByRole('button', { name: '打开底部弹层' }).click();
  await expect(page.getByRole('dialog')).toContainText('请选择');
  await shot(page, '3-sheet');
  await page.getByRole('button', { name: '选项一' }).click();
  await expect(page.getByTestId('demo-outcome')).toHaveText('选项一');

  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByRole('dialog')).toContainText('这是一个演示对话框');
  await shot(page, '4-dialog');

  // Back closes the dialog first; the demo page stays.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('demo-outcome')).toHaveText('对话框已关闭');
  await shot(page, '5-dialog-closed');

  // Back again returns to the shell, whose state survived.
  await page.goBack();
  await expect(page.locator('[data-nav-route="/demo"]')).toHaveCount(0);
  await expect(page.getByText('已点击 2 次')).toBeVisible();
  await shot(page, '6-shell-again');
});

test('the app fills a phone screen of 360 x 690', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('墨渠书院')).toBeVisible();
  const box = await page.locator('[data-nav-route="/"]').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 360, height: 690 });
});
