import {
  expect,
  hostOpens,
  openApp,
  passwordLogin,
  screenshots,
  scrollToInList,
  scrollToSection,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('book-detail-related');
const PASSWORD = 'mq123456';

/** Brings section `title` of the page on top to the top of the list; answers its header. */
function showSection(page: Page, title: string) {
  return scrollToSection(page, '图书详情', title);
}

const collectIcon = (card: ReturnType<Page['locator']>) =>
  card.locator('[data-picture="icon_shoucang_1"], [data-picture="icon_yishoucang_1"]');

test('a new reader on 1005 sees every strip, collects in them and in the all-volumes sheet', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await hostOpens(page, `${SERVICE}/book/detail.html?id=1005`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // Signed in through the login page that "加入书单" opens; the page reloads on return.
  await topRoute(page).locator('header').getByText('加入书单', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await passwordLogin(topRoute(page), mobile, PASSWORD);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  const book = topRoute(page);

  // The volume series: its count line and six cards of the first page.
  await showSection(page, '卷册系列');
  await expect(book.getByText('卷册系列共 14 个资源')).toBeVisible();
  await expect(book.getByTestId('volume-card')).toHaveCount(6);
  await shot(page, '1-volumes');

  // The attached resources: the audio book, two videos, three documents.
  await showSection(page, '附属资源');
  await expect(book.getByTestId('resource-card')).toHaveCount(6);
  await showSection(page, '相关丛书系列');
  const banner = book.getByTestId('related-series');
  await expect(banner).toContainText('墨渠古典文学鉴赏丛书');
  await expect(banner).toContainText('共 12 本书');
  await expect(banner.getByTestId('series-cover')).toHaveCount(3);
  await shot(page, '2-resources-series');

  // The hot reviews on real layout: three lines fit, five lines offer "icon_zhankai".
  await showSection(page, '热门书评');
  const reviews = book.getByTestId('hot-review');
  await expect(reviews).toHaveCount(3);
  const expands = await reviews.evaluateAll((cards) =>
    cards.map((card) => card.querySelector('[data-picture="icon_zhankai"]') !== null),
  );
  expect(expands).toEqual([false, true, false]);
  await shot(page, '3-hot-reviews');
  await reviews.nth(1).getByRole('button', { name: '展开' }).click();
  const allReviews = page.locator('[data-page="MoreHotCommentPage"]');
  await expect(allReviews).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(allReviews).toHaveCount(0);

  // Notes, prereads (a like shows "1"), videos, book lists, knowledge bases.
  await showSection(page, '划线/笔记');
  await expect(book.getByTestId('note')).toHaveCount(2);
  await showSection(page, '先读');
  const moon = book.getByTestId('preread-card').filter({ hasText: '李白的月亮' });
  const like = moon.locator('[role="button"]:has([data-picture="icon_dianzan"])').last();
  await expect(like).toHaveText('点赞');
  await like.click();
  await expect(like).toHaveText('1');
  await shot(page, '4-notes-prereads');
  await showSection(page, '视频读书');
  await expect(book.getByRole('button', { name: '视频' })).toHaveCount(4);
  await showSection(page, '相关书单');
  await expect(book.getByTestId('related-book-list')).toHaveCount(6);
  await expect(book.getByTestId('related-book-list').nth(4)).toContainText('共 0 本书');
  await shot(page, '5-videos-book-lists');
  await showSection(page, '相关知识库');
  await expect(book.getByRole('button', { name: '唐宋文学知识库' })).toBeVisible();
  await expect(book.getByRole('button', { name: '诗词格律库' })).toBeVisible();

  // A related book's collect: "收藏成功", then its icon, and the card stays shut.
  await showSection(page, '相关图书推荐');
  const related = book.getByTestId('related-book');
  await expect(related).toHaveCount(6);
  const third = related.nth(2);
  await expect(third).toContainText('￥0.00');
  await expect(collectIcon(third)).toHaveAttribute('data-picture', 'icon_shoucang_1');
  await third.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(collectIcon(third)).toHaveAttribute('data-picture', 'icon_yishoucang_1');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  await expect(page.getByText('收藏成功')).toBeHidden({ timeout: 10_000 });
  await shot(page, '6-related-books');

  // "完整卷册系列": the whole series of 14; a collect there shows on the strip once closed.
  await showSection(page, '卷册系列');
  await book.getByText('完整卷册系列', { exact: true }).click();
  const sheet = page.locator('[data-page="AllJuancePage"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('共14册')).toBeVisible();
  // Under the record's title, not its standard title ("…（新一版）").
  await expect(sheet.getByRole('heading', { name: '唐宋诗词鉴赏辞典', exact: true })).toBeVisible();
  const first = sheet.locator('[data-juance="100501"]');
  await expect(collectIcon(first)).toHaveAttribute('data-picture', 'icon_shoucang_1');
  await shot(page, '7-all-volumes');
  await first.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(collectIcon(first)).toHaveAttribute('data-picture', 'icon_yishoucang_1');
  // The sheet's list draws only the volumes near its view: scroll it to the last one.
  const last = await scrollToInList(page, '全部卷册系列', '[data-juance="100514"]');
  await expect(last).toContainText('诵读音频卷');
  await shot(page, '8-all-volumes-end');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(collectIcon(book.getByTestId('volume-card').first())).toHaveAttribute(
    'data-picture',
    'icon_yishoucang_1',
  );

  // The attached audio book opens the audio-book page; a video tile the web view.
  await showSection(page, '附属资源');
  await book.getByTestId('resource-card').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  await showSection(page, '附属资源');
  await book.getByTestId('resource-card').nth(1).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
});
