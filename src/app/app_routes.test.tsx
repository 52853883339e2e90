import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, type RouteArguments } from '../platform/navigator';
import { Get } from '../platform/state';
import { NotificationController } from '../core/notification_controller';
import { RouteController } from '../core/route_controller';
import { renderPageStack } from '../test_support/page_stack';
import { putSignedOutUser } from '../test_support/users';
import { appRoutes } from './app_routes';

afterEach(() => {
  Get.reset();
});

/** Opens `name` over a plain bottom page, as every route but the first opens over the main page. */
function open(name: string, args?: RouteArguments) {
  const { stack } = renderPageStack({ routes: appRoutes, bottomName: '/bottom' });
  act(() => void stack.pushNamed(name, { arguments: args }));
  return stack;
}

/** The placeholder page of the route on top, once its chunk has loaded. */
async function placeholder(name: string) {
  return waitFor(
    () => {
      const page = document.querySelector<HTMLElement>(
        `[data-testid="placeholder-page"][data-page="${name}"]`,
      );
      if (!page) throw new Error(`no placeholder of ${name}`);
      return page;
    },
    { timeout: 5000 },
  );
}

function argText(page: HTMLElement, key: string): string | null {
  return page.querySelector(`[data-arg="${key}"] dd`)?.textContent ?? null;
}

describe('named routes', () => {
  it.each<[string, RouteArguments | undefined, string, string, Record<string, string>]>([
    ['/message', { index: 2 }, 'MessagePage', '消息中心', { index: '2' }],
    ['/message', undefined, 'MessagePage', '消息中心', { index: '（无）' }],
    ['/noteScribing', undefined, 'NoteScribingPage', '笔记划线', {}],
    ['/myOrder', { index: 1 }, 'OrderPage', '我的订单', { index: '1' }],
    ['/cart', undefined, 'ShoppingCartPage', '购物车', {}],
    ['/bookJuanceDetail', { id: 1008 }, 'BooksJuanceDetailPage', '卷册详情', { id: '1008' }],
    [
      '/voiceDetail',
      { id: 2001 },
      'VoiceDetailPage',
      '有声书详情',
      { id: '2001', color: '"#726CA1"' },
    ],
    ['/balance', undefined, 'BalancePage', '我的余额', {}],
    ['/vipDetail', { rewardId: 3 }, 'VipDetailPage', 'VIP会员', { rewardId: '3' }],
    ['/vipDetail', { rewardId: '3' }, 'VipDetailPage', 'VIP会员', { rewardId: '（无）' }],
    ['/topPage', { rlid: 12 }, 'TopPage', '榜单详情', { rlid: '12' }],
  ])('%s %j builds %s', async (route, args, name, title, shown) => {
    open(route, args);
    const page = await placeholder(name);
    expect(within(page).getByRole('heading', { name: title })).toBeInTheDocument();
    for (const [key, text] of Object.entries(shown)) expect(argText(page, key)).toBe(text);
  });

  it.each([
    [{ id: 1001 }, '1001'],
    [{}, null],
  ])('/bookDetail %j builds the book page with the integer id', async (args, id) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    Get.put(new NotificationController());
    open('/bookDetail', args);
    const page = await screen.findByTestId('books-detail-page', {}, { timeout: 5000 });
    expect(page.getAttribute('data-book-id')).toBe(id);
  });

  it('/login builds the login page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    open('/login');
    expect(
      await screen.findByRole('img', { name: '墨渠书院' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('/webview builds the web view page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await putSignedOutUser();
    Get.put(new RouteController());
    open('/webview', { url: 'https://a.example/x' });
    expect(await screen.findByTestId('webview-page', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('"/" is the splash screen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    open('/');
    expect(await screen.findByTestId('splash-screen', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it.each([
    ['/voiceDetail', { id: '2001' }],
    ['/topPage', {}],
    ['/webview', {}],
  ])('%s refuses to open without its required argument %j', (route, args) => {
    const stack = new NavigatorStack({ routes: appRoutes });
    expect(() => stack.pushNamed(route, { arguments: args })).toThrow(TypeError);
  });
});
