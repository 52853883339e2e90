import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWebViewClient } from './app_web_view';
import { FrameWebView } from './frame_web_view';

function client(): AppWebViewClient {
  return {
    isOwnOrigin: () => true,
    onLoadStart: vi.fn(),
    onLoad: vi.fn(),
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
    expect(frame.getAttribute('src')).toBe('https://svc.example.cn/a.html');
    webView.dispose();
  });
});
