import { agreedBefore, expect, openApp, screenshots, test } from './support';

const shot = screenshots('startup');

/** The main page's tabs and the chunk of each tab's page, in the bar's order. */
const TABS: [label: string, chunk: string][] = [
  ['首页', 'home_page'],
  ['广场', 'square_page'],
  ['文库', 'library_page'],
  ['书房', 'study_page'],
  ['我的', 'my_page'],
];

test('the launch screen shows before any script runs; the first frame draws the same in its place', async ({
  page,
}) => {
  await agreedBefore(page);
  // Every frame from the first one on: is the logo on the screen? Until the main page comes.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const frames: boolean[] = [];
    (window as unknown as { __logoFrames: boolean[] }).__logoFrames = frames;
    const sample = () => {
      if (document.querySelector('[data-testid="main-page"]')) return;
      const logo = document.querySelector('#root svg[aria-label="墨渠书院"]');
      if (document.body) frames.push(logo !== null && logo.getBoundingClientRect().width > 0);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // The app's scripts are held back, as on a slow phone, until the launch screen is looked at.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('[data-launch-screen]');
  await expect(launch.getByRole('img', { name: '墨渠书院' })).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const before = await page.screenshot({ animations: 'disabled' });
  await shot(page, '1-launch-screen');

  release();
  const splash = page.getByTestId('splash-screen');
  await expect(splash.getByRole('img', { name: '墨渠书院' })).toBeVisible();
  await expect(launch).toHaveCount(0);
  const after = await page.screenshot({ animations: 'disabled' });
  await shot(page, '2-first-frame');
  // Pixel for pixel the same picture: the hand-over cannot be seen.
  expect(after.equals(before), 'the first frame looks exactly like the launch screen').toBe(true);

  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
  const frames = await page.evaluate(
    () => (window as unknown as { __logoFrames: boolean[] }).__logoFrames,
  );
  expect(frames.length).toBeGreaterThan(10);
  // Not one frame without the logo between the first paint and the main page's arrival.
  expect(frames.indexOf(false), 'a frame without the logo').toBe(-1);
});

test('the page names its icon, and the icon is served', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /favicon|icon/i.test(message.text()))
      failed.push(message.text());
  });
  await openApp(page);
  // Without a named icon a browser asks for /favicon.ico.
  const href = await page.evaluate(
    () => document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '/favicon.ico',
  );
  const icon = await page.request.get(href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  expect(failed).toEqual([]);
});

test('the five tab pages load after the main page, before any tap; a tap shows its page in that frame', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
  await openApp(page);
  // They come one per idle moment after the main page's first frame, each on its own.
  for (const [, chunk] of TABS) {
    await expect
      .poll(
        () => fetched.some((path) => new RegExp(`^/assets/${chunk}-[\\w-]+\\.js$`).test(path)),
        { message: chunk },
      )
      .toBe(true);
  }
  // Each page's chunks then run one per idle moment, and its stylesheet comes last: once that is
  // in, an idle moment later the page is ready.
  for (const [, chunk] of TABS) {
    await expect
      .poll(
        () => fetched.some((path) => new RegExp(`^/assets/${chunk}-[\\w-]+\\.css$`).test(path)),
        { message: `${chunk} stylesheet` },
      )
      .toBe(true);
  }
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

  // The study tab asks a signed-out user to sign in instead of showing itself.
  const shown = [...TABS.entries()].filter(([, [label]]) => label !== '书房').reverse();
  for (const [index, [label]] of shown) {
    // The tap, then the very next frame: the tab's page is already drawn there.
    const drawn = await page.evaluate(
      ([name, tab]) =>
        new Promise<boolean>((done) => {
          const button = document.querySelector<HTMLElement>(`nav [aria-label="${name}"]`)!;
          button.click();
          requestAnimationFrame(() => {
            const section = document.querySelector<HTMLElement>(`[data-main-tab="${tab}"]`);
            done(section !== null && !section.hidden && section.childElementCount > 0);
          });
        }),
      [label, index] as const,
    );
    expect(drawn, `${label} drawn in the frame of its tap`).toBe(true);
  }
  await shot(page, '3-home-again');
});
