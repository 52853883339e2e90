import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium: from CHROME_PATH, else `chromium` on PATH. Never a downloaded browser. */
function chromiumPath(): string {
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

const SERVICE_PORT = 18787;
const APP_PORT = 14173;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx dev-service/main.ts --port ${SERVICE_PORT}`,
      url: `http://127.0.0.1:${SERVICE_PORT}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves the production build made by `npm test` (dist/).
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
