/*
 * Drives the book detail page in a browser: which section headers a full and a sparse book show,
 * which sheet the header links open, and how collecting behaves before and after sign-in. The
 * steps form one long road and depend on each other: the sparse book 1007 opens over 1005, going
 * back uncovers 1005 again, and the collect steps run there. Sections and the bar are looked up
 * through the page on top, while sheets and toasts are looked up on the whole browser page. The
 * account is created at the start but stays unused until the login form near the end.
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

const shot = screenshots('book-detail');
const PASSWORD = 'mq123456';

/** The headers of the page on top, in order, with the link each shows ('' for none). */
async function headersOf(page: Page): Promise<[string, string][]> {
  const list = topRoute(page).locator('[aria-label="图书详情"]');
  await expect(list).toBeVisible();
  return list.evaluate(async (element) => {
    const scroller = element.parentElement!;
    // A Map keeps insertion order, so the result lists the headers from top to bottom as they
    // first came into view. A header met again at a later scroll position is skipped and keeps its
    // first text.
    const seen = new Map<string, string>();
    const collect = () => {
      for (const header of element.querySelectorAll('[data-section-header]')) {
        const title = header.getAttribute('data-section-header')!;
        // Taking the title out of the header's text leaves the link: "目录完整目录" without its first
        // "目录" gives "完整目录". A header with nothing but its title gives ''.
        if (!seen.has(title)) seen.set(title, (header.textContent ?? '').replace(title, ''));
      }
    };
    // Steps of half a view overlap, so a header that is drawn just near the view cannot slip
    // between two looks. The end is tested after collecting, so a list shorter than the view is
    // still read once.
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      // The rows of the new position are drawn before the look.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      collect();
      // The spare pixel is needed because scrollTop can be fractional while the two heights are
      // rounded; an exact comparison might never hold and the loop would not end.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    // Back to the top, so that the next poll and the steps after it start from the same position.
    scroller.scrollTop = 0;
    return [...seen.entries()];
  });
}

/** Brings the header `title` into view on the page on top. */
function showHeader(page: Page, title: string) {
  return scrollToSection(page, '图书详情', title, 'center');
}

/**
 * The id has to be checked besides the route: when 1007 opens over 1005 the route on top is
 * already "/bookDetail", and the book id alone tells the new page from the old one.
 */
async function openBook(page: Page, id: number) {
  await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', String(id));
  await expect(book.locator('[data-page="BooksDetailTopWidget"]')).toBeVisible();
  return book;
}

test('a book opened by the host shows its sections and links; collecting needs a sign-in', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);

  const book = await openBook(page, 1005);
  await expect(book.locator('[data-section-header="作者"]')).toBeVisible();
  await shot(page, '1-top');
  // The side lists arrive in any order; every arrival rebuilds the sections.
  await expect
    .poll(() => headersOf(page))
    .toEqual([
      ['作者', ''],
      ['编辑推荐', ''],
      ['内容详情', '完整内容详情'],
      ['出版信息', ''],
      ['目录', '完整目录'],
      ['参考文献', '完整参考文献'],
      ['卷册系列', ''],
      ['附属资源', ''],
      ['相关丛书系列', ''],
      ['热门书评', '更多热门书评'],
      ['划线/笔记', '查看更多'],
      ['先读', '查看更多'],
      ['视频读书', '查看更多'],
      ['相关书单', '查看更多'],
      ['相关知识库', ''],
      ['相关图书推荐', ''],
      ['书评', '写评论'],
    ]);

  // Each link opens its sheet; back closes it.
  const sheets: [string, string, string][] = [
    ['内容详情', '完整内容详情', 'MoreDetailPage'],
    ['目录', '完整目录', 'AllCataloguePage'],
    ['参考文献', '完整参考文献', 'MoreBibreferencesPage'],
    ['热门书评', '更多热门书评', 'MoreHotCommentPage'],
    ['划线/笔记', '查看更多', 'MoreScribingNotesPage'],
    ['先读', '查看更多', 'MorePrereadPage'],
    ['视频读书', '查看更多', 'MoreVideoPage'],
    ['相关书单', '查看更多', 'MoreRelatedBooksPage'],
    // "写评论" opens the review sheet: e2e/book_reviews.spec.ts takes that road.
  ];
  for (const [title, link, sheet] of sheets) {
    const header = await showHeader(page, title);
    if (title === '目录') await shot(page, '2-catalogue-link');
    // Several sections share the link text "查看更多", so the link is looked up inside its own header.
    await header.getByText(link, { exact: true }).click();
    const opened = page.locator(`[data-page="${sheet}"]`);
    await expect(opened).toBeVisible();
    if (sheet === 'MorePrereadPage') {
      await expect(opened).toContainText('唐宋诗词鉴赏辞典（新一版）');
      await shot(page, '2-preread-sheet');
    }
    await page.keyboard.press('Escape');
    // The sheet must have left the document before the next round scrolls the list and taps
    // another link.
    await expect(opened).toHaveCount(0);
  }
  await shot(page, '3-reviews');

  // 1007 keeps only the sections its reply leaves; three references give no link.
  await openBook(page, 1007);
  await expect
    .poll(() => headersOf(page))
    .toEqual([
      ['编辑推荐', ''],
      ['内容详情', '完整内容详情'],
      ['出版信息', ''],
      ['目录', '完整目录'],
      ['参考文献', ''],
    ]);
  await shot(page, '4-sparse');
  await page.goBack();
  await expect(topRoute(page).getByTestId('books-detail-page')).toHaveAttribute(
    'data-book-id',
    '1005',
  );

  // Signed out, "收藏" leads to the login page and back to a reloaded page.
  const detailRequests = async () =>
    (
      (await (
        await request.get(`${SERVICE}/__control/requests?path=/v2/bibliography/detail`)
      ).json()) as { result: unknown[] }
    ).result.length;
  await topRoute(page).getByText('收藏', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  // Counted after the form is filled and just before the login tap, so that the rise checked below
  // comes from after that tap. It is compared as "greater than", so more than one reload request
  // does not fail it.
  const before = await detailRequests();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  // Polled because the route can change back before the service has recorded the page's new
  // request.
  await expect.poll(detailRequests).toBeGreaterThan(before);

  const bar = topRoute(page).locator('header');
  // The match must be exact: "收藏" is also part of "已收藏", so a loose match would find the button in
  // both states and prove nothing about the change.
  await bar.getByText('收藏', { exact: true }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(bar.getByText('已收藏', { exact: true })).toBeVisible();
  await shot(page, '5-collected');
  await bar.getByText('已收藏', { exact: true }).click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(bar.getByText('收藏', { exact: true })).toBeVisible();
});
