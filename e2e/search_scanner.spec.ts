/** The scanner in Chromium, its camera a film of QR codes that this file draws. */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from 'qrcode';
import { SCAN_BOOK, SCAN_UNKNOWN_MSG } from '../dev-service/fixtures/search';
import { expect, openApp, screenshots, test, topRoute } from './support';

const shot = screenshots('search');

/** A QR picture of `text` as the Y plane of a 320 × 240 frame (4:2:0, grey chroma). */
function qrFrame(text: string): Buffer {
  const width = 320;
  const height = 240;
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(200 / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (top + (row + 4) * scale + dy) * width + left + (col + 4) * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

/**
 * The fake camera's film: a second and a half of an unknown code, then six of a known book, so
 * that the scanner sees the unknown one first and the book once its message has closed.
 */
function writeCameraFilm(): string {
  const file = join(tmpdir(), `mq-search-qr-${process.pid}.y4m`);
  const unknown = qrFrame('MQ-NOT-IN-LIBRARY');
  const known = qrFrame(SCAN_BOOK);
  const frames = [...Array<Buffer>(15).fill(unknown), ...Array<Buffer>(60).fill(known)];
  writeFileSync(
    file,
    Buffer.concat([Buffer.from('YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\n'), ...frames]),
  );
  return file;
}

/** The configured browser, its camera replaced by the film and allowed without asking. */
const scanTest = test.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, provide) => {
      await provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${writeCameraFilm()}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});
scanTest.use({ permissions: ['camera'] });

scanTest("keeps scanning after an unknown code and opens a known code's book", async ({ page }) => {
  // Decoding the camera's film is slow on a busy machine.
  await openApp(page);
  await page.locator('[data-page="HomePage"]').getByRole('button', { name: '扫一扫' }).click();
  const scanner = topRoute(page).locator('[data-page="QrcodePage"]');
  await expect(scanner.getByText('二维码扫描')).toBeVisible();
  await expect(page.getByText(SCAN_UNKNOWN_MSG)).toBeVisible({ timeout: 20_000 });
  await shot(page, '9-scanner');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail', {
    timeout: 30_000,
  });
});
