/*
 * Opens the UI gallery afresh in each test, taps its demo buttons and checks both where an overlay
 * stands and what it answers. Positions are measured through box, which first lets the entrance
 * animation finish, and compared with figures worked out from the 360 x 690 screen. Answers are
 * read from the gallery's log, or from the text of the button that opened the overlay. Within a
 * test the steps share one page, so an overlay has to be closed before the next demo can be
 * tapped.
 */
import { expect, openGallery, screenshots, test, type Locator, type Page } from './support';

/** Dialogs, sheets, pickers and pop-up menus of the UI gallery, at 360 x 690 with touch. */

const shot = screenshots('overlay_kit');

/** The top dialog, sheet or menu layer of the navigator. */
const topLayer = (page: Page) => page.locator('[data-nav-kind="dialog"], [data-nav-kind="sheet"]');
/**
 * The newest line comes first, so `.first()` reads the outcome of the latest overlay.
 */
const logLines = (page: Page) => page.getByRole('list', { name: '浮层记录行' }).locator('li');

/** The box once its entrance animation is over. */
async function box(target: Locator) {
  // Measuring before the box rests would give a position from the middle of the animation.
  await settled(target);
  const rect = await target.boundingBox();
  // boundingBox answers null for an element that is not visible; throwing here fails the test with
  // a clear message and spares callers the null check.
  if (!rect) throw new Error('not on screen');
  return rect;
}

/** Waits until the entrance animation has ended: the box stays put between two frames. */
async function settled(target: Locator) {
  // The empty start value matches no serialised box, so at least two samples are taken before the
  // poll can succeed. A hidden element gives "null" twice and counts as settled; box then throws
  // for it.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * Looks the button up inside its named section, so that an equal label elsewhere in the gallery is
 * not tapped.
 */
async function tapDemo(page: Page, section: string, label: string) {
  const button = page.getByRole('region', { name: section }).getByRole('button', { name: label });
  await button.scrollIntoViewIfNeeded();
  await button.tap();
}

test('dialogs: centred 300 wide, closed only by their buttons or the back action', async ({
  page,
}) => {
  await openGallery(page);
  await tapDemo(page, '对话框', '提示');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定要删除这条笔记吗？');
  const card = await box(dialog);
  // 300 asked for, within 40 of either edge: 280 on a 360-wide screen.
  expect(card.width).toBeCloseTo(280, 0);
  // The centre of the screen is 360 / 2 = 180 across and 690 / 2 = 345 down. With 0 digits,
  // toBeCloseTo accepts a difference below 0.5.
  expect(card.x + card.width / 2).toBeCloseTo(180, 0);
  expect(card.y + card.height / 2).toBeCloseTo(345, 0);
  await shot(page, '1-dialog');

  // A tap on the dimmed page leaves it open.
  await page.touchscreen.tap(20, 40);
  // The card spans x from 40 to 320, so the tap at x = 20 fell beside it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(topLayer(page)).toHaveCount(0);
  // An array must match the whole list, so these are the only two lines. Read from the bottom up,
  // the confirm step ran first and the dialog then closed with null as its result.
  await expect(logLines(page)).toHaveText(['提示关闭: null', '已确认删除']);

  await tapDemo(page, '对话框', '仅消息');
  await expect(topLayer(page).getByRole('heading')).toHaveCount(0);
  await shot(page, '2-message-only');
  // Unlike the captcha dialog below, this one does give way to the back action.
  await page.goBack();
  await expect(topLayer(page)).toHaveCount(0);

  // The captcha dialog ignores the back action; "完成" closes it and runs the caller's step.
  await tapDemo(page, '对话框', '图形验证码');
  const captcha = page.getByRole('dialog', { name: '请输入图形验证码' });
  await captcha.getByRole('textbox', { name: '验证码' }).fill('7K3m');
  await shot(page, '3-captcha');
  await page.goBack();
  await expect(captcha).toBeVisible();
  await captcha.getByRole('button', { name: '完成' }).tap();
  await expect(topLayer(page)).toHaveCount(0);
  // The code was typed before the back action, so this also shows that the ignored back left the
  // field as it was.
  await expect(logLines(page).first()).toHaveText('验证码: 7K3m');

  // A long body scrolls inside a card that keeps 24 from the screen's top and bottom.
  await tapDemo(page, '对话框', '用户协议');
  const agreement = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  const tall = await box(agreement);
  // The card runs from 24 down to 690 - 24 = 666, which makes it 642 high however long its text
  // is.
  expect(tall.y).toBeCloseTo(24, 0);
  expect(tall.y + tall.height).toBeCloseTo(690 - 24, 0);
  await shot(page, '4-agreement');
  await agreement.getByRole('button', { name: '不同意' }).tap();
  await expect(logLines(page).first()).toHaveText('不同意');

  await tapDemo(page, '对话框', '整体自定义');
  await expect(page.getByRole('heading', { name: '加入机构' })).toBeVisible();
  await shot(page, '5-custom');
  await page.getByRole('button', { name: '清华大学图书馆' }).tap();
  await expect(logLines(page).first()).toHaveText('机构关闭: 清华大学图书馆');

  // A dialog opened by onConfirm stands over the page, not over the closed one.
  await tapDemo(page, '对话框', '确认后再弹');
  await topLayer(page).getByRole('button', { name: '确认', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '第二个' })).toBeVisible();
  // A single layer means that the confirmed dialog was gone before the second one came; two would
  // mean they were stacked.
  await expect(topLayer(page)).toHaveCount(1);
});

