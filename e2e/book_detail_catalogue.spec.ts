/*
 * Follows the book page from its catalogue into the reader: trial reading of a chosen edition, the
 * full catalogue sheet with its sorting and chapter taps, a very long catalogue, and a catalogue
 * given as marked-up text. Each test starts the app, has the host open a book by id, and scrolls a
 * section into view before working in it. The reader is recognised by the edition or chapter id it
 * puts on screen. A second book in the same test opens over the first.
 */
import {
  expect,
  hostOpens,
  openApp,
  type Page,
  screenshots,
  scrollToSection,
  SERVICE,
  test,
  topRoute,
} from './support';

const shot = screenshots('book-catalogue');

const scrollTo = (page: Page, title: string) => scrollToSection(page, '图书详情', title);

test('1005: the bar, the text and catalogue sections, and trial reading of a chosen edition', async ({
  page,
}) => {
  await openApp(page);
  await hostOpens(page, `${SERVICE}/book/detail.html?id=1005`);
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', '1005');
  await expect(book.getByText('加入购物车')).toBeVisible();
  await shot(page, '1-bar');
  await scrollTo(page, '作者');
  await shot(page, '2-author-texts');
  await scrollTo(page, '出版信息');
  await shot(page, '3-publish-catalogue');
  await scrollTo(page, '目录');
  await shot(page, '3b-catalogue');
  await book.getByText('试读', { exact: true }).click();
  // Two editions: the sheet lists the one on trial.
  await expect(page.getByRole('dialog', { name: '请选择电子书' })).toBeVisible();
  await shot(page, '4-ebook-sheet');
  await page.getByRole('dialog', { name: '请选择电子书' }).getByText('唐诗卷（电子书）').click();
  // The number tells which edition was opened: 100501 goes with "唐诗卷", while "宋词卷" is ordered as
  // 100502 in e2e/book_detail_top.spec.ts.
  await expect(page.getByText('100501')).toBeVisible();
  await shot(page, '5-reader');
});

async function open(page: Page, id: number) {
  await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
  const book = topRoute(page).getByTestId('books-detail-page');
  // Two tests open a second book over the first; waiting for the id keeps the following steps from
  // acting on the earlier page.
  await expect(book).toHaveAttribute('data-book-id', String(id));
  return book;
}

test('the full catalogue sorts, opens a try chapter; 3,000 chapters scroll to the end', async ({
  page,
}) => {
  await openApp(page);
  const book = await open(page, 1005);
  await scrollTo(page, '目录');
  await book.getByText('完整目录', { exact: true }).click();
  const sheet = page.getByTestId('all-catalogue-page');
  await expect(sheet).toContainText('目录（2）');
  await shot(page, '6-sheet');
  await sheet.getByText('排序').click();
  await expect(sheet.locator('[data-line="group"]').first()).toHaveText('宋词卷');
  await shot(page, '7-sheet-sorted');
  await sheet.getByText('陈子昂 · 登幽州台歌').click();
  await expect(page.getByText('c0003')).toBeVisible();
  await shot(page, '8-reader-chapter');
  await page.getByText('关闭', { exact: true }).click();
  // The reader lies over the sheet and both have a "关闭", so the reader must be gone before the
  // sheet's own button is used.
  await expect(page.getByText('c0003')).toHaveCount(0);
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toHaveCount(0);

  const long = await open(page, 1051);
  await scrollTo(page, '目录');
  await long.getByText('完整目录', { exact: true }).click();
  const list = page.getByTestId('all-catalogue-page').locator('[aria-label="完整目录"]');
  await expect(list).toBeVisible();
  // Far fewer lines than the 3,000 chapters may be in the document: the list has to draw just a
  // part of itself, or a long book would slow the page down.
  const rendered = await list.locator('[data-line]').count();
  expect(rendered).toBeLessThan(200);
  // One jump may fall short, because the scroll height can change as new lines are drawn, so the
  // jump is repeated until the last chapter appears. After 200 tries 30 ms apart, about six
  // seconds, the loop ends quietly and the check below reports the failure.
  await list.evaluate(async (element) => {
    const scroller = element.parentElement!;
    for (let i = 0; i < 200; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (element.textContent?.includes('第3000章')) return;
    }
  });
  await expect(list.getByText('第3000章', { exact: true })).toBeVisible();
  await shot(page, '9-long-end');
});

test('the catalogue text is sanitised; a half-bought book offers buying', async ({ page }) => {
  await openApp(page);
  const text = await open(page, 1052);
  await scrollTo(page, '目录');
  await expect(text.getByText('伍子胥变文')).toBeVisible();
  await shot(page, '10-text-catalogue');
  // Read once after the text is drawn and again after its links are tapped, since markup can run
  // at either moment. The element count that follows also catches markup that is present but has
  // not run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await text.locator('script, iframe, [onerror]').count()).toBe(0);
  await text.getByText('坏链接').click();
  await text.getByText('敦煌研究').click();
  // A tap that must have no effect gives nothing to wait for, so a fixed half second leaves time
  // for a script to show itself.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await shot(page, '11-after-link');

  // One edition owned, one to buy: the bar offers buying at the record's price.
  const half = await open(page, 1053);
  await expect(half.getByText('购买')).toBeVisible();
  await expect(half).toContainText('￥1,234.50');
});
