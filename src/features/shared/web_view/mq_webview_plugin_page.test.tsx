/*
 * Drives the campus login page as its web content would, by dispatching window messages that carry
 * the bridge mark, and watches two effects: whether the page is still the top route, and what
 * reaches the `kMonitorCarsiLogin` observer. A table first covers the pure message reader, whose
 * outcome decides between closing and staying. The last test holds back the header hand-over to
 * prove that the address waits for it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceBaseUrl } from '../../../core/http/service_address';
import { NotificationCenter, NotificationName } from '../../../core/notification_center';
import { PlatformInfo } from '../../../platform/device';
import { AppNavigator } from '../../../platform/navigator';
import { Settings } from '../../../platform/settings';
import { Get } from '../../../platform/state';
import {
  BRIDGE_MARK,
  overrideWebViewRequestHeadersForTests,
  overrideWebViewUserAgentForTests,
  WebViewRequestHeadersStandIn,
  WebViewUserAgentStandIn,
} from '../../../platform/web_view';
import { withRouteTable } from '../../../test_support/page_stack';
import { openServicePage } from '../account_form';
import { openAtLogin, renderApp, topRoute, withAccountStandIn } from '../account_form_test_support';
import {
  CARSI_LOGIN_CHANNEL,
  CARSI_UNBIND_CHANNEL,
  readCarsiMessage,
} from './mq_webview_plugin_page';
import { webViewUserAgent } from './web_view_page';
import { repliesLanded } from '../../../test_support/replies_landed';

describe('readCarsiMessage: what one message of the login channel asks for', () => {
  // "failed" and "ignore" differ in effect: the first closes the page and posts without a payload,
  // the second leaves it open. So an empty message fails, while "abc" or the token 42 changes
  // nothing.
  it.each([
    [
      'a token, uid and type hand the login over',
      '{"token":"t1","uid":"u","type":"x"}',
      { kind: 'login', token: 't1', uid: 'u', type: 'x' },
    ],
    ['an empty message fails the login', '', { kind: 'failed' }],
    ['no message fails the login', null, { kind: 'failed' }],
    ['text that is not JSON is ignored', 'abc', { kind: 'ignore' }],
    ['a JSON value that is no object fails', '[1]', { kind: 'failed' }],
    ['an empty token fails', '{"token":"","uid":"u"}', { kind: 'failed' }],
    ['a missing token fails', '{"uid":"u"}', { kind: 'failed' }],
    ['a token that is no text is ignored', '{"token":42}', { kind: 'ignore' }],
  ])('%s', (_name, message, outcome) => {
    expect(readCarsiMessage(message)).toEqual(outcome);
  });
});

describe('MQWebviewPluginPage', () => {
  withAccountStandIn();
  // A post without a payload is recorded as `undefined`, which keeps a failed login, [undefined],
  // apart from no post at all, [].
  const heard: (Record<string, unknown> | undefined)[] = [];
  const observer = (payload: Record<string, unknown> | undefined) => heard.push(payload);

  beforeEach(() => {
    heard.length = 0;
    // The page awaits the route mapping before it renders its iframe, so the route table is
    // registered before anything opens.
    Get.put(withRouteTable());
    NotificationCenter.instance.addObserver(NotificationName.kMonitorCarsiLogin, observer);
    openAtLogin();
    renderApp();
  });
  afterEach(() => {
    // The notification center outlives a test; an observer left behind would record each later
    // post a second time.
    NotificationCenter.instance.removeNotification(NotificationName.kMonitorCarsiLogin, observer);
  });

  /** Opens the page and greets it from its frame; answers a sender of channel messages. */
  async function openCampusPage(origin = new URL(serviceBaseUrl()).origin) {
    act(() => openServicePage('CARSI登录', '/oauth/getCarsiQrCode?type=2'));
    const frame = (await screen.findByTitle('CARSI登录')) as HTMLIFrameElement;
    // The iframe appears once the user agent is known, and its address is set after that, so
    // finding the frame is not enough.
    await waitFor(() =>
      expect(frame.getAttribute('src')).toContain('/oauth/getCarsiQrCode?type=2'),
    );
    const view = frame.contentWindow!;
    // Replies to the page stop here, as no real page script runs in the frame to take them.
    vi.spyOn(view, 'postMessage').mockImplementation(() => {});
    let id = 0;
    // `source` and `origin` are given by hand, as the browser would fill them in for a message
    // from this frame; `origin` is what the foreign-page test varies.
    const fromPage = (data: Record<string, unknown>) =>
      act(() =>
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { [BRIDGE_MARK]: 1, ...data },
            origin,
            source: view,
          }),
        ),
      );
    fromPage({ type: 'ready' });
    return async (channel: string, message: unknown) => {
      fromPage({ type: 'call', id: ++id, handler: channel, args: [message] });
      // Calls are handled asynchronously, so the sender waits for the replies before a test looks
      // at the route or the posts.
      await repliesLanded();
    };
  }

  const campusOpen = () => topRoute() === '/MQWebviewPluginPage';
  const LOGIN = '{"token":"t1","uid":"u","type":"x"}';

  it('a login closes the page and posts the map once; a new opening posts the same token again', async () => {
    let send = await openCampusPage();
    await send(CARSI_LOGIN_CHANNEL, LOGIN);
    expect(campusOpen()).toBe(false);
    expect(heard).toEqual([{ access_token: 't1', uid: 'u', type: 'x' }]);
    // Opening the page again forgets the last token. Without that, "t1" would count as already
    // handed on and the second login would be dropped; with it, three sends give two posts.
    send = await openCampusPage();
    await send(CARSI_LOGIN_CHANNEL, LOGIN);
    await send(CARSI_LOGIN_CHANNEL, LOGIN);
    expect(heard).toHaveLength(2);
  });

  it('text that is not JSON leaves the page open; an empty message closes it without a payload', async () => {
    const send = await openCampusPage();
    await send(CARSI_LOGIN_CHANNEL, 'abc');
    expect(campusOpen()).toBe(true);
    await send(CARSI_LOGIN_CHANNEL, '');
    expect(campusOpen()).toBe(false);
    expect(heard).toEqual([undefined]);
  });

  it('the unbinding channel closes the page and posts nothing', async () => {
    const send = await openCampusPage();
    await send(CARSI_UNBIND_CHANNEL, 'ok');
    expect(campusOpen()).toBe(false);
    expect(heard).toEqual([]);
  });

  it('a page of another origin reaches no channel', async () => {
    const send = await openCampusPage('https://evil.example');
    await send(CARSI_LOGIN_CHANNEL, LOGIN);
    // The frame's address is the usual one and only the message's origin differs, so the login
    // text that closed the page in the first test has no effect here.
    expect(campusOpen()).toBe(true);
    expect(heard).toEqual([]);
  });

  it('hands the "developsign" header and its user agent to the web view before the address loads, and takes both back', async () => {
    const headers = new WebViewRequestHeadersStandIn();
    const agent = new WebViewUserAgentStandIn();
    overrideWebViewRequestHeadersForTests(headers);
    overrideWebViewUserAgentForTests(agent);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method, so the mock below calls the real `apply` and not
    // itself.
    const apply = headers.apply.bind(headers);
    vi.spyOn(headers, 'apply').mockImplementationOnce(async (url, sent) => {
      // The headers are recorded first and the promise is held afterwards, which opens a window
      // where the host has them but the page has not been told so.
      await apply(url, sent);
      await held;
    });
    try {
      act(() => openServicePage('CARSI登录', '/oauth/getCarsiQrCode?type=2'));
      const frame = (await screen.findByTitle('CARSI登录')) as HTMLIFrameElement;
      await waitFor(() => expect(headers.current).not.toBeNull());
      expect(headers.current).toEqual({
        url: `${serviceBaseUrl()}/oauth/getCarsiQrCode?type=2`,
        headers: { developsign: Settings.readerSignature },
      });
      const pkg = await PlatformInfo.packageInfo();
      const device = await PlatformInfo.device();
      const expected = webViewUserAgent(
        false,
        pkg.buildNumber,
        pkg.version,
        `Android ${device.osVersion}`,
      );
      // `webViewUserAgent` builds the text with a leading blank, which this page trims; the
      // anchored pattern below would fail if the blank were still there.
      expect(agent.current).toBe(expected.trimStart());
      expect(agent.current).toMatch(/^mqacapp \(kelBravane\/\(android\),appVersionCode\//);
      // Nothing is asked before the host holds both.
      expect(frame.getAttribute('src')).toBeNull();
      release();
      await waitFor(() => expect(frame.getAttribute('src')).toBe(headers.current?.url));
      // Leaving the page unmounts it, and its cleanup disposes the web view, after which both the
      // headers and the user agent must be gone.
      act(() => void AppNavigator.pop());
      await waitFor(() => expect(headers.current).toBeNull());
      expect(agent.current).toBeNull();
    } finally {
      overrideWebViewRequestHeadersForTests(null);
      overrideWebViewUserAgentForTests(null);
    }
  });
});
