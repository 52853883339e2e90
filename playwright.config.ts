import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import {
  E2E_APP_PORT,
  E2E_APP_URL,
  E2E_IOS_APP_PORT,
  E2E_IOS_APP_URL,
  E2E_SERVICE_PORT,
  E2E_SERVICE_URL,
} from './e2e/ports';

/** The roads of the iOS build carry this tag (`test(…, { tag: '@ios' }, …)`). */
const IOS_ROADS = /@ios/;

/** Debian's Chromium: from CHROME_PATH, else `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      shell: '/bin/sh',
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROME_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at the start, and test-results/ also holds the reports.
  outputDir: 'test-results/e2e-output',
  // Bounds for a busy machine: four workers share it with the stand-in and two preview servers,
  // and other work may keep every core busy. Roads wait for what they assert, so a road that
  // passes is as quick as its steps; the bounds only limit how long a failure takes.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 5'],
    baseURL: E2E_APP_URL,
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    // Sound starts without waiting for a gesture: a road that clicked "播放" itself raced the
    // player's own start and could pause it.
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    screenshot: 'only-on-failure',
    // A tap or a screenshot that cannot happen fails with its step named, not with the road's
    // time-out.
    actionTimeout: 30_000,
  },
  projects: [
    // The Android build (dist/): every road but the iOS ones.
    { name: 'android', grepInvert: IOS_ROADS },
    // The same app built as iOS (dist-ios/): the roads tagged @ios.
    { name: 'ios', grep: IOS_ROADS, use: { baseURL: E2E_IOS_APP_URL } },
  ],
  webServer: [
    {
      // The preview build is the app whose greeting the bridge pages accept.
      command: `npx tsx dev-service/main.ts --port ${E2E_SERVICE_PORT} --app-origin ${E2E_APP_URL},${E2E_IOS_APP_URL}`,
      url: `${E2E_SERVICE_URL}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves the production build made by `npm test` (dist/).
      command: `npx vite preview --port ${E2E_APP_PORT} --strictPort`,
      url: E2E_APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves the iOS build made by `npm test` (dist-ios/); a second preview of this project.
      command: `npx vite preview --outDir dist-ios --port ${E2E_IOS_APP_PORT} --strictPort --bypass-lock`,
      url: E2E_IOS_APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
