/**
 * What every browser road shares: `test`, whose page fails the road on a page error or an
 * unhandled rejection, the addresses of the stand-in service, opening the app or the UI gallery,
 * and talking to the client as the native host does (the web stand-in's `window.__host`). The
 * phone itself (360 x 690, touch, zh-CN) is set once in playwright.config.ts.
 */
import {
  expect,
  test as base,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { E2E_SERVICE_PORT, E2E_SERVICE_URL } from './ports';

export { expect };
export type { Locator, Page };

/** The stand-in service the browser tests' build talks to; its pages come from its own origin. */
export const SERVICE = E2E_SERVICE_URL;
/** The stand-in's port, for addresses that name another host or scheme on it. */
export const SERVICE_PORT = E2E_SERVICE_PORT;
/** The host's general app channel. */
export const APP_CHANNEL = 'quorvel/mqac';

/**
 * Collects the page's errors as they come. Chromium reports an unhandled rejection as a page
 * error too, so this one listener catches both (host_faults.spec.ts proves it).
 */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack || `${error.name}: ${error.message}`));
  return errors;
}

/**
 * The app's own pictures (assets/images/) that did not arrive as pictures. The preview server
 * answers a missing file with the page itself, so the content type tells.
 */
export function watchMissingPictures(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (reply) => {
    const path = new URL(reply.url()).pathname;
    if (!path.includes('/assets/images/')) return;
    if (!(reply.headers()['content-type'] ?? '').startsWith('image/')) missing.push(path);
  });
  return missing;
}

/**
 * The roads' `test`: the road fails once it has ended when the page had an error or an unhandled
 * rejection, naming every one in the order they came, or asked for a picture of the app that does
 * not exist (it would show as a blank where an icon belongs).
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const errors = watchPageErrors(page);
    const missing = watchMissingPictures(page);
    await provide(page);
    expect(errors, 'page errors and unhandled rejections during the road').toEqual([]);
    expect([...new Set(missing)], 'pictures of the app that do not exist').toEqual([]);
  },
});

/** Screenshots of one spec, saved as test-results/<prefix>-<name>.png with animations still. */
export function screenshots(prefix: string) {
  return (target: Page | Locator, name: string) =>
    target.screenshot({ path: `test-results/${prefix}-${name}.png`, animations: 'disabled' });
}

/** A device that said "同意" to the agreement before: the next start shows no agreement dialog. */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame too; a web view's sandboxed page has no storage to reach.
    if (window !== window.top) return;
    localStorage.setItem('mq:preferences:user_is_agree', JSON.stringify({ t: 'bool', v: true }));
  });
}

/** Opens the app past the splash screen, on a device that agreed before, with the host ready. */
export async function openApp(page: Page): Promise<void> {
  await agreedBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction((channel) => window.__host?.hasHandler(channel) === true, APP_CHANNEL);
}

/** Opens the UI gallery (`/?gallery`, builds with the test hooks only). */
export async function openGallery(page: Page): Promise<void> {
  await page.goto('/?gallery');
  await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();
}

/** The page on top of the stack: the last route the navigator renders. */
export function topRoute(page: Page): Locator {
  return page.locator('[data-nav-route]').last();
}

/** The host calls the client on the general app channel; resolves with the client's answer. */
export function hostCalls(page: Page, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    ([channel, name, value]) => window.__host!.callClient(channel, name, value),
    [APP_CHANNEL, method, args] as const,
  );
}

/** The host asks the client to open an address, as a push message or a deep link does. */
export function hostOpens(page: Page, url: string): Promise<unknown> {
  return hostCalls(page, 'jumpUrl', { url });
}

/**
 * Resolves once the page has drawn two more frames: what a scroll or a tap set going (the scroll
 * event, the rows a virtualised list draws for it) has reached the screen. On a busy machine the
 * frames come later, and so does this.
 */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * The box of `locator` once it has stopped moving (the same on two reads a couple of frames
 * apart) and lies wholly on the screen: a page that slides in on a busy machine is still on its
 * way while it is already partly visible.
 */
export async function settledBox(
  page: Page,
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const viewport = page.viewportSize() ?? { width: 360, height: 690 };
  let last = '';
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(
      async () => {
        box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = now === last;
        last = now;
        if (!still) await framesDrawn(page);
        return (
          still &&
          box !== null &&
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= viewport.width &&
          box.y + box.height <= viewport.height
        );
      },
      { intervals: [50] },
    )
    .toBe(true);
  return box!;
}

/**
 * Waits until nothing moves `target`: the list it is in has no refresh under way (its header,
 * held out while the refresh runs and its outcome shows, slides away after it), nothing around it
 * is still animating, and it is in the same place on two reads a few frames apart.
 */
