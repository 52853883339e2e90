/*
 * Drives `RouterUtils` and `RouteController` on the real navigator and checks which routes end up
 * on the stack, with which arguments. An address goes from `jumpRouter` through the registered
 * controller's table to a native page, the web view or both. The navigator and the `Get` registry
 * are shared by all tests, so the hooks bring the stack back to the main page and register a new
 * controller each time. Console lines are checked too, through the spies set up before each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTable } from '../../dev-service/fixtures/route_table';
import { appRoutes } from '../app/app_routes';
import { RouteMappingEntity } from '../models/route_mapping_entity';
import { AppNavigator } from '../platform/navigator';
import { Get } from '../platform/state';
import { defaultAppBarNavigation } from '../ui/default_app_bar';
import { AppConfig } from './app_config';
import { serviceBaseUrl } from './http';
import { RouteController } from './route_controller';
import { RouterUtils } from './router_utils';

/**
 * Puts the table in place synchronously and without a request, so `followUrl` acts at once and
 * tests can check the stack on the next line. `setTable` is protected, hence the subclass. The
 * priority sort belongs to the request path and does not run here.
 */
class TableController extends RouteController {
  override onInit(): void {
    this.setTable(RouteMappingEntity.fromJson({ ...routeTable(serviceBaseUrl()) }));
  }
}

/**
 * Route names from the bottom of the stack to the top.
 */
function names(): string[] {
  return AppNavigator.routes.map((r) => r.name);
}

/**
 * Works only while `console.debug` is the spy from `beforeEach`. Matching prints lines of its own,
 * so tests that look for an operation's line read the first entry.
 */
function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

/**
 * The function's name matters: the navigator lists this page as '/Page', which the stack tests
 * expect. `n` makes the elements differ while their kind stays the same.
 */
function Page({ n }: { n: number }) {
  return createElement('p', null, n);
}

let controller: TableController;