test('bottom sheets: the panel, the action sheet and its scrolling rows', async ({ page }) => {
  await openGallery(page);
  await tapDemo(page, '底部弹窗', '目录');
  // Takes the first child of the dialog element, since the height and the rounded corners are
  // checked on the panel itself.
  const sheet = topLayer(page).locator('[role="dialog"] > *').first();
  const panel = await box(sheet);
  // 690 * 0.85 = 586.5, so the panel's top edge lies at 103.5. The drag below therefore starts
  // inside it at y = 200, and the closing tap at y = 40 lands above it.
  expect(panel.height).toBeCloseTo(690 * 0.85, 0);
  expect(panel.y + panel.height).toBeCloseTo(690, 0);
  await expect(sheet).toHaveCSS('border-top-left-radius', '10px');
  await shot(page, '6-modal');
  // Dragging it down does not close it; a tap above it does.
  await page.mouse.move(180, 200);
  await page.mouse.down();
  // The eight steps send moves in between, so the page sees a drag of 400 downwards and not a
  // single jump.
  await page.mouse.move(180, 600, { steps: 8 });
  await page.mouse.up();
  await expect(topLayer(page)).toHaveCount(1);
  await page.touchscreen.tap(180, 40);
  await expect(topLayer(page)).toHaveCount(0);
  await expect(logLines(page).first()).toHaveText('目录: null');

  await tapDemo(page, '底部弹窗', '选择电子书');
  await shot(page, '7-action-sheet');
  // The title occurs on more than one row. The second match is tapped, and the number in the log
  // line proves which row answered.
  await page.getByRole('button', { name: '中国哲学史（修订版）' }).nth(1).tap();
  await expect(logLines(page).first()).toHaveText('电子书: 中国哲学史（修订版） (103)');

  await tapDemo(page, '底部弹窗', '举报');
  const report = page.getByRole('dialog').last();
  expect((await box(report)).height).toBeCloseTo(20 + 40 + 40 + 20, 0);
  await report.getByRole('button', { name: '关闭', exact: true }).tap();
  await expect(logLines(page).first()).toHaveText('举报: null');

  // Fourteen rows do not fit under 466: the title and "关闭" stay, the rows scroll between them.
  await tapDemo(page, '底部弹窗', '长列表');
  const volumes = page.getByRole('dialog', { name: '请选择卷册' });
  expect((await box(volumes)).height).toBeCloseTo(466, 0);
  const list = volumes.getByRole('list');
  // The list inside the sheet is scrolled, not the sheet, so the title and "关闭" must hold their
  // places in the checks that follow.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(volumes.getByRole('button', { name: '第14卷' })).toBeInViewport();
  await expect(volumes.getByRole('heading', { name: '请选择卷册' })).toBeInViewport();
  await expect(volumes.getByRole('button', { name: '关闭' })).toBeInViewport();
  await shot(page, '8-action-sheet-scrolled');
  await page.goBack();
  await expect(topLayer(page)).toHaveCount(0);
  await expect(logLines(page).first()).toHaveText('卷册: null');
});

