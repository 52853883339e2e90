import { test as base } from '@playwright/test';
import {
  SERVICE,
  expect,
  hostOpens,
  openApp,
  test,
  topRoute,
  watchPageErrors,
  type Page,
} from './support';

/** What the client printed on the console, as it comes. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

base('an unhandled rejection in the page reaches the roads’ error watch', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await page.evaluate(() => {
    void Promise.reject(new Error('nobody handles this'));
  });
  await expect.poll(() => errors.join('\n')).toContain('nobody handles this');
});

test('a failing statistics channel is one log line per call, and no unhandled rejection', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openApp(page);
  // The home feed's first page reports itself; let that land before the channel fails.
  await page.waitForFunction(() =>
    window
      .__host!.callsOf('MQAC/Stat', 'onEventCate')
      .some((call) => (call.arguments as { eventCate: string }).eventCate === '看你喜欢什么'),
  );
  await page.evaluate(() => {
    const host = window.__host!;
    host.answer('MQAC/Stat', 'onEventCate', new Error('统计服务不可用'));
    host.answer('MQAC/Stat', 'onPageEnter', new Error('统计服务不可用'));
  });
  await tabButton(page, '广场').click();
  await expect
    .poll(() => lines.filter((line) => line.startsWith('统计 onEventCate 失败:')))
    .toHaveLength(1);
  // A route change reports the new page: the failure is logged the same way.
  await hostOpens(page, `${SERVICE}/member/login.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await expect
    .poll(() => lines.some((line) => line.startsWith('统计 onPageEnter 失败:')))
    .toBe(true);
});