beforeEach(() => {
  for (const level of ['debug', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  AppNavigator.setRoutes(appRoutes);
  // The stack outlives a test, so the main page is pushed only when there is none yet; `popUntil`
  // then removes whatever the previous test left above it.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  AppNavigator.popUntil('/main');
  // Registered under the base class because `RouterUtils` looks the controller up with
  // `Get.find(RouteController)`.
  controller = Get.register(RouteController, new TableController(), { permanent: true });
  AppConfig.userSource = { isLogin: true, userInfo: { id: 7 } };
});

afterEach(() => {
  Get.reset();
  AppConfig.userSource = undefined;
  vi.restoreAllMocks();
});

describe('jumpRouter', () => {
  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('of %s does nothing, not even the console line', (_why, url) => {
    RouterUtils.jumpRouter(url);
    expect(names()).toEqual(['/main']);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('puts the base address in front of a relative address', () => {
    RouterUtils.jumpRouter('/book/detail.html?id=1001');
    expect(debugLines()[0]).toBe('jumpRouter跳转URL=====>/book/detail.html?id=1001');
    expect(AppNavigator.current?.name).toBe('/bookDetail');
    // The query holds the text "1001", but the page receives the number.
    expect(AppNavigator.current?.arguments).toEqual({ id: 1001 });
  });

  it('uses an address that begins with "http" unchanged', () => {
    RouterUtils.jumpRouter('https://m.moqu.example.cn/vip/index.html');
    expect(AppNavigator.current?.name).toBe('/vipDetail');
  });

  // The look-alike begins with a real service host name, and the webview=true address is the one
  // that opens the book page in the first test without that parameter. So each of these two fails
  // on a single detail.
  it.each([
    ['outside the service domains', 'https://www.example.org/a.html'],
    ['on a look-alike host', 'https://m.moqu.example.cn.evil.net/vip/index.html'],
    ['claimed by no rule', '/pages/policy/privacy.html'],
    ['asking for the web view', '/book/detail.html?id=1001&webview=true'],
    ['of a page code the client does not know', '/topic/special.html'],
    ['whose integer parameter is missing', '/book/detail/id.html'],
  ])('opens an address %s in the web view', (_why, url) => {
    RouterUtils.jumpRouter(url);
    const expected = url.startsWith('http') ? url : serviceBaseUrl() + url;
    expect(names()).toEqual(['/main', '/webview']);
    // The address is parsed before it is followed and turned back into text for the web view, so
    // the comparison uses the normalized `href` and not the raw input.
    expect(AppNavigator.current?.arguments).toEqual({ url: new URL(expected).href });
  });

  // These page codes open their page and still answer false, so `loadUrlMappingRoute` carries on
  // to the web view and two routes are added.
  it.each([
    ['the pay page', '/order/pay.html?order_no=MQ1', '/PayPage'],
    ['the small stations', '/station/list.html', '/SmallStationPage'],
  ])('opens %s and then the web view with the address on top of it', (_why, path, page) => {
    RouterUtils.jumpRouter(path);
    expect(names()).toEqual(['/main', page, '/webview']);
    expect(AppNavigator.current?.arguments).toEqual({ url: serviceBaseUrl() + path });
  });

  it('opens nothing for a text that is no address', () => {
    // The text begins with "http", so no base address is added, and the space in the host makes
    // the `URL` constructor throw. `follow` returns before it looks up the controller.
    RouterUtils.jumpRouter('http://bad host/x');
    expect(names()).toEqual(['/main']);
  });

  it('goWebViewPage does the same with its own console line', () => {
    // Despite its name it does not force the web view: an address the table claims still opens its
    // native page.
    RouterUtils.goWebViewPage('/member/balance.html');
    expect(debugLines()[0]).toBe('goWebViewPage跳转URL=====>/member/balance.html');
    expect(AppNavigator.current?.name).toBe('/balance');
  });

  it('opens the web view until the route table is held (when it cannot be loaded once more)', async () => {
    // Removes the controller that already holds a table, so that the one registered next starts
    // without any.
    Get.reset();
    const routes = Get.register(
      RouteController,
      new (class extends RouteController {
        /**
         * With no load from the start hook, the single call counted below is the one `followUrl`
         * makes.
         */
        override onInit(): void {}
      })(),
    );
    const load = vi.spyOn(routes, 'loadRouteMapping').mockRejectedValue(new Error('offline'));
    RouterUtils.jumpRouter('/book/detail.html?id=1001');
    // The web view opens only after the rejected load has been handled, so the stack is polled.
    // The same address opens the book page when the table is held.
    await vi.waitFor(() => expect(names()).toEqual(['/main', '/webview']));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loadUrlMappingRoute', () => {
  const claimed = `${serviceBaseUrl()}/book/detail.html?id=5`;
  const unclaimed = `${serviceBaseUrl()}/pages/about.html`;
  const webView = { reload: vi.fn(), onAppLoginCancel: vi.fn() };

  it('answers true when a native page took the address', () => {
    expect(controller.loadUrlMappingRoute(claimed)).toBe(true);
    expect(names()).toEqual(['/main', '/bookDetail']);
  });

  it('without the web-view fallback and no match opens nothing and answers false', () => {
    expect(controller.loadUrlMappingRoute(unclaimed, { shouldGoWebView: false })).toBe(false);
    expect(names()).toEqual(['/main']);
  });

  it('from a web view, a code that answers false opens its page and lets the web view load', () => {
    const address = `${serviceBaseUrl()}/order/pay.html?order_no=MQ1`;
    // The caller is itself a web view: the false answer lets it continue its own navigation, and
    // with `shouldGoWebView` off no second web view is pushed, unlike the pay page case under
    // `jumpRouter`.
    const answer = controller.loadUrlMappingRoute(address, {
      shouldGoWebView: false,
      webViewController: webView,
    });
    expect(answer).toBe(false);
    expect(names()).toEqual(['/main', '/PayPage']);
  });

  it('goWebview opens nothing for the empty text and a second web view over the first', () => {
    controller.goWebview('');
    expect(names()).toEqual(['/main']);
    controller.goWebview(unclaimed);
    controller.goWebview(unclaimed);
    expect(names()).toEqual(['/main', '/webview', '/webview']);
  });
});

describe('goResPage', () => {
  it.each([
    ['type 1 opens the multi-volume page', 1, '/bookJuanceDetail'],
    ['type 31 opens the book page', 31, '/bookDetail'],
  ])('%s, also over one already on top', (_why, type, route) => {
    RouterUtils.goResPage(9, type);
    // Same route and same id as the call before; it is pushed again because `goResPage` turns
    // duplicate prevention off.
    RouterUtils.goResPage(9, type);
    expect(names()).toEqual(['/main', route, route]);
    expect(AppNavigator.current?.arguments).toEqual({ id: 9 });
    expect(debugLines()[0]).toBe(`资源类型:${type},资源id:9`);
  });

  it('any other type does nothing', () => {
    RouterUtils.goResPage(9, 4);
    expect(names()).toEqual(['/main']);
  });
});

describe('stack operations', () => {
  it('pushNamed ignores the route on top unless duplicates are allowed', () => {
    // The promise settles when the opened page closes, so awaiting it here would hang the test.
    void RouterUtils.pushNamed('/message');
    void RouterUtils.pushNamed('/message');
    expect(names()).toEqual(['/main', '/message']);
    void RouterUtils.pushNamed('/message', { preventDuplicates: false });
    expect(names()).toEqual(['/main', '/message', '/message']);
  });

  it('push ignores a page of the same kind on top unless duplicates are allowed', () => {
    void RouterUtils.push(() => createElement(Page, { n: 1 }));
    // Ignored although `n` differs, because the page on top is already a `Page`.
    void RouterUtils.push(() => createElement(Page, { n: 2 }));
    expect(names()).toEqual(['/main', '/Page']);
    void RouterUtils.push(() => createElement(Page, { n: 3 }), { preventDuplicates: false });
    expect(names()).toEqual(['/main', '/Page', '/Page']);
  });

  it('pop hands its result to whoever opened the page', async () => {
    // The promise is kept without awaiting it, since only the `pop` below settles it.
    const closed = RouterUtils.pushNamed<string>('/cart');
    RouterUtils.pop({ result: 'paid' });
    await expect(closed).resolves.toBe('paid');
    expect(names()).toEqual(['/main']);
  });

  it('replace puts the new page in place of the current one', () => {
    void RouterUtils.pushNamed('/cart');
    void RouterUtils.replace(() => createElement(Page, { n: 1 }));
    expect(names()).toEqual(['/main', '/Page']);
  });

  it('popUntil returns to the main page, printing each page it closes', () => {
    void RouterUtils.pushNamed('/cart');
    void RouterUtils.pushNamed('/balance');
    RouterUtils.popUntil();
    expect(names()).toEqual(['/main']);
    // The predicate prints before it compares, so being asked about the main page would add a
    // third line. Two lines mean the navigator stops at the bottom page without asking.
    expect(debugLines()).toEqual(['回退页面结果:::/balance', '回退页面结果:::/cart']);
  });

  it('the standard app bar closes the current page through pop', () => {
    void RouterUtils.pushNamed('/cart');
    defaultAppBarNavigation.pop();
    expect(names()).toEqual(['/main']);
  });
});