test('option, note and date sheets answer the user’s choice', async ({ page }) => {
  await openGallery(page);
  const choices = page.getByRole('region', { name: '选择弹窗' });
  await choices.scrollIntoViewIfNeeded();

  // The button's text also holds the current choice, so it is found by a pattern that still fits
  // after the choice changes.
  await choices.getByRole('button', { name: /性别/ }).tap();
  const genders = page.getByRole('dialog', { name: '请选择性别' });
  expect((await box(genders)).height).toBeCloseTo(260, 0);
  await shot(page, '9-option-sheet');
  await genders.getByRole('button', { name: '女' }).tap();
  await genders.getByRole('button', { name: '确定' }).tap();
  await expect(choices.getByRole('button', { name: /性别/ })).toContainText('女');
  // Tapping the chosen one clears it; confirming nothing says so and changes nothing.
  await choices.getByRole('button', { name: /性别/ }).tap();
  await genders.getByRole('button', { name: /女/ }).tap();
  await genders.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '请选择性别' })).toBeVisible();
  // Still the earlier choice: the clearing inside the sheet must not reach the page without a
  // valid confirmation.
  await expect(choices.getByRole('button', { name: /性别/ })).toContainText('女');

  await choices.getByRole('button', { name: /生日/ }).tap();
  const picker = page.getByRole('dialog', { name: '请选择' });
  await expect(picker.getByRole('spinbutton', { name: '年' })).toHaveAttribute(
    'aria-valuetext',
    '1990年',
  );
  await shot(page, '10-date-picker');
  // A tap on a row, and a scroll that comes to rest two rows further.
  await picker.getByText('1992年', { exact: true }).tap();
  await expect(picker.getByRole('spinbutton', { name: '年' })).toHaveAttribute(
    'aria-valuetext',
    '1992年',
  );
  const months = picker.getByRole('spinbutton', { name: '月' });
  const monthBox = await box(months);
  // Wheel events go to whatever lies under the mouse, so it is moved to the middle of the month
  // column first; otherwise another column or the page could scroll.
  await page.mouse.move(monthBox.x + monthBox.width / 2, monthBox.y + monthBox.height / 2);
  await page.mouse.wheel(0, 80);
  // The wheel's 80 pixels make two rows of 40, which takes the column from 3月 to 5月.
  await expect(months).toHaveAttribute('aria-valuetext', '5月');
  await shot(page, '11-date-picker-moved');
  await picker.getByRole('button', { name: '确定' }).tap();
  // The year comes from the tap and the month from the scroll. The day column was not touched, so
  // 07 is the day the picker opened with. Month and day are padded to two digits.
  await expect(choices.getByRole('button', { name: /生日/ })).toContainText('1992-05-07');

  await choices.getByRole('button', { name: /笔记/ }).tap();
  const note = page.getByRole('dialog', { name: '修改笔记' });
  const field = note.getByRole('textbox', { name: '修改笔记' });
  await expect(field).toBeFocused();
  // The confirm button starts out disabled; once the field is filled, its tap has to go through
  // and bring the text back to the page.
  await expect(note.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, '12-note-sheet');
  await field.fill('温故而知新，可以为师矣。');
  await note.getByRole('button', { name: '确定' }).tap();
  await expect(choices.getByRole('button', { name: /笔记/ })).toContainText('温故而知新');
});

