/*
 * Drives the sheets that open from the sections of a book page, first as a freshly created member
 * and then, without signing in, on a record with a thousand references. Each test opens the app,
 * lets the host open a book and then works through sheets in one cycle: scroll the section into
 * view, tap its link, check the content and take a shot. A sheet is closed with Escape before the
 * next one is opened, because openLink looks for the section on the topmost route. Where the
 * screen alone proves too little, the service's request log is counted as well.
 */
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  scrollToSection,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('more-sheets');
const PASSWORD = 'mq123456';

async function openBook(page: Page, id: number) {
  await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', String(id));
  await expect(book.locator('[data-page="BooksDetailTopWidget"]')).toBeVisible();
}

/** Brings the header `title` into view on the page on top and taps its link. */
async function openLink(page: Page, title: string, link: string) {
  await scrollToSection(page, '图书详情', title, 'center');
  // The link is looked up inside its own header because several sections use the same text, such
  // as "查看更多"; a search across the whole route could match more than one, and Playwright refuses
  // to click an ambiguous locator.
  await topRoute(page)
    .locator(`[data-section-header="${title}"]`)
    .getByText(link, { exact: true })
    .click();
}

/** Scrolls the references sheet down until its footer says there is no more. */
async function scrollToEnd(page: Page) {
  const sheet = page.locator('[data-page="MoreBibreferencesPage"]');
  const footer = sheet.locator('[data-footer-state]');
  // Bounded at 400 rounds of 40 ms, about 16 seconds of pauses. Running out does not throw here;
  // the footer text expected after the loop is what fails.
  for (let i = 0; i < 400; i += 1) {
    if ((await footer.getAttribute('data-footer-state')) === 'noMore') break;
    await sheet.getByLabel('参考文献', { exact: true }).evaluate((list) => {
      // Climbs to the nearest ancestor whose content is taller than its box. If everything fits,
      // the climb ends at null and the round only waits.
      let scroller: HTMLElement | null = list.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight)
        scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      // Assigning scrollTop fires no scroll event when the list already stands at the bottom, so
      // one is sent by hand to let it react again.
      scroller?.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(40);
  }
  await expect(sheet.getByText('我是有底线的')).toBeVisible();
  return sheet;
}

/**
 * Counts log entries by path alone, so callers compare against a minimum or an earlier count.
 */
const requests = async (page: Page, path: string) =>
  (
    (await (await page.request.get(`${SERVICE}/__control/requests?path=${path}`)).json()) as {
      result: unknown[];
    }
  ).result.length;

test('the "more" sheets of a book, signed in as a new user', async ({ page, request }) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await openBook(page, 1005);
  await topRoute(page).locator('header').getByText('收藏', { exact: true }).click();
  const login = topRoute(page);
  await expect(login).toHaveAttribute('data-nav-route', '/login');
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // References page on to their end.
  await openLink(page, '参考文献', '完整参考文献');
  const references = await scrollToEnd(page);
  await expect(references.getByText(/^\[23\] /)).toBeVisible();
  await expect
    .poll(() => requests(page, '/v2/bibliography/bibreference'))
    .toBeGreaterThanOrEqual(5);
  await shot(page, '1-references');
  await page.keyboard.press('Escape');
  await expect(references).toHaveCount(0);

  // Content detail: honours and two media links.
  await openLink(page, '内容详情', '完整内容详情');
  const detail = page.locator('[data-page="MoreDetailPage"]');
  await expect(detail.getByText('本书荣耀')).toBeVisible();
  await expect(detail.getByText('2024年度古籍整理优秀图书')).toBeVisible();
  await expect(detail.getByText(/ >>$/)).toHaveCount(2);
  await shot(page, '2-content-detail');
  await page.keyboard.press('Escape');

  // Preread: "最热" reorders; a like shows "1" and the book page asks for its list again.
  await openLink(page, '先读', '查看更多');
  const preread = page.locator('[data-page="MorePrereadPage"]');
  await expect(preread.locator('[data-xiandu]').first()).toContainText(
    '读《春江花月夜》的三种方法',
  );
  await preread.getByRole('tab', { name: '最热' }).click();
  await expect(preread.locator('[data-xiandu]').first()).toContainText('杜甫草堂记');
  // Read only after the reordered first card has shown, so that a request caused by the tab is not
  // taken for the one caused by the like. With 3 logged before, the poll waits for exactly 4.
  const before = await requests(page, '/v2/bibliography/xiandu');
  const card = preread.locator('[data-xiandu="6603"]');
  await card.getByText('点赞', { exact: true }).click();
  // Found by position, since the button's text changes from "点赞" to the count.
  await expect(card.getByRole('button').nth(1)).toHaveText('1');
  await expect.poll(() => requests(page, '/v2/bibliography/xiandu')).toBe(before + 1);
  await shot(page, '3-preread');
  await page.keyboard.press('Escape');

  // Related book lists: the tag chips.
  await openLink(page, '相关书单', '查看更多');
  const lists = page.locator('[data-page="MoreRelatedBooksPage"]');
  await expect(lists.locator('[data-booklist]')).toHaveCount(10);
  await expect(lists.locator('[data-booklist="8802"]')).toContainText('宋词');
  await shot(page, '4-book-lists');
  await page.keyboard.press('Escape');

  // Videos: a row opens the web view.
  await openLink(page, '视频读书', '查看更多');
  const videos = page.locator('[data-page="MoreVideoPage"]');
  await expect(videos.getByText('顾清和谈唐诗的读法')).toBeVisible();
  await shot(page, '5-videos');
  await videos.getByText('顾清和谈唐诗的读法').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  // Only the shot needs this pause; no check follows it.
  await page.waitForTimeout(800);
  await shot(page, '6-video-opened');
});

test('a thousand references scroll to their end with only a few rows in the document', async ({
  page,
}) => {
  await openApp(page);
  await openBook(page, 1003);
  await openLink(page, '参考文献', '完整参考文献');
  const sheet = await scrollToEnd(page);
  await expect(sheet.getByText(/^\[1000\] /)).toBeVisible();
  // count() does not retry, so it comes after row 1000 is visible. Fewer than 60 paragraphs at
  // that point means that rows scrolled past were removed.
  expect(await sheet.locator('p').count()).toBeLessThan(60);
  await shot(page, '7-thousand');
});
