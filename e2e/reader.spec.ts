import { expect, hostCalls, openApp, SERVICE, test, topRoute } from './support';

const READER_CHANNEL = 'MQAC/Reader';

test('the client answers the host on the general app channel', async ({ page }) => {
  await openApp(page);
  // No WeChat in a browser, so no launch message to follow.
  expect(await hostCalls(page, 'wxToAPP')).toBe('失败');
  expect(await hostCalls(page, 'jumpUrl', {})).toBe('成功');
  expect(await hostCalls(page, 'somethingElse', { bookId: 1 })).toBeNull();
  // None of them opened a page.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
});

test('a reader address opens the book in the reader over the app until it is closed', async ({
  page,
}) => {
  await openApp(page);
  // The route table claims the address; its page code sends "openEpub" to the host's reader.
  expect(await hostCalls(page, 'jumpUrl', { url: `${SERVICE}/reader/1001/c0003` })).toBe('成功');
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  await expect(reader.locator('dd')).toHaveText([
    '电子书',
    '1001',
    '1',
    'c0003',
    '从头开始',
    '未登录',
  ]);
  const sent = await page.evaluate(
    (channel) => window.__host!.callsOf(channel, 'openEpub').map((call) => call.arguments),
    READER_CHANNEL,
  );
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0] as object)).toEqual([
    'host',
    'developsign',
    'resId',
    'partcode',
    'resType',
  ]);
  expect(sent[0]).toMatchObject({ host: SERVICE, resId: 1001, partcode: 'c0003', resType: 1 });
  // It covers the whole app, as the host's reader does.
  expect(await reader.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 690 });
  await page.screenshot({ path: 'test-results/reader-1-open.png', animations: 'disabled' });

  await reader.getByRole('button', { name: '关闭' }).click();
  await expect(reader).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
