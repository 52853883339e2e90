/*
 * Renders `WebViewPage` on a page stack in jsdom and plays the web page inside its frame by hand.
 * Messages from the page are dispatched as events on the app's window, and what the app posts back
 * is caught by a spy on the frame's `postMessage`, so no real page script runs. `openPage` ties
 * the two directions together and must finish before a case sends anything. The controllers are
 * put into `Get` before rendering, because the page looks them up on its first render, and `fetch`
 * is stubbed to decide whether an address can be reached.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceBaseUrl } from '../../../core/http';
import { setServiceBaseUrl } from '../../../core/http/service_address';
import { RouteController } from '../../../core/route_controller';
import { RouterUtils } from '../../../core/router_utils';
import { PlatformInfo } from '../../../platform/device';
import type { NavigatorStack } from '../../../platform/navigator';
import { Get } from '../../../platform/state';
import {
  BRIDGE_MARK,
  LOAD_ERROR_DESCRIPTION,
  WebViewUserAgentStandIn,
  overrideWebViewUserAgentForTests,
} from '../../../platform/web_view';
import { renderPageStack, withRouteTable } from '../../../test_support/page_stack';
import { putSignedOutUser } from '../../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../../ui/hud';
import { UserController } from '../controllers/user_controller';
import { defaultBridgeServices } from './web_view_bridge_services';
import { FRAME_SANDBOX, WebViewPage, webViewAddress, webViewUserAgent } from './web_view_page';

/**
 * Read once when the module loads, so it keeps the original service base even while a later group
 * sets another one.
 */
const OWN = serviceBaseUrl();
let users: UserController;
let routes: RouteController;
let stack: NavigatorStack;
/** The layer's check that a page can be reached; every page can unless a test says otherwise. */
let probe: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

beforeEach(async () => {
  // Resolving by default keeps loads free of error toasts; a case that wants a failure overrides a
  // single call.
  probe = vi.fn(async () => new Response(''));
  vi.stubGlobal('fetch', probe);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // jsdom does not navigate frames; the layer's navigations are looked at through its history.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Android decides the "android" part of the user agent and its "Android <version>" ending in
  // `deviceWebViewUserAgent`.
  PlatformInfo.overrideForTests('android');
  // Both controllers must be held before a page is pushed: `WebViewPage` runs `Get.find` for them
  // in its state initialisers.
  users = await putSignedOutUser();
  routes = Get.put(withRouteTable());
});

