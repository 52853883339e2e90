/**
 * The web view's bridge and frame as a user meets them on the stand-in's bridge test page: a
 * picture handed to the page from "打开相册", a link to a page that cannot be reached, and a link
 * to a foreign site that tries to take the app's window away.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { expect, hostOpens, openApp, screenshots, SERVICE, test, type Page } from './support';

const shot = screenshots('webview-bridge');

/** A PNG of `width` x `height` in one colour, as a phone's photo library would hand one over. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openBridgePage(page: Page) {
  await openApp(page);
  await hostOpens(page, `${SERVICE}/pages/bridge.html`);
  const webview = page.getByTestId('webview-page');
  await expect(webview.locator('header')).toContainText('桥接测试页');
  const frame = page.frameLocator('[data-testid="webview-page"] iframe');
  return { webview, frame, log: frame.locator('#log') };
}

test('a picture from "打开相册" reaches the page whole, as Base64', async ({ page }) => {
  const { frame, log } = await openBridgePage(page);
  const picture = solidPng(160, 90, [29, 180, 163]);
  await frame.getByRole('button', { name: '选择图片' }).click();
  const sheet = page.getByRole('dialog', { name: '选择图片' });
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '打开相册' })).toBeVisible();
  await shot(page, '1-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '打开相册' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
  await expect(sheet).toBeHidden();
  await expect(log).toContainText(
    `answer OpenGallery {"code":0,"msg":"打开相册成功","bytes":${picture.length}}`,
  );
  const shown = frame.locator('#picture');
  await expect(shown).toBeVisible();
  await expect
    .poll(() => shown.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBe(160);
  await shown.scrollIntoViewIfNeeded();
  await shot(page, '2-picture');
});

test('a page that cannot be reached shows the load error and the web view stays', async ({
  page,
}) => {
  const { webview, frame } = await openBridgePage(page);
  await frame.locator('#link-unreachable').click();
  await expect(page.getByText('网页加载失败，请稍后再试')).toBeVisible();
  await shot(page, '3-load-error');
  await expect(webview).toBeVisible();
  await webview.getByRole('button', { name: '返回' }).click();
  await expect(webview.locator('header')).toContainText('桥接测试页');
});

test('a foreign page reached by a link cannot move the app’s window', async ({ page }) => {
  const { webview, frame } = await openBridgePage(page);
  const appUrl = page.url();
  await frame.locator('#link-foreign').click();
  await expect(frame.getByRole('heading', { name: '外部网站' })).toBeVisible();
  // By script, on the user's own tap…
  await frame.getByRole('button', { name: '把应用的窗口带走' }).click();
  await expect(frame.locator('#outcome')).not.toBeEmpty();
  // …and by a link aimed at the top window.
  await frame.locator('#link-top').click();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(webview).toBeVisible();
  await expect(frame.getByRole('heading', { name: '外部网站' })).toBeVisible();
  await shot(page, '4-foreign');
});
