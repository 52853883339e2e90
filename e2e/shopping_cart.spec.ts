import {
  expect,
  openApp,
  passwordLogin,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('cart');
const PASSWORD = 'mq123456';

const cartButton = (page: Page) => page.getByRole('button', { name: '购物车', exact: true });
const lineCard = (page: Page, title: string) =>
  topRoute(page).getByTestId('cart-line').filter({ hasText: title });

/** Drags `row` from near its right edge 140 to the left, as a finger does. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 160, y, { steps: 10 });
  await page.mouse.up();
}

test('the cart from the home bar: ticks and totals, a swiped delete, clearing the invalid block, checkout by 余额', async ({
  page,
  request,
}) => {
  // An account of its own, holding the test account's cart and a balance that pays it.
  const mobile = await newAccount(request, PASSWORD, { sum: '100.00' });
  await request.put(`${SERVICE}/__control/cart`, { data: { mobile, variant: 'test' } });

  await openApp(page);
  // Signed out, the cart icon leads to the login page.
  await cartButton(page).click();
  const login = topRoute(page);
  await expect(login).toHaveAttribute('data-nav-route', '/login');
  await passwordLogin(login, mobile, PASSWORD);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  // The badge counts the two lines and the invalid block.
  await expect(cartButton(page)).toContainText('3');

  await cartButton(page).click();
  const cart = topRoute(page);
  await expect(cart).toHaveAttribute('data-nav-route', '/cart');
  await expect(cart.getByRole('heading', { name: '我的购物车' })).toBeVisible();
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await expect(cart.getByText('失效数字产品3个')).toBeVisible();
  await expect(cart.getByText('（已选 0 件）')).toBeVisible();
  await shot(page, '1-list');

  await cart.getByRole('checkbox', { name: '中国古代文学史（第二版）' }).click();
  await expect(cart.getByText('（已选 1 件）')).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥19.90');
  await cart.getByRole('checkbox', { name: '《红楼梦》第三回 音频' }).click();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥20.00');
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, '2-ticked');

  await cart.getByText('查看明细').click();
  const sheet = page.getByRole('dialog', { name: '购物明细' });
  await expect(sheet).toContainText('商品总价￥20.00');
  await shot(page, '3-detail');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // A swiped line's "删除": the line slides out once the service has deleted it.
  await swipeLeft(page, lineCard(page, '《红楼梦》第三回 音频'));
  const openCell = cart.locator('[data-state="open"]');
  await expect(openCell.getByRole('button', { name: '删除' })).toBeVisible();
  await shot(page, '4-swiped');
  await openCell.getByRole('button', { name: '删除' }).click();
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await expect(cart.getByText('（已选 1 件）')).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥19.90');

  // The invalid block's row: its "删除" deletes the first invalid line on the service and hides
  // the whole block until the cart loads again.
  await swipeLeft(page, cart.getByText('失效数字产品3个'));
  await openCell.getByRole('button', { name: '删除' }).click();
  await expect(cart.getByText(/失效数字产品/)).toHaveCount(0);
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);

  // Reopened, the page shows the two invalid lines the service still holds.
  await cart.getByRole('button', { name: '返回', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await cartButton(page).click();
  const reloaded = topRoute(page);
  await expect(reloaded).toHaveAttribute('data-nav-route', '/cart');
  await expect(reloaded.getByText('失效数字产品2个')).toBeVisible();
  await expect(reloaded.getByText('明清小说研究')).toHaveCount(0);

  await reloaded.getByText('清空失效产品').click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('请确认清空失效数字产品吗？')).toBeVisible();
  await shot(page, '5-confirm');
  await dialog.getByText('我再想想').click();
  await expect(reloaded.getByText('失效数字产品2个')).toBeVisible();
  await reloaded.getByText('清空失效产品').click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' }).click();
  await expect(reloaded.getByText(/失效数字产品/)).toHaveCount(0);

  // Still empty after reopening the page.
  await reloaded.getByRole('button', { name: '返回', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(cartButton(page)).toContainText('1');
  await cartButton(page).click();
  const again = topRoute(page);
  await expect(again.getByTestId('cart-line')).toHaveCount(1);
  await expect(again.getByText(/失效数字产品/)).toHaveCount(0);

  await again.getByRole('checkbox', { name: '中国古代文学史（第二版）' }).click();
  await expect(again.getByTestId('cart-total')).toHaveText('￥19.90');
  await again.getByText('结算', { exact: true }).click();
  const pay = topRoute(page);
  await expect(pay).toHaveAttribute('data-nav-route', '/PayPage');
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible();
  await expect(pay.getByText('中国古代文学史（第二版）')).toBeVisible();
  await shot(page, '6-pay');
  await pay.getByText('余额', { exact: true }).click();
  await pay.getByText('确认支付 ￥19.90').click();
  await expect(topRoute(page).getByText('支付成功')).toBeVisible({ timeout: 10_000 });

  // Back on the cart: the paid line has left it.
  await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
  const after = topRoute(page);
  await expect(after).toHaveAttribute('data-nav-route', '/cart');
  await expect(after.getByText('购物车空空')).toBeVisible();
  await expect(after.getByTestId('cart-bar')).toHaveCount(0);
  await shot(page, '7-empty');
});
