import { expect, test, type Page } from '@playwright/test';

const APP_CHANNEL = 'quorvel/mqac';
const READER_CHANNEL = 'MQAC/Reader';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('墨渠书院')).toBeVisible();
  await page.waitForFunction((channel) => window.__host?.hasHandler(channel) === true, APP_CHANNEL);
}

/** The host calls the client on the general app channel; resolves with the client's answer. */
function hostCalls(page: Page, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    ([channel, name, value]) => window.__host!.callClient(channel, name, value),
    [APP_CHANNEL, method, args] as const,
  );
}

test('the client answers the host on the general app channel', async ({ page }) => {
  await openApp(page);
  // No WeChat in a browser, so no launch message to follow.
  expect(await hostCalls(page, 'wxToAPP')).toBe('失败');
  expect(await hostCalls(page, 'jumpUrl', {})).toBe('成功');
  expect(await hostCalls(page, 'somethingElse', { bookId: 1 })).toBeNull();
  // None of them opened a page.
  await expect(page.locator('[data-nav-route]').last()).toHaveAttribute('data-nav-route', '/');
});

test('a book the host is asked to open shows the reader over the app until it is closed', async ({
  page,
}) => {
  await openApp(page);
  // The message exactly as the client's reader tools send it for a signed-in user.
  await page.evaluate(
    (channel) =>
      window.__host!.invoke(channel, 'openEpub', {
        host: 'http://127.0.0.1:18787',
        developsign: '',
        resId: 1001,
        id: 10001,
        token: 'token-never-shown',
        partcode: 'c0003',
        resType: 1,
        startWord: 1280,
      }),
    READER_CHANNEL,
  );
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  await expect(reader.locator('dd')).toHaveText(['电子书', '1001', '1', 'c0003', '1280', '10001']);
  await expect(reader).not.toContainText('token-never-shown');
  // It covers the whole app, as the host's reader does.
  expect(await reader.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 690 });
  await page.screenshot({ path: 'test-results/reader-1-open.png', animations: 'disabled' });

  await reader.getByRole('button', { name: '关闭' }).click();
  await expect(reader).toHaveCount(0);
  await expect(page.getByText('墨渠书院')).toBeVisible();
});
