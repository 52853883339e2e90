/**
 * The names the production build reports for its pages: pages pushed on the spot (settings, the
 * search page, the pay result) are named after their component, not after the shortened
 * function name a minified build gives it.
 */
import {
  expect,
  newAccount,
  openApp,
  passwordLogin,
  SERVICE,
  test,
  topRoute,
  type Page,
} from './support';

const PASSWORD = 'mq246810';

/**
 * A name of the route table ("/", "/main", "/cart"), of a page's component ("/SettingPage"), or of
 * a dialog or sheet; a minified component's name ("/J") is none of these.
 */
const STABLE_NAME = /^(?:dialog|sheet|\/|\/[a-z][A-Za-z]+|\/[A-Z][A-Za-z]*Page)$/;
/** What a page without a name of its own would report. */
const FALLBACK_NAME = '/page';

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/** Every page name the statistics channel heard, in order. */
function reportedNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__host!.callsOf('MQAC/Stat', 'onPageEnter')
      .map((call) => (call.arguments as { pageRouter: string }).pageRouter),
  );
}

async function back(page: Page) {
  await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
}

test('pages pushed on the spot report their own names to the statistics, never minified ones', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD, { sum: '100.00' });
  await request.put(`${SERVICE}/__control/cart`, { data: { mobile, variant: 'test' } });
  await openApp(page);

  // Signed in from the my tab, then the settings and two of their pages.
  await tabButton(page, '我的').click();
  const my = page.locator('[data-page="MyPage"]');
  await my.getByText('未登录').click();
  await passwordLogin(topRoute(page), mobile, PASSWORD);
  await expect(my.getByText('未登录')).toBeHidden();
  await my.getByRole('button', { name: '设置' }).click();
  const settings = page.locator('[data-page="SettingPage"]');
  await expect(settings).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/SettingPage');
  await settings.getByText('关于我们').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/AboutPage');
  await expect(topRoute(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  await back(page);
  await settings.getByText('账号与安全').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/AccountSafePage');
  await expect(topRoute(page).locator('[data-page="AccountSafePage"]')).toBeVisible();
  await back(page);
  await back(page);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // The home tab's search page.
  await tabButton(page, '首页').click();
  await page.locator('[data-page="HomePage"]').getByRole('button', { name: '搜索' }).click();
  await expect(topRoute(page).locator('[data-page="SearchPage"]')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/SearchPage');
  await back(page);

  // A purchase from the cart by balance ends on the pay result page.
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  const cart = topRoute(page);
  await expect(cart).toHaveAttribute('data-nav-route', '/cart');
  await cart.getByRole('checkbox', { name: '中国古代文学史（第二版）' }).click();
  await cart.getByText('结算', { exact: true }).click();
  const pay = topRoute(page);
  await expect(pay).toHaveAttribute('data-nav-route', '/PayPage');
  await pay.getByText('余额', { exact: true }).click();
  await pay.getByText('确认支付 ￥19.90').click();
  await expect(topRoute(page).getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayResultPage');

  const names = await reportedNames(page);
  for (const name of ['/SettingPage', '/AboutPage', '/AccountSafePage', '/SearchPage'])
    expect(names).toContain(name);
  expect(names.at(-1)).toBe('/PayResultPage');
  expect(names.filter((name) => !STABLE_NAME.test(name) || name === FALLBACK_NAME)).toEqual([]);
});
