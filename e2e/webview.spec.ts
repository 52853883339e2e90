import { expect, hostOpens, openApp, SERVICE, SERVICE_PORT, test, topRoute } from './support';

test('the bridge page answers through the web view, links open native pages, back walks the page', async ({
  page,
}) => {
  await openApp(page);
  await hostOpens(page, `${SERVICE}/pages/bridge.html`);
  const webview = page.getByTestId('webview-page');
  await expect(webview).toBeVisible();
  // The title comes from the page itself.
  await expect(webview.locator('header')).toContainText('桥接测试页');

  const frame = page.frameLocator('[data-testid="webview-page"] iframe');
  const log = frame.locator('#log');
  await frame.getByRole('button', { name: '环境' }).click();
  await expect(log).toContainText('answer GetEnvInfo {"code":0,"msg":"环境获取成功","data":"IOS"}');
  await frame.getByRole('button', { name: '显示转发' }).click();
  await expect(log).toContainText('answer ShowSend true');
  await expect(webview.getByRole('button', { name: '转发' })).toBeVisible();
  await frame.getByRole('button', { name: '应用标识' }).click();
  await expect(log).toContainText('"data":"android"');
  // A finished load of an own page tells it who is signed in (nobody yet).
  await expect(log).toContainText('callback onAppLogin {"username":null,"token":null}');
  await page.screenshot({ path: 'test-results/webview-1-bridge.png', animations: 'disabled' });

  // A link the route table claims opens the native page; the web view stays where it was.
  await frame.locator('#link-book').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  await expect(log).toContainText('answer ShowSend true');

  // A link the table leaves alone loads in the web view; back returns to the bridge page.
  await frame.locator('#link-topic').click();
  await expect(frame.getByRole('heading', { name: '墨渠书院网页版' })).toBeVisible();
  await expect(webview.locator('header')).toContainText('墨渠书院');
  await webview.getByRole('button', { name: '返回' }).click();
  await expect(webview.locator('header')).toContainText('桥接测试页');
  await page.screenshot({ path: 'test-results/webview-2-back.png', animations: 'disabled' });
  await webview.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('the same bridge page on a host outside the route table gets no answer and no sign-in', async ({
  page,
}) => {
  await openApp(page);
  // The stand-in under another host name: another origin, not one of the service's domains.
  await hostOpens(page, `http://localhost:${SERVICE_PORT}/pages/bridge.html`);
  const frame = page.frameLocator('[data-testid="webview-page"] iframe');
  const log = frame.locator('#log');
  await frame.getByRole('button', { name: '环境' }).click();
  await frame.getByRole('button', { name: 'CARSI 登录' }).click();
  await expect(log).toContainText('call CarsiLogin');
  // Give an answer time to arrive, had the app sent one.
  await page.waitForTimeout(500);
  await expect(log.locator('[data-kind="answer"]')).toHaveCount(0);
  await expect(log.locator('[data-kind="callback"]')).toHaveCount(0);
  await expect(page.getByTestId('webview-page').locator('header')).not.toContainText('桥接测试页');
  await page.screenshot({ path: 'test-results/webview-3-foreign.png', animations: 'disabled' });
});