afterEach(() => {
  dismissAllToast();
  vi.unstubAllGlobals();
  overrideWebViewUserAgentForTests(null);
  Get.reset();
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

/**
 * Pushes the page and waits for its frame, which is rendered only after the route table is held
 * and the user agent has been read.
 */
async function openPage(props: { onCloseTap?: () => void } = {}) {
  ({ stack } = renderPageStack());
  act(() => {
    void stack.push(
      () => <WebViewPage url="/pages/bridge.html" services={defaultBridgeServices} {...props} />,
      { name: '/webview' },
    );
  });
  const frame = await waitFor(() => {
    const element = document.querySelector('iframe');
    if (!element) throw new Error('no web view yet');
    return element;
  });
  // jsdom gives the frame a new window once its address is set.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const view = frame.contentWindow!;
  // The spy goes on after the wait because it must sit on the frame's final window. It delivers
  // nothing, and anything posted earlier is absent from `sent()`.
  const posted = vi.spyOn(view, 'postMessage').mockImplementation(() => {});
  /** A message of the page in the frame, from `origin`. */
  const fromPage = (data: Record<string, unknown>, origin = OWN, source: Window = view) =>
    act(() => {
      // Origin and source are set by hand, since the web view layer judges a message by both. The
      // defaults make it a message from the frame's own page at the service origin.
      window.dispatchEvent(
        new MessageEvent('message', { data: { [BRIDGE_MARK]: 1, ...data }, origin, source }),
      );
    });
  /** What the app sent the page, as [message, target origin]. */
  const sent = (): [Record<string, unknown>, string | undefined][] =>
    posted.mock.calls.map(([message, target]) => [
      message as Record<string, unknown>,
      typeof target === 'string' ? target : undefined,
    ]);
  return { frame, fromPage, sent };
}

/**
 * Lets pending promise work run for one timer turn. Cases that expect nothing to happen need it,
 * as `waitFor` would pass at once, before a late answer could arrive.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the address and the user agent', () => {
  it.each([
    [
      'a relative address gets the service base',
      '/catalog/index.html',
      `${OWN}/catalog/index.html`,
    ],
    ['an http address stays', 'https://a.example/x', 'https://a.example/x'],
  ])('%s', (_why, url, expected) => {
    expect(webViewAddress(url)).toBe(expected);
  });

  it('begins with a blank and has a blank after sysVersion/', () => {
    expect(webViewUserAgent(false, '23', '1.2.3', 'Android 12')).toBe(
      ' mqacapp (kelBravane/(android),appVersionCode/23,appVersionName/1.2.3,sysVersion/ Android 12)',
    );
    expect(webViewUserAgent(true, '7', '2.0', 'iOS 16.1')).toContain('kelBravane/(ios)');
  });
});

describe('only pages of the service’s own hosts reach the bridge', () => {
  // Each origin differs from an accepted one in a single respect or has no host at all.
  // "m.moqu.example.cn.evil.net" would pass a prefix comparison, so hosts have to be compared
  // whole; "null" is how browsers write an opaque origin.
  it.each([
    ['a foreign host', 'https://evil.example'],
    ['a look-alike that begins with an own host', 'https://m.moqu.example.cn.evil.net'],
    ['an own host on another port', 'http://127.0.0.1:9999'],
    ['an own host on the other scheme than its entry names', 'http://m.moqu.example.cn'],
    ['an opaque origin', 'null'],
  ])('%s gets no greeting and no answer', async (_why, origin) => {
    // The three messages try the three ways the app would speak to a page: the welcome, an answer
    // to a call, and the sign-in callback with the token that follows a finished page.
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' }, origin);
    fromPage({ type: 'call', id: 1, handler: 'GetEnvInfo', args: [] }, origin);
    fromPage({ type: 'page', title: 't', href: `${origin}/x` }, origin);
    await settle();
    expect(sent()).toEqual([]);
  });

  // The origin is right here and only the source is wrong: the event claims to come from the app's
  // own window. Origin alone must therefore not be enough.
  it('a window other than the frame is not heard, even from an own origin', async () => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' }, OWN, window);
    await settle();
    expect(sent()).toEqual([]);
  });

  // A table entry without a scheme admits its host over http and https alike under the default
  // service base.
  it.each([
    ['the service origin', OWN],
    ['an entry without a scheme, over http', 'http://svc.moqu.example.cn'],
    ['an entry without a scheme, over https', 'https://svc.moqu.example.cn'],
  ])('%s is greeted and answered, at that origin only', async (_why, origin) => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' }, origin);
    fromPage({ type: 'call', id: 7, handler: 'GetEnvInfo', args: [] }, origin);
    await settle();
    // The second element is the target origin given to `postMessage`. It has to be the sender's
    // exact origin, so the browser drops the message if the frame has moved elsewhere meanwhile.
    // The id 7 is echoed so the page can match the answer to its call.
    expect(sent()).toEqual([
      [{ [BRIDGE_MARK]: 1, type: 'welcome' }, origin],
      [
        {
          [BRIDGE_MARK]: 1,
          type: 'answer',
          id: 7,
          value: { code: 0, msg: '环境获取成功', data: 'IOS' },
        },
        origin,
      ],
    ]);
  });

  // Two different paths end in silence. "ShowSend" with a string makes the handler throw, which
  // `onCall` logs and turns into undefined; "toString" exists on every plain object by
  // inheritance, so only the `Object.hasOwn` check keeps it from being called as a handler.
  it('a failed call and an unknown handler get no answer', async () => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' });
    fromPage({ type: 'call', id: 1, handler: 'ShowSend', args: ['yes'] });
    fromPage({ type: 'call', id: 2, handler: 'toString', args: [] });
    await settle();
    expect(sent().map(([message]) => message.type)).toEqual(['welcome']);
  });
});

describe('the page and the web page', () => {
  it('an own page load sets the title and tells the page who is signed in, as nulls when nobody', async () => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' });
    fromPage({ type: 'page', title: '桥接测试页', href: `${OWN}/pages/bridge.html` });
    expect(await screen.findByText('桥接测试页')).toBeInTheDocument();
    // Index 0 is the welcome. The callback follows the title because `onPageFinished` calls
    // `onAppLogin` whoever is signed in, with `?? null` filling the missing name and token.
    expect(sent()[1]).toEqual([
      {
        [BRIDGE_MARK]: 1,
        type: 'callback',
        name: 'onAppLogin',
        arg: { username: null, token: null },
      },
      OWN,
    ]);
  });

  it('sign-in and sign-out anywhere reach the page; a quote in the name arrives unchanged', async () => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' });
    act(() => {
      // One action batches the three writes, so the reaction on `isLogin` runs after all of them
      // and reads the new name and token together.
      runInAction(() => {
        users.userInfo.name = "O'Brien";
        users.userInfo.token = 'tok-1';
        users.isLogin = true;
      });
    });
    act(() => {
      runInAction(() => {
        users.isLogin = false;
      });
    });
    const callbacks = sent()
      .map(([message]) => message)
      .filter((message) => message.type === 'callback');
    // The name travels as message data and is not spliced into script text, so the quote needs no
    // escaping. Signing out passes no argument, hence undefined.
    expect(callbacks.map((message) => [message.name, message.arg])).toEqual([
      ['onAppLogin', { username: "O'Brien", token: 'tok-1' }],
      ['onAppLogout', undefined],
    ]);
  });

  // The handler flips the observable `showSend` through `setShowSend`, and the observer re-renders
  // the title bar. Both checks wait, because the call is handled asynchronously.
  it('ShowSend shows and hides "转发"', async () => {
    const { fromPage } = await openPage();
    fromPage({ type: 'ready' });
    fromPage({ type: 'call', id: 1, handler: 'ShowSend', args: [true] });
    expect(await screen.findByRole('button', { name: '转发' })).toBeInTheDocument();
    fromPage({ type: 'call', id: 2, handler: 'ShowSend', args: [false] });
    await waitFor(() => expect(screen.queryByRole('button', { name: '转发' })).toBeNull());
  });

  it('a link the table claims opens natively and the web view stays; others load in it, and back walks them', async () => {
    // Stubbing `pop` keeps the page mounted, so that a second tap on back is possible and the
    // number of pops can be counted.
    const pops = vi.spyOn(RouterUtils, 'pop').mockImplementation(() => {});
    const decide = vi.spyOn(routes, 'loadUrlMappingRoute');
    // True means the table opened a native page and the frame must stay put; false lets the frame
    // load the link.
    decide.mockReturnValueOnce(true).mockReturnValueOnce(false);
    const { fromPage } = await openPage();
    fromPage({ type: 'ready' });
    fromPage({ type: 'navigate', href: `${OWN}/book/detail.html?id=1001` });
    expect(decide).toHaveBeenLastCalledWith(`${OWN}/book/detail.html?id=1001`, {
      shouldGoWebView: false,
      webViewController: expect.objectContaining({ reload: expect.any(Function) }),
    });
    const user = userEvent.setup();
    // The claimed link left the history alone; the unclaimed one adds the page back returns from.
    fromPage({ type: 'navigate', href: `${OWN}/topic/special.html` });
    // Two links were followed but only the second entered the history. The first tap undoes it,
    // and the second finds nothing to go back to and pops the page; had the claimed link been
    // added, a third tap would be needed.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(pops).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('the system back goes back in the web view before it closes the page', async () => {
    vi.spyOn(routes, 'loadUrlMappingRoute').mockReturnValue(false);
    const { fromPage } = await openPage();
    fromPage({ type: 'ready' });
    fromPage({ type: 'navigate', href: `${OWN}/topic/special.html` });
    // `maybePop` consults the `useWillPop` guard. With one page of history the guard goes back in
    // the frame and returns false, so the page stays; the next call finds no history and the page
    // closes.
    await act(async () => void (await stack.maybePop()));
    expect(screen.getByTestId('webview-page')).toBeInTheDocument();
    await act(async () => void (await stack.maybePop()));
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
  });

  it('the close cross runs onCloseTap instead of closing; leaving tells the page', async () => {
    const onCloseTap = vi.fn();
    const { fromPage, sent } = await openPage({ onCloseTap });
    fromPage({ type: 'ready' });
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
    expect(onCloseTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('webview-page')).toBeInTheDocument();
    // Popping the stack directly bypasses `onCloseTap` and unmounts the page. The effect's cleanup
    // then sends `onAppPageBack` before it disposes the web view, which makes it the last message
    // sent.
    act(() => void stack.pop());
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
    expect(sent().at(-1)).toEqual([
      { [BRIDGE_MARK]: 1, type: 'callback', name: 'onAppPageBack', arg: undefined },
      OWN,
    ]);
  });

  // No "ready" message was sent here, so there is no page to ask. The toast must still appear
  // without waiting for a reply.
  it('the bin clears the cache and says so', async () => {
    await openPage();
    await userEvent.setup().click(screen.getByRole('button', { name: '清除缓存' }));
    await waitFor(() =>
      expect(getActiveToasts().map((toast) => toast.text)).toEqual(['清除缓存成功']),
    );
    dismissAllToast();
  });
});

it('without a route table the page stays empty under its title bar, until the table is held', async () => {
  const table = routes.routeMapping;
  // With the table gone and its loading made to fail, `initWebView` stays at `whenRouteMapping`.
  // The user agent remains undefined, and the frame is rendered only once it is known.
  runInAction(() => {
    routes.routeMapping = undefined;
  });
  vi.spyOn(routes, 'loadRouteMapping').mockRejectedValue(new Error('offline'));
  // `openPage` cannot be used here, as it waits for a frame that must not appear yet.
  ({ stack } = renderPageStack());
  act(() => void stack.push(() => <WebViewPage url="/x" />, { name: '/webview' }));
  expect(await screen.findByTestId('webview-page')).toBeInTheDocument();
  await settle();
  expect(document.querySelector('iframe')).toBeNull();
  expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  // The service is back and the table loaded (by the next reply, or the library tab): the page opens.
  act(() => {
    // Putting the table back is enough: the pending wait resolves, the user agent is read, and the
    // frame appears without reopening the page.
    runInAction(() => {
      routes.routeMapping = table;
    });
  });
  await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
});

describe('the frame, its loads and what it keeps', () => {
  const toasts = () => getActiveToasts().map((toast) => toast.text);

  it('is sandboxed without top navigation, so no page in it can move the app’s window', async () => {
    const { frame } = await openPage();
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Sorting makes the order of the flags irrelevant, while comparing the whole list makes any
    // added flag, such as one for top navigation, fail.
    expect(FRAME_SANDBOX.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('shows its area as soon as the first load starts, before the page has loaded', async () => {
    const { frame } = await openPage();
    // Opacity starts at 0 and `onLoadStart` sets it to 1. No message from the page has been sent
    // at this point, so the area cannot be waiting for one.
    expect(frame.parentElement).toHaveStyle({ opacity: '1' });
  });

  it('a page that cannot be reached shows the load error; the web view stays usable', async () => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' });
    // Set after `openPage`, so that the rejection meets the navigation below and not the page's
    // first load.
    probe.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fromPage({ type: 'navigate', href: `${OWN}/pages/unreachable.html` });
    await waitFor(() => expect(toasts()).toEqual([LOAD_ERROR_DESCRIPTION]));
    expect(probe).toHaveBeenLastCalledWith(`${OWN}/pages/unreachable.html`, expect.anything());
    // The failed load must not tear down the bridge: the page still in the frame goes on getting
    // answers.
    fromPage({ type: 'call', id: 4, handler: 'GetEnvInfo', args: [] });
    await settle();
    expect(sent().at(-1)?.[0]).toMatchObject({ type: 'answer', id: 4 });
  });

  it('a load error of a navigation already left behind is not shown', async () => {
    let fail: (error: Error) => void = () => {};
    const { fromPage } = await openPage();
    fromPage({ type: 'ready' });
    // Keeps the first check pending and hands out its `reject`, so the case can make it fail after
    // a second navigation has replaced it. The second check uses the default stub and succeeds.
    probe.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    fromPage({ type: 'navigate', href: `${OWN}/pages/slow.html` });
    fromPage({ type: 'navigate', href: `${OWN}/topic/special.html` });
    fail(new TypeError('Failed to fetch'));
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('hands its user agent to the web view while it is open, and takes it back on leaving', async () => {
    const agent = new WebViewUserAgentStandIn();
    // Has to be in place before the page opens, because the agent is handed over when the web view
    // is created.
    overrideWebViewUserAgentForTests(agent);
    await openPage();
    const pkg = await PlatformInfo.packageInfo();
    const device = await PlatformInfo.device();
    expect(agent.current).toBe(
      webViewUserAgent(false, pkg.buildNumber, pkg.version, `Android ${device.osVersion}`),
    );
    act(() => void stack.pop());
    await waitFor(() => expect(agent.current).toBeNull());
  });

  // Once a page has said "ready", clearing takes a round trip: the app asks with an id, and the
  // toast waits for `storageCleared` with the same id. Checking for no toast in between shows that
  // success is not announced early.
  it('the bin asks the page to clear its own storage and says so once it has', async () => {
    const { fromPage, sent } = await openPage();
    fromPage({ type: 'ready' });
    await userEvent.setup().click(screen.getByRole('button', { name: '清除缓存' }));
    const ask = sent().find(([message]) => message.type === 'clearStorage');
    expect(ask).toEqual([{ [BRIDGE_MARK]: 1, type: 'clearStorage', id: 1 }, OWN]);
    expect(toasts()).toEqual([]);
    fromPage({ type: 'storageCleared', id: 1 });
    await waitFor(() => expect(toasts()).toEqual(['清除缓存成功']));
  });
});

describe('pages of a route-table host named without a scheme', () => {
  // The service base is shared by the whole module and outlives a case, so it is saved and put
  // back. `OWN` still holds the old base, which is why the origins below are written out.
  let saved: string;
  beforeEach(() => {
    saved = serviceBaseUrl();
    setServiceBaseUrl('https://api.moqu.example.cn');
  });
  afterEach(() => setServiceBaseUrl(saved));

  it('open over https, and only https pages of it reach the bridge', async () => {
    ({ stack } = renderPageStack());
    act(() => {
      void stack.push(() => <WebViewPage url="http://svc.moqu.example.cn/a.html" />, {
        name: '/webview',
      });
    });
    const frame = await waitFor(() => {
      const element = document.querySelector('iframe');
      if (!element) throw new Error('no web view yet');
      return element;
    });
    // `webViewAddress` leaves this address alone, as it starts with "http"; the change to https
    // comes from the client's `secureUrl`.
    expect(frame.getAttribute('src')).toBe('https://svc.moqu.example.cn/a.html');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const view = frame.contentWindow!;
    const posted = vi.spyOn(view, 'postMessage').mockImplementation(() => {});
    const greet = (origin: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { [BRIDGE_MARK]: 1, type: 'ready' },
            origin,
            source: view,
          }),
        );
      });
    // Under the default base this same http origin is greeted; with an https service base it is
    // refused, and only the https one gets a welcome.
    greet('http://svc.moqu.example.cn');
    expect(posted).not.toHaveBeenCalled();
    greet('https://svc.moqu.example.cn');
    expect(posted).toHaveBeenCalledWith(
      { [BRIDGE_MARK]: 1, type: 'welcome' },
      'https://svc.moqu.example.cn',
    );
    // Leaves the link unclaimed, so that it reaches the frame's own loading and not a native page.
    vi.spyOn(routes, 'loadUrlMappingRoute').mockReturnValue(false);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [BRIDGE_MARK]: 1, type: 'navigate', href: 'http://svc.moqu.example.cn/b.html' },
          origin: 'https://svc.moqu.example.cn',
          source: view,
        }),
      );
    });
    // Links followed inside the page are upgraded like the first address: the reachability check
    // already sees https although the link said http.
    expect(probe).toHaveBeenLastCalledWith('https://svc.moqu.example.cn/b.html', expect.anything());
  });
});