test('pop-up menus hang at their point, leave the page undimmed and report the row', async ({
  page,
}) => {
  await openGallery(page);
  const menus = page.getByRole('region', { name: '弹出菜单' });
  await menus.scrollIntoViewIfNeeded();
  const more = menus.getByRole('button', { name: '更多' });
  // Measured before the menu opens, because the expected position of the menu is reckoned from the
  // button's top edge.
  const moreTop = (await box(more)).y;

  await more.tap();
  const menu = page.getByRole('group', { name: '菜单' });
  const below = await box(menu);
  // The menu's top edge lies 25 below the top of the button, and its right edge at 360 - 15 = 345.
  expect(below.y).toBeCloseTo(moreTop + 15 + 10, 0);
  expect(below.x + below.width).toBeCloseTo(360 - 15, 0);
  expect(below.height).toBeCloseTo(80, 0);
  // The barrier is there but practically transparent: the page looks undimmed, yet a tap beside
  // the menu can still close it, as happens further down.
  await expect(page.locator('[data-nav-barrier]')).toHaveCSS(
    'background-color',
    'rgba(255, 255, 255, 0.004)',
  );
  await shot(page, '13-pop-below');
  await menu.getByRole('button', { name: '删除' }).tap();
  await expect(topLayer(page)).toHaveCount(0);
  // The log gives the row's index before its label. Indexes count from zero, so "删除" is the second
  // row; the last of the ten categories below reports 9.
  await expect(logLines(page).first()).toHaveText('菜单: 1 删除');

  // Near the bottom of the screen the menu opens above the button, its lower edge at the point.
  await more.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  // The scroll has moved the button, so the earlier measurement no longer holds.
  const lowTop = (await box(more)).y;
  // Guards the setup: the button must lie below 690 * 0.8 = 552, or the next step would not be
  // testing a menu near the bottom.
  expect(lowTop).toBeGreaterThan(690 * 0.8);
  await more.tap();
  const above = await box(menu);
  // Now the lower edge is fixed: with the button's top at 640, say, the menu would end at 650 and
  // grow upwards from there.
  expect(above.y + above.height).toBeCloseTo(lowTop + 10, 0);
  await shot(page, '14-pop-above');
  await page.touchscreen.tap(40, 300);
  await expect(topLayer(page)).toHaveCount(0);

  // Brings the section back from the bottom edge, where the previous case had scrolled it.
  await menus.scrollIntoViewIfNeeded();
  await menus.getByRole('button', { name: '类型：全部' }).tap();
  const line = await box(menu);
  // This comes to 106 from the top. The right edge is at 345, so a menu 240 wide starts at x =
  // 105.
  expect(line.y).toBeCloseTo(56 - 10 + 50 + 10, 0);
  expect(line.x + line.width).toBeCloseTo(360 - 10 - 5, 0);
  expect(line.width).toBeCloseTo(240, 0);
  await shot(page, '15-line-pop');
  await menu.getByRole('button', { name: '有声书' }).tap();
  // The picked row shows up in the button's own label, so the log is not needed here.
  await expect(menus.getByRole('button', { name: '类型：有声书' })).toBeVisible();

  // Ten categories: 350 high, the rest scroll inside.
  await menus.getByRole('button', { name: '全部分类' }).tap();
  const categories = await box(menu);
  expect(categories.height).toBeCloseTo(350, 0);
  expect(categories.width).toBeCloseTo(200, 0);
  await shot(page, '16-line-pop-long');
  // Here the menu element itself scrolls, whereas in the long action sheet it was a list within
  // the sheet.
  await menu.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await menu.getByRole('button', { name: '艺术' }).tap();
  await expect(logLines(page).first()).toHaveText('分类: 9 艺术');
});
