import type { APIRequestContext } from '@playwright/test';
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Locator,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('notes');
const PASSWORD = 'mq123456';
const BOOK = '中国古代建筑史纲';

/** A new account of its own, signed in, on the notes page a service link opens. */
async function openNotesPage(page: Page, request: APIRequestContext) {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  await hostOpens(page, `${SERVICE}/note/scribing.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/noteScribing');
  const notes = topRoute(page);
  await expect(notes.getByRole('heading', { name: '笔记划线' })).toBeVisible();
  return notes;
}

const group = (notes: Locator, tab: string, id: number) =>
  notes.locator(`[data-tab="${tab}"] [data-group-id="${id}"]`);

/** The reader stand-in shows what it was opened at; closing it returns to the page. */
async function expectReaderAt(page: Page, part: string, word: string, name: string) {
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  await expect(reader.locator('dd').nth(1)).toHaveText('1001');
  await expect(reader.locator('dd').nth(3)).toHaveText(part);
  await expect(reader.locator('dd').nth(4)).toContainText(word);
  await shot(page, name);
  await reader.getByRole('button', { name: '关闭' }).click();
  await expect(reader).toHaveCount(0);
}

test('a new reader edits, publishes, deletes and opens the notes and underlines of one book', async ({
  page,
  request,
}) => {
  const notes = await openNotesPage(page, request);
  const book = group(notes, 'myNote', 1001);
  await expect(book).toContainText(`${BOOK}共12条`);
  await expect(notes.getByText('刷新完成')).toBeHidden();
  await shot(page, '1-groups');

  // The book's notes, ten at first.
  await book.click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/allNoteScribing');
  const all = topRoute(page);
  await expect(all.getByRole('heading', { name: BOOK })).toBeVisible();
  const cards = all.locator('[data-note-id]');
  await expect(cards.first()).toContainText('斗拱是中国古代木构建筑中特有的构件');
  const first = cards.first();
  const firstId = await first.getAttribute('data-note-id');
  const card = all.locator(`[data-note-id="${firstId}"]`);
  await expect(card).toContainText('私密笔记');
  await expect(all.getByText('刷新完成')).toBeHidden();
  await shot(page, '2-book-notes');

  // Edit: the sheet opens on the note; the card shows the new text after the refresh.
  await card.getByText('编辑', { exact: true }).click();
  const field = page.getByPlaceholder('请输入修改笔记');
  await expect(field).toBeVisible();
  await field.fill('斗拱与《营造法式》的对照，回头再读');
  await shot(page, '3-edit-sheet');
  await page.getByText('确定', { exact: true }).click();
  await expect(card).toContainText('斗拱与《营造法式》的对照，回头再读');

  // Public: the label follows the refreshed list.
  await card.getByRole('switch', { name: '公开笔记' }).click();
  await expect(card).toContainText('公开笔记');
  await expect(card.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await shot(page, '4-public');

  // Open: the reader stand-in at the note's part and word.
  await card.getByText('斗拱是中国古代木构建筑中特有的构件').click();
  await expectReaderAt(page, 'p5', '120', '5-reader');

  // Delete: gone from the book, and the group counts one less.
  await card.getByText('删除', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible({ timeout: 10_000 });
  await expect(card).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/noteScribing');
  await expect(book).toContainText(`${BOOK}共11条`);

  // The same on "我的划线".
  await notes.getByRole('tab', { name: '我的划线' }).click();
  const underlined = group(notes, 'myScribing', 1001);
  await expect(underlined).toContainText(`${BOOK}共4条`);
  await shot(page, '6-underline-groups');
  await underlined.click();
  const lines = topRoute(page).locator('[data-note-id]');
  await expect(lines).toHaveCount(4);
  await expect(lines.nth(1)).toContainText('划线处与第五章互见');
  await shot(page, '7-book-underlines');
  await lines.first().getByText('斗拱是中国古代木构建筑中特有的构件').click();
  await expectReaderAt(page, 'p2', '8', '8-reader');
  await lines.first().getByText('删除', { exact: true }).click();
  await expect(lines).toHaveCount(3);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(underlined).toContainText(`${BOOK}共3条`);
  // Back on the notes tab, nothing was lost.
  await notes.getByRole('tab', { name: '我的笔记' }).click();
  await expect(book).toContainText(`${BOOK}共11条`);
});
