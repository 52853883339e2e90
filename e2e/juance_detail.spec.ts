import {
  expect,
  hostOpens,
  openApp,
  passwordLogin,
  screenshots,
  scrollToSection,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('juance');
const PASSWORD = 'mq123456';

const scrollTo = (page: Page, title: string) => scrollToSection(page, '卷册详情', title);

test('a new reader opens 1008 from a link, collects it, sorts the catalogue, tries a chapter, collects a volume, reviews and buys', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);

  // The host hands over the work's address; the route table claims it for the native page.
  await hostOpens(page, `${SERVICE}/juance/1008.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookJuanceDetail');
  const work = topRoute(page).getByTestId('juance-detail-page');
  await expect(work).toHaveAttribute('data-juance-id', '1008');
  await expect(work.getByText('宋代政治制度史（全三卷）')).toBeVisible();
  await expect(work.getByText('￥298.00')).toBeVisible();
  await shot(page, '1-top');

  // Signed out, "收藏" leads to the login page only.
  const bar = work.locator('header');
  await bar.getByText('收藏', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await passwordLogin(topRoute(page), mobile, PASSWORD);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookJuanceDetail');
  await bar.getByText('收藏', { exact: true }).click();
  await expect(bar.getByText('已收藏', { exact: true })).toBeVisible();
  await shot(page, '2-collected');
  await scrollTo(page, '作者');
  await shot(page, '2b-author-texts');

  // The full catalogue sorts; reopened it shows the service's order again.
  await scrollTo(page, '目录');
  await shot(page, '3-catalogue');
  await work.getByText('完整目录', { exact: true }).click();
  let sheet = page.getByTestId('all-catalogue-page');
  await expect(sheet).toContainText('目录（3）');
  await sheet.getByText('排序').click();
  await expect(sheet.locator('[data-line="group"]').first()).toHaveText('第三卷 南宋');
  await shot(page, '4-catalogue-sorted');
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toBeHidden();
  await work.getByText('完整目录', { exact: true }).click();
  sheet = page.getByTestId('all-catalogue-page');
  await expect(sheet.locator('[data-line="group"]').first()).toHaveText('第一卷 北宋前期');
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toBeHidden();

  // A "try" chapter of the section opens in the reader as a chapter (resType 2).
  await work.getByText('第二章 宰执与台谏').click();
  await expect(page.getByText('sz1-2')).toBeVisible();
  await expect(page.locator('dd[data-fact="资源类型"]')).toHaveText('2');
  await shot(page, '5-reader');
  await page.getByText('关闭', { exact: true }).click();
  await expect(page.getByText('sz1-2')).toHaveCount(0);

  // "完整卷册系列" lists seven volumes; a collect shows once the service took it.
  await scrollTo(page, '其他卷册系列');
  await shot(page, '6-series');
  await work.getByText('完整卷册系列', { exact: true }).click();
  const volumes = page.locator('[data-page="JuanceAllJuancePage"]');
  await expect(volumes).toContainText('全部卷册系列   共7册');
  await expect(volumes.getByTestId('juance-row')).toHaveCount(7);
  const first = volumes.getByTestId('juance-row').first();
  await first.getByLabel('收藏', { exact: true }).click();
  await expect(first.getByLabel('已收藏', { exact: true })).toBeVisible();
  await shot(page, '7-volumes-collected');
  await volumes.getByLabel('关闭').click();
  await expect(volumes).toBeHidden();

  // "写评论" posts a review of type 1, which heads "书评".
  await scrollTo(page, '书评');
  await work.locator('[data-section-header="书评"]').getByText('写评论').click();
  const comment = page.getByRole('dialog', { name: '发表评论' });
  await comment
    .getByRole('textbox', { name: '我也来说两句…' })
    .fill('三卷读完，制度脉络一目了然。');
  // Other roads post reviews too: the record is read from this post on.
  const postedFrom = Date.now();
  await comment.getByRole('button', { name: '发布评论' }).click();
  await expect(comment).toBeHidden();
  const mine = work.locator('[data-testid="book-comment"]').filter({
    hasText: '三卷读完，制度脉络一目了然。',
  });
  await expect(mine).toHaveCount(1);
  await mine.scrollIntoViewIfNeeded();
  await shot(page, '8-review');
  const sent = await request.get(`${SERVICE}/__control/requests?path=/v2/comment/rscadd`);
  const rscadd = (
    (await sent.json()) as { result: { params: Record<string, unknown>; at: number }[] }
  ).result.filter((r) => r.at >= postedFrom && r.params.content === '三卷读完，制度脉络一目了然。');
  expect(rscadd.map((r) => r.params)).toEqual([
    expect.objectContaining({ resource_id: 1008, resource_type: 1 }),
  ]);

  // "购买" opens the pay page.
  await work.getByText('购买', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  await shot(page, '9-pay');
});
