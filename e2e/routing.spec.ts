import { TEST_ACCOUNT } from '../dev-service/fixtures/users';
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  SERVICE_PORT,
  signInWithPassword,
  test,
  topRoute,
} from './support';

const shot = screenshots('routing');

test('addresses of the route table open native pages, others the web view, and back returns', async ({
  page,
}) => {
  await openApp(page);

  // A claimed address: the book detail page with the integer id.
  expect(await hostOpens(page, `${SERVICE}/book/detail.html?id=1001`)).toBe('成功');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', '1001');
  await expect(book.getByText('中国古代建筑史纲').first()).toBeVisible();
  await shot(page, '1-book-detail');

  // A path pattern with a named segment, reached through the host's own scheme.
  await hostOpens(page, `mqac://127.0.0.1:${SERVICE_PORT}/juance/1008.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookJuanceDetail');
  await expect(topRoute(page).getByTestId('juance-detail-page')).toHaveAttribute(
    'data-juance-id',
    '1008',
  );

  // Search with a fixed tab and keywords from the query.
  await hostOpens(
    page,
    `${SERVICE}/search/index.html?tab=3&keywords=${encodeURIComponent('宋史')}`,
  );
  const search = topRoute(page).locator('[data-page="SearchPage"]');
  await expect(search.getByRole('tab', { selected: true })).toHaveText('有声书');
  await expect(search.getByRole('textbox', { name: '搜索关键词' })).toHaveValue('宋史');
  await shot(page, '2-search');

  // An address no rule claims opens the web view with it.
  const policy = `${SERVICE}/pages/policy/privacy.html`;
  await hostOpens(page, policy);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  await expect(page.getByTestId('webview-page').locator('iframe')).toHaveAttribute('src', policy);
  await shot(page, '3-webview');

  // A look-alike of the service's host is not the service.
  const lookAlike = 'https://m.moqu.example.cn.evil.net/vip/index.html';
  await hostOpens(page, lookAlike);
  await expect(page.getByTestId('webview-page').last().locator('iframe')).toHaveAttribute(
    'src',
    lookAlike,
  );

  // Back walks down the stack, one page at a time, with the browser's back and the app bar.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  await expect(page.getByTestId('webview-page')).toHaveCount(1);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/SearchPage');
  await search.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookJuanceDetail');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  await expect(book).toHaveAttribute('data-book-id', '1001');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await shot(page, '4-back-home');
});

test('a payment address opens the pay page and the web view over it', async ({ page }) => {
  // Paying needs a sign-in: signed out, the pay page says so and offers nothing to pay. The
  // seeded unpaid order is the test account's.
  await openApp(page);
  await signInWithPassword(page, TEST_ACCOUNT.mobile, TEST_ACCOUNT.password);
  await hostOpens(page, `${SERVICE}/order/pay.html?order_no=MQ202612210001`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  await expect(page.locator('[data-nav-route="/PayPage"]')).toHaveCount(1);

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  const pay = topRoute(page);
  await expect(pay.getByText('支付', { exact: true })).toBeVisible();
  await expect(pay.getByText('付款方式', { exact: true })).toBeVisible();
  await shot(page, '5-pay-page');
});

test('signed out, the VIP address opens the login page', async ({ page }) => {
  await openApp(page);
  await hostOpens(page, `${SERVICE}/vip/index.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await expect(topRoute(page).getByRole('img', { name: '墨渠书院' })).toBeVisible();
  await expect(topRoute(page).getByText('密码登录')).toBeVisible();
});
