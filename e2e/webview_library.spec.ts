/**
 * The library tab's web view after following links inside the service's pages: the back arrow
 * and the system back walk the frame's own history one page at a time, in step with each other,
 * before back leaves the tab's web view alone.
 */
import { expect, openApp, screenshots, test, type Page } from './support';

const shot = screenshots('webview-library');

/** The system back of a browser: one step back in the session history, as the back button does. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

test('the back arrow and the system back walk the library’s pages in step', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '文库').click();
  const webview = page.getByTestId('main-page').locator('[data-testid="webview-page"]');
  const frame = webview.frameLocator('iframe');
  const heading = (name: string) => frame.getByRole('heading', { name });
  await expect(frame.locator('#address')).toHaveText('/catalog/index.html');

  // Catalogue → bridge test page → topic page, by links inside the pages.
  await frame.getByRole('link', { name: '打开桥接测试页' }).click();
  await expect(heading('桥接测试页')).toBeVisible();
  await frame.locator('#link-topic').click();
  await expect(frame.locator('#address')).toHaveText('/topic/special.html');
  await shot(page, '1-topic');

  // The system back: one page back, the tab stays.
  await systemBack(page);
  await expect(heading('桥接测试页')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The back arrow: the next page back, no more.
  await webview.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator('#address')).toHaveText('/catalog/index.html');
  await page.waitForTimeout(300);
  await expect(frame.locator('#address')).toHaveText('/catalog/index.html');
  await shot(page, '2-catalogue');

  // Forward again by a link, then the arrow and the system back alternate.
  await frame.getByRole('link', { name: '打开桥接测试页' }).click();
  await expect(heading('桥接测试页')).toBeVisible();
  await webview.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator('#address')).toHaveText('/catalog/index.html');
  await frame.getByRole('link', { name: '打开桥接测试页' }).click();
  await expect(heading('桥接测试页')).toBeVisible();
  await systemBack(page);
  await expect(frame.locator('#address')).toHaveText('/catalog/index.html');
  await page.waitForTimeout(300);
  await expect(frame.locator('#address')).toHaveText('/catalog/index.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
});
