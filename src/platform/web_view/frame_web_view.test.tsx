/*
 * Drives `FrameWebView` with a real iframe element and simulated page messages. The tests attach a
 * frame, dispatch marked `message` events whose source is that frame's window, and watch the
 * frame's `src`, the client's callbacks or the messages posted back. Each web view is disposed at
 * the end, because it listens on the shared test window and would otherwise hear the next test's
 * messages.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWebViewClient } from './app_web_view';
import { BRIDGE_MARK } from './bridge_script';
import { FrameWebView } from './frame_web_view';

function client(): AppWebViewClient {
  return {
    // Accepts every origin, so a message dropped in these tests was dropped for another reason.
    isOwnOrigin: () => true,
    onLoadStart: vi.fn(),
    onLoad: vi.fn(),
    onLoadError: vi.fn(),
    onPageFinished: vi.fn(),
    shouldOverrideUrlLoading: () => false,
    onCall: async () => undefined,
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('FrameWebView loads web addresses only', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['no address at all', 'not a url'],
  ])('%s never reaches the frame', (_why, url) => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const listener = client();
    const webView = new FrameWebView(listener);
    // The address still enters the web view's history; `attach` returns before `onLoadStart`, the
    // probe and the assignment of `src`.
    webView.attach(frame, url);
    expect(frame.getAttribute('src')).toBeNull();
    expect(listener.onLoadStart).not.toHaveBeenCalled();
    webView.dispose();
  });

  it('an https address loads', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const webView = new FrameWebView(client());
    webView.attach(frame, 'https://svc.example.cn/a.html');
    // With no user agent or headers to hand over, `attach` sets `src` synchronously, so nothing
    // needs awaiting.
    expect(frame.getAttribute('src')).toBe('https://svc.example.cn/a.html');
    webView.dispose();
  });
});

describe('FrameWebView answers the page that asked', () => {
  it('an answer that comes after the page was replaced by another of its origin is dropped', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    let answer: (reply: { answer: unknown }) => void = () => {};
    const listener: AppWebViewClient = {
      ...client(),
      // Hands the resolver to the test, which can then hold the reply back until the second
      // greeting has arrived.
      onCall: () => new Promise((resolve) => (answer = resolve)),
    };
    const webView = new FrameWebView(listener);
    webView.attach(frame, 'https://svc.example.cn/a.html');
    // The same window object serves as source for both pages, so the source and origin checks
    // cannot tell them apart; only the greeting count can.
    const view = frame.contentWindow!;
    const posted = vi.spyOn(view, 'postMessage').mockImplementation(() => {});
    const fromPage = (data: Record<string, unknown>) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [BRIDGE_MARK]: 1, ...data },
          origin: 'https://svc.example.cn',
          source: view,
        }),
      );
    fromPage({ type: 'ready' });
    fromPage({ type: 'call', id: 1, handler: 'GetLocationInfo', args: [] });
    // The next page of the same origin greets; its own call 1 is a different one.
    fromPage({ type: 'ready' });
    // The call was taken under greeting 1 and the count is now 2, so the reply is not posted;
    // otherwise the new page would match it to its own call 1.
    answer({ answer: 'for the old page' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted.mock.calls.map(([message]) => (message as { type: string }).type)).toEqual([
      'welcome',
      'welcome',
    ]);
    webView.dispose();
  });
});

describe('FrameWebView settles once the page it opened has loaded', () => {
  it('at once when nothing is on its way; after a navigation, at its page’s own report', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // The probe is replaced by one that succeeds, so no request goes out and no load error is
    // raised.
    const webView = new FrameWebView(client(), window, { probe: async () => undefined });
    webView.attach(frame, 'https://svc.example.cn/a.html');
    const view = frame.contentWindow!;
    vi.spyOn(view, 'postMessage').mockImplementation(() => {});
    const fromPage = (data: Record<string, unknown>) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [BRIDGE_MARK]: 1, ...data },
          origin: 'https://svc.example.cn',
          source: view,
        }),
      );
    fromPage({ type: 'ready' });
    fromPage({ type: 'page', title: 'a', href: 'https://svc.example.cn/a.html' });
    await expect(webView.settled()).resolves.toBeUndefined();
    webView.loadUrl('https://svc.example.cn/b.html');
    let settled = false;
    void webView.settled().then(() => (settled = true));
    // A load alone is not enough while a page of the bridge script showed: it reports itself.
    frame.dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    // The href equals the address `loadUrl` put in the history, so `record` settles the wait
    // without adding an entry.
    fromPage({ type: 'page', title: 'b', href: 'https://svc.example.cn/b.html' });
    // `waitFor` gives up after one second by default, before the two seconds of `SETTLE_WAIT_MS`,
    // so the fallback timer cannot make this pass.
    await waitFor(() => expect(settled).toBe(true));
    webView.dispose();
  });
});