export async function expectAtRest(page: Page, target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        const unmoved = await target.evaluate((element) => {
          for (let node: Element | null = element; node; node = node.parentElement) {
            const header = node.querySelector(':scope > [data-header-state]');
            if (header && header.getAttribute('data-header-state') !== 'idle') return false;
            if (node.getAnimations().some((animation) => animation.playState === 'running'))
              return false;
          }
          return true;
        });
        if (!still || !unmoved) await framesDrawn(page);
        return still && unmoved;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/**
 * Scrolls the list labelled `listLabel` on the page on top, half a screen at a time, until an
 * element matching `selector` is drawn, and brings it to `block` of the view. The list draws only
 * the rows near its view, so each step waits for the rows of the new position to be drawn; while
 * the rows are still arriving, or sections of the page still coming in push the element away, it
 * looks again. Answers the element's locator.
 */
export async function scrollToInList(
  page: Page,
  listLabel: string,
  selector: string,
  block: 'start' | 'center' = 'start',
): Promise<Locator> {
  const list = topRoute(page).locator(`[aria-label="${listLabel}"]`);
  await expect
    .poll(() =>
      list.evaluate(
        async (element, [wanted, at]) => {
          const scroller = element.parentElement!;
          const drawn = () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          for (let top = 0; top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
            const found = element.querySelector(wanted);
            if (found) {
              found.scrollIntoView({ block: at });
              await drawn();
              // Lists of the page that are still coming may push it away: done only once the
              // content has kept its height for a moment with it on the screen.
              const height = scroller.scrollHeight;
              await new Promise((resolve) => setTimeout(resolve, 400));
              await drawn();
              const box = found.getBoundingClientRect();
              const view = scroller.getBoundingClientRect();
              return (
                found.isConnected &&
                scroller.scrollHeight === height &&
                box.top >= view.top &&
                box.bottom <= view.bottom
              );
            }
            scroller.scrollTop = top;
            await drawn();
          }
          return false;
        },
        [selector, block] as const,
      ),
    )
    .toBe(true);
  return topRoute(page).locator(selector);
}

/** `scrollToInList` for the section header `title`. */
export function scrollToSection(
  page: Page,
  listLabel: string,
  title: string,
  block: 'start' | 'center' = 'start',
): Promise<Locator> {
  return scrollToInList(page, listLabel, `[data-section-header="${title}"]`, block);
}

let accounts = 0;

/**
 * A new account on the stand-in (its mobile number), so a road finds no state that an earlier
 * road or an earlier run left on a shared one. `extra` goes to the stand-in as given.
 */
export async function newAccount(
  request: APIRequestContext,
  password: string,
  extra: Record<string, unknown> = {},
): Promise<string> {
  accounts += 1;
  const ms = String(Date.now() % 100_000).padStart(5, '0');
  const mobile = `139${ms}${String(process.pid % 100).padStart(2, '0')}${accounts % 10}`;
  const reply = await request.post(`${SERVICE}/__control/users`, {
    data: { mobile, password, ...extra },
  });
  expect(reply.ok()).toBe(true);
  return mobile;
}

/** Signs in by mobile number and password on the login page the host's link opens. */
export async function signInWithPassword(
  page: Page,
  mobile: string,
  password: string,
): Promise<void> {
  await hostOpens(page, `${SERVICE}/member/login.html`);
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

/** Signs in on the open login page `login` with a mobile number and password, as a user does. */
export async function passwordLogin(login: Locator, mobile: string, password: string) {
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(password);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

let devices = 0;

/**
 * A new account with ¥500.00, signed in on this device before the app starts, as a previous run
 * left it (the agreement and the update offer answered). The token refresh answers with the same
 * token, so a road's scripted replies keep matching. `prefix` starts the mobile number, so that
 * two specs never make the same one.
 */
export async function signedInDevice(
  page: Page,
  request: APIRequestContext,
  prefix: string,
): Promise<{ mobile: string; id: number; token: string }> {
  devices += 1;
  const mobile = `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${process.pid % 10}${devices % 10}`;
  const made = await request.post(`${SERVICE}/__control/users`, {
    data: { mobile, password: 'mq123456', sum: '500.00' },
  });
  expect(made.ok()).toBe(true);
  const { id } = (await made.json()).result as { id: number };
  const signIn = await request.post(`${SERVICE}/__control/sign-in`, { data: { mobile } });
  const { token } = (await signIn.json()).result as { token: string };
  await keepToken(request, token);
  await page.addInitScript(
    ([stored, user]) => {
      if (window !== window.top) return;
      const put = (key: string, t: string, v: unknown) =>
        localStorage.setItem(`mq:${key}`, JSON.stringify({ t, v }));
      put('preferences:user_is_agree', 'bool', true);
      // A device that answered the update offer before: the roads restart the app often.
      put('preferences:AppVerstion', 'string', '99.0.0');
      put('file_store:userInfo', 'string', JSON.stringify(user));
      put('secure_store:userToken', 'string', stored);
    },
    [token, { id, mobile }] as const,
  );
  return { mobile, id, token };
}

/** The token refresh answers with the same token, so a road's scripted replies keep matching. */
export async function keepToken(request: APIRequestContext, token: string): Promise<void> {
  const reply = await request.post(`${SERVICE}/__control/replies`, {
    data: { path: '/v2/member/reauth', token, code: 1, posts: { token }, times: 'always' },
  });
  expect(reply.ok()).toBe(true);
}
