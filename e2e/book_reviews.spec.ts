/*
 * One walk by a fresh account through the book page of 1005, carried by a single page, so the
 * steps depend on their order. It starts signed out, and the first tap on "加入书单" turns into a
 * sign-in that lands back on the book. From there a review is posted, a book list is made and
 * filled, and reviews of other cards are liked and followed. The helpers open the book through the
 * host and scroll a review card into view by its id before it is tapped.
 */
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  scrollToInList,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('book-reviews');
const PASSWORD = 'mq123456';

/**
 * The route is checked before the id, so that the lookup runs on the book page and not on the page
 * that was on top before. The id check then tells this book from another one on the same route.
 */
async function openBook(page: Page, id: number) {
  await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', String(id));
  return book;
}

/** Brings the review card `reviewId` into view on the page on top. */
function showReview(page: Page, reviewId: number | string) {
  return scrollToInList(page, '图书详情', `[data-review-id="${reviewId}"]`, 'center');
}

/**
 * Found by the icon inside it, because the button's text changes with its state: a count once
 * liked, "点赞" otherwise.
 */
const likeOf = (card: ReturnType<Page['locator']>) =>
  card.locator('[role="button"]:has([data-picture="icon_dianzan"])');

test('a new reader reviews 1005, makes a book list and adds the book, likes and follows', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  const book = await openBook(page, 1005);

  // Signed out, "加入书单" leads to the login page.
  await book.locator('header').getByText('加入书单', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The login returns to the book and not to the add page, so "加入书单" has to be tapped again
  // further down.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // "写评论" opens the review sheet at five stars.
  const header = topRoute(page).locator('[data-section-header="书评"]');
  await showReview(page, 7001);
  await header.getByText('写评论').click();
  const sheet = page.getByRole('dialog', { name: '发表评论' });
  await expect(sheet.getByText('10.0 评分')).toBeVisible();
  await shot(page, '1-comment-sheet');
  await sheet.getByRole('textbox', { name: '我也来说两句…' }).fill('宋词部分的注释很扎实。');
  await sheet.getByRole('button', { name: '发布评论' }).click();
  await expect(sheet).toBeHidden();
  const mine = topRoute(page).locator('[data-testid="book-comment"]').filter({
    hasText: '宋词部分的注释很扎实。',
  });
  // Exactly one card proves that the review was posted and also that it was not listed twice.
  await expect(mine).toHaveCount(1);
  await mine.scrollIntoViewIfNeeded();
  await shot(page, '2-review-sent');

  // A second sheet closed unsent changes nothing.
  const cards = topRoute(page).locator('[data-testid="book-comment"]');
  // The baseline of six already includes the review just sent. Without it, the same count after
  // closing the second sheet would prove nothing.
  await expect(cards).toHaveCount(6);
  await header.getByText('写评论').click();
  await page
    .getByRole('dialog', { name: '发表评论' })
    .getByRole('button', { name: '关闭' })
    .click();
  await expect(page.getByRole('dialog', { name: '发表评论' })).toBeHidden();
  await expect(cards).toHaveCount(6);

  // "加入书单": no lists yet; "创建书单" makes one; choose it and confirm.
  await topRoute(page).locator('header').getByText('加入书单', { exact: true }).click();
  const add = page.getByTestId('add-book-page');
  await expect(add.getByText('暂无书单')).toBeVisible();
  await shot(page, '3-no-lists');
  await add.getByRole('button', { name: '创建书单', exact: true }).click();
  const create = page.getByTestId('create-book-list-page');
  await create.getByRole('textbox', { name: '输入书单名称（必填）' }).fill('宋词研读');
  await create.getByRole('textbox', { name: '多个标签英文逗号隔开' }).fill('宋词,婉约');
  await shot(page, '4-create');
  await create.getByRole('button', { name: '确定', exact: true }).click();
  await expect(create).toBeHidden();
  const row = add.getByRole('radio', { name: '宋词研读' });
  await expect(row).toBeVisible();
  await row.getByText('宋词研读').click();
  // The choice is confirmed before "确定" is tapped, so the confirmation cannot run ahead of the
  // selection.
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await shot(page, '5-chosen');
  await add.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('加入书单成功')).toBeVisible();
  await expect(add).toBeHidden();

  // A like reads "1", a second tap "点赞"; a follow marks both reviews of that member.
  const liked = await showReview(page, 7003);
  await likeOf(liked).click();
  // A string given to toHaveText must match the whole text, so "11" or "1 点赞" would fail here.
  await expect(likeOf(liked)).toHaveText('1');
  await expect(page.getByText('已点赞')).toBeHidden();
  await likeOf(liked).click();
  await expect(likeOf(liked)).toHaveText('点赞');
  const first = await showReview(page, 7002);
  await first.getByText('＋关注').click();
  await expect(first.getByText('已关注')).toBeVisible();
  const second = await showReview(page, 7004);
  await expect(second.getByText('已关注')).toBeVisible();
  await shot(page, '6-followed');
});
