/*
 * Takes one new reader through book 1001 in a single browser page, from its full review list to
 * its public notes, and checks what the page shows after each step. The account is made through
 * the API before signing in, so the like and follow at 7101 start from an unused reader. The steps
 * depend on their order: the reply thread must be gone before the list is scrolled, and the list
 * closed before the notes are opened from the book page underneath.
 */
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  scrollToSection,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Locator,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('reviews-notes');
const PASSWORD = 'mq123456';

/**
 * Waits for the route first and then for the id, so a detail page left from another book cannot
 * pass. The id is compared as text because attributes are strings.
 */
async function openBook(page: Page, id: number) {
  await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', String(id));
  return book;
}

/** Brings the section `title` of the book page into view; answers its header. */
async function showSection(page: Page, title: string) {
  await scrollToSection(page, '图书详情', title);
  return topRoute(page).locator(`[data-section-header="${title}"]`);
}

/**
 * Finds a button by its picture rather than its label, since the label can change: the like button
 * reads 点赞 before the click and 1 after it.
 */
const buttonOf = (card: Locator, icon: string) =>
  card.locator(`[role="button"]:has([data-picture="${icon}"])`);

test('a new reader opens all reviews and public notes of 1001: order, like, follow, reply, reader', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  await openBook(page, 1001);

  // All reviews: the score card, then the hottest reviews first.
  const hot = await showSection(page, '热门书评');
  await hot.getByText('更多热门书评', { exact: true }).click();
  const reviews = page.locator('[data-page="MoreHotCommentPage"]');
  await expect(reviews).toBeVisible();
  const score = reviews.getByTestId('score-card');
  await expect(score).toContainText('墨渠评分：');
  await expect(score).toContainText('8.2 分');
  await expect(score).toContainText('156人 想读');
  await expect(reviews.getByRole('tab', { name: '最热', selected: true })).toBeVisible();
  await expect(reviews.locator('[data-review-id]').first()).toHaveAttribute(
    'data-review-id',
    '7114',
  );
  await shot(page, '1-hottest');

  await reviews.getByRole('tab', { name: '最新' }).click();
  // Held by id, not by position, so the like, follow and reply below stay with review 7101 even if
  // the list is drawn again.
  const first = reviews.locator('[data-review-id="7101"]');
  await expect(reviews.locator('[data-review-id]').first()).toHaveAttribute(
    'data-review-id',
    '7101',
  );
  const like = buttonOf(first, 'icon_dianzan');
  await expect(like).toHaveText('点赞');
  await like.click();
  await expect(like).toHaveText('1');
  await first.getByText('＋关注').click();
  await expect(first.getByText('已关注')).toBeVisible();
  // The same member's other review keeps its own button.
  await expect(reviews.locator('[data-review-id="7104"]').getByText('＋关注')).toBeVisible();
  await shot(page, '2-newest-liked-followed');

  // A reply in the review thread; the thread reloads with it.
  await buttonOf(first, 'icon_pinglun').click();
  const thread = page.locator('[data-page="MoreCommentPage"]');
  await expect(thread).toBeVisible();
  await thread.getByText('我来说两句').click();
  await page.getByRole('textbox').last().fill('考据扎实，同感。');
  await page.getByRole('button', { name: '发布评论' }).click();
  await expect(thread.getByText('考据扎实，同感。')).toBeVisible();
  await shot(page, '3-thread-replied');
  await thread.getByRole('button', { name: '关闭' }).click();
  await expect(thread).toHaveCount(0);
  // Pulling up at the end loads the next pages until 23 reviews end the list.
  for (let round = 0; round < 4; round += 1) {
    // isVisible answers at once without waiting, so each round looks, scrolls and then pauses.
    // Running out of rounds is no failure here; the expectation after the loop decides.
    if (await reviews.getByText('我是有底线的').isVisible()) break;
    await reviews
      .locator('[data-review-id]')
      .first()
      .evaluate((card) => {
        // Climbs from the card to the nearest ancestor that scrolls vertically, because the list
        // scrolls inside its own element. With no such ancestor the optional call does nothing.
        let scroller: HTMLElement | null = card.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        scroller?.scrollTo({ top: scroller.scrollHeight });
      });
    await page.waitForTimeout(600);
  }
  await expect(reviews.getByText('我是有底线的')).toBeVisible();
  // Ids 7101 to 7123 make 23 reviews, so seeing the last one shows that the later pages arrived.
  await expect(reviews.locator('[data-review-id="7123"]')).toBeVisible();
  await shot(page, '3b-end');
  await reviews.getByRole('button', { name: '关闭' }).first().click();
  await expect(reviews).toHaveCount(0);

  // The public notes: a citation drawn as an annotation; "打开此页" opens the reader there.
  const notesHeader = await showSection(page, '划线/笔记');
  await notesHeader.getByText('查看更多', { exact: true }).click();
  const notes = page.locator('[data-page="MoreScribingNotesPage"]');
  await expect(notes).toBeVisible();
  await expect(notes.locator('[data-note-id="7703"] [data-picture="icon_scribing"]')).toBeVisible();
  await shot(page, '4-notes');
  await notes.locator('[data-note-id="7701"]').getByText('打开此页').click();
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  // nth counts from zero: 1 is the book id, 3 the part code and 4 the starting place, which reads
  // 从头开始 when a book is opened without one.
  await expect(reader.locator('dd').nth(1)).toHaveText('1001');
  await expect(reader.locator('dd').nth(3)).toHaveText('p5');
  await expect(reader.locator('dd').nth(4)).toContainText('120');
  await shot(page, '5-reader');
  await reader.getByRole('button', { name: '关闭' }).click();
  await expect(reader).toHaveCount(0);
  await expect(notes).toBeVisible();
});
