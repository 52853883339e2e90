/** The scanner in Chromium, its camera a film of codes that this file draws. */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from 'qrcode';
import { SCAN_BOOK, SCAN_BOOK_BARCODE, SCAN_UNKNOWN_MSG } from '../dev-service/fixtures/search';
import { ean13Bars } from '../src/test_support/ean13';
import { expect, openApp, screenshots, test, topRoute } from './support';

const shot = screenshots('search');

const FRAME_WIDTH = 320;
const FRAME_HEIGHT = 240;

/** A picture whose dark pixels `dark(x, y)` draws, as one 4:2:0 frame with grey chroma. */
function frame(dark: (x: number, y: number) => boolean): Buffer {
  const y = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 235);
  for (let row = 0; row < FRAME_HEIGHT; row += 1) {
    for (let col = 0; col < FRAME_WIDTH; col += 1) {
      if (dark(col, row)) y[row * FRAME_WIDTH + col] = 16;
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

/** A QR picture of `text` in the middle of the frame. */
function qrFrame(text: string): Buffer {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(200 / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((FRAME_WIDTH - side) / 2) + 4 * scale;
  const top = Math.floor((FRAME_HEIGHT - side) / 2) + 4 * scale;
  return frame((x, y) => {
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    return x >= left && y >= top && col < size && row < size && data[row * size + col] !== 0;
  });
}

/** A book's printed EAN-13 barcode of `digits`, two pixels a module, across the middle. */
function barcodeFrame(digits: string): Buffer {
  const bars = ean13Bars(digits);
  const scale = 2;
  const left = Math.floor((FRAME_WIDTH - bars.length * scale) / 2);
  return frame((x, y) => {
    const module = Math.floor((x - left) / scale);
    return y >= 60 && y < 180 && x >= left && bars[module] === '1';
  });
}

/** Writes a film of `frames` at ten frames a second; answers its file. */
function writeFilm(name: string, frames: Buffer[]): string {
  const file = join(tmpdir(), `mq-search-${name}-${process.pid}.y4m`);
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(file, Buffer.concat([Buffer.from(header), ...frames]));
  return file;
}

/**
 * The fake camera's film: a second and a half of an unknown code, then six of a known book, so
 * that the scanner sees the unknown one first and the book once its message has closed.
 */
function writeCameraFilm(): string {
  const unknown = qrFrame('MQ-NOT-IN-LIBRARY');
  const known = qrFrame(SCAN_BOOK);
  return writeFilm('qr', [...Array<Buffer>(15).fill(unknown), ...Array<Buffer>(60).fill(known)]);
}

/** The configured browser, its camera replaced by the film `write` makes, allowed without asking. */
function filmTest(write: () => string) {
  return test.extend<object, object>({
    launchOptions: [
      async ({ launchOptions }, provide) => {
        await provide({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${write()}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}

const scanTest = filmTest(writeCameraFilm);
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

/** A camera held over a book's back cover: its barcode, nothing else. */
const barcodeTest = filmTest(() =>
  writeFilm('ean13', Array<Buffer>(60).fill(barcodeFrame(SCAN_BOOK_BARCODE))),
);
barcodeTest.use({ permissions: ['camera'] });

barcodeTest("reads a book's printed barcode and opens the book", async ({ page }) => {
  barcodeTest.setTimeout(60_000);
  await openApp(page);
  await page.locator('[data-page="HomePage"]').getByRole('button', { name: '扫一扫' }).click();
  await expect(topRoute(page).locator('[data-page="QrcodePage"]')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail', {
    timeout: 30_000,
  });
});
