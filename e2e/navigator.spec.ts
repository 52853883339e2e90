import { expect, screenshots, test, topRoute, type Page } from './support';

const shot = screenshots('navigator');

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

test('the back button closes pages over dialogs first, ignores a dialog that refuses it, and keeps the page below', async ({
  page,
}) => {
  await page.goto('/');
  // A first start on Android: the agreement dialog over the main page.
  const dialog = page.getByRole('dialog', { name: '用户协议及隐私政策' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-nav-route="/main"]')).toHaveAttribute('inert', '');
  await shot(page, '1-agreement');

  // The dialog ignores the back action.
  await page.goBack();
  await expect(dialog).toBeVisible();

  // A text opens as a page over the dialog; back closes the page and the dialog is there again.
  await dialog.getByRole('link', { name: '《用户协议》' }).click();
  const privacy = page.getByTestId('privacy-page');
  await expect(privacy.getByRole('heading', { name: '《用户协议》' })).toBeVisible();
  await expect(privacy).toContainText('用户协议');
  await shot(page, '2-agreement-text');
  await page.goBack();
  await expect(privacy).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  const stored = await page.evaluate(() => localStorage.getItem('mq:preferences:user_is_agree'));
  expect(JSON.parse(stored!)).toEqual({ t: 'bool', v: true });

  // A page over the main page covers it; back returns to it with its tab as it was.
  await tabButton(page, '广场').click();
  await tabButton(page, '书房').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await expect(page.locator('[data-nav-route="/main"]')).toHaveAttribute('aria-hidden', 'true');
  await shot(page, '3-login-over-main');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(
    page.getByTestId('main-page').locator('[data-main-tab]:not([hidden])'),
  ).toHaveAttribute('data-main-tab', '1');
  await shot(page, '4-main-again');
});

test('the app fills a phone screen of 360 x 690', async ({ page }) => {
  await page.goto('/');
  const box = await page.locator('[data-nav-route]').first().boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 360, height: 690 });
});
