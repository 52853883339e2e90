/*
 * Sends reader calls over the channel as the app does and checks the page that appears, what it
 * lists and how it gives up the back action. The document, the web host and `AppNavigator` are
 * shared by the tests, so the routes one test pushes are still there for the next. Whether the
 * page on top can be popped decides which of the two holds on back a test exercises.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MethodChannel, webHost } from '../channel';
import { AppNavigator } from '../navigator';
import { READER_CHANNEL, readerViewReady } from './reader_stand_in';

const reader = new MethodChannel(READER_CHANNEL);

// The page loads after start-up; once it has, an open shows it at once.
beforeAll(async () => {
  // `withView` runs its action synchronously once the module is stored; before that the dialog
  // would wait for the import, and `getByRole` doesn't retry.
  await readerViewReady();
});

afterEach(() => {
  // Takes the element away without `close`, so a reader left open keeps its entry in `releases`;
  // the next `open` finds no element and releases that hold before taking a new one.
  document.getElementById('reader-stand-in')?.remove();
  webHost().clear();
});

function fact(label: string): string | null {
  const page = screen.getByRole('dialog', { name: '阅读器' });
  return page.querySelector(`[data-fact="${label}"]`)?.textContent ?? null;
}

describe('the reader stand-in of the web host', () => {
  it('shows what an opened e-book was asked for, never the token, and closes', async () => {
    await reader.invokeMethod('openEpub', {
      host: 'http://127.0.0.1:8787',
      developsign: 'sig',
      resId: 7,
      id: 1001,
      token: 'secret-token',
      partcode: 'c02',
      resType: 2,
      startWord: 120,
    });
    const page = screen.getByRole('dialog', { name: '阅读器' });
    expect(fact('格式')).toBe('电子书');
    expect(fact('资源 ID')).toBe('7');
    expect(fact('资源类型')).toBe('2');
    expect(fact('章节')).toBe('c02');
    expect(fact('位置')).toBe('120');
    expect(fact('用户')).toBe('1001');
    expect(page.textContent).not.toContain('secret-token');

    await userEvent.click(within(page).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '阅读器' })).toBeNull();
  });

  it('shows a PDF from its start for a signed-out user, in place of the book open before', async () => {
    await reader.invokeMethod('openEpub', { resId: 7, resType: 1 });
    await reader.invokeMethod('openPDF', { resId: 9, resType: 1 });
    expect(screen.getAllByRole('dialog', { name: '阅读器' })).toHaveLength(1);
    expect(fact('格式')).toBe('PDF');
    expect(fact('资源 ID')).toBe('9');
    // Neither call carries `partcode` or `startWord`, so both lines fall back to the start.
    expect(fact('章节')).toBe('从头开始');
    expect(fact('位置')).toBe('从头开始');
    expect(fact('用户')).toBe('未登录');
  });

  it('opens nothing for the other reader messages', async () => {
    await reader.invokeMethod('refreshToken', { token: 't' });
    await reader.invokeMethod('stopAudio');
    await reader.invokeMethod('logout');
    expect(screen.queryByRole('dialog', { name: '阅读器' })).toBeNull();
  });
});

describe('back with the reader open', () => {
  it.each([
    ['back closes the reader first; the page under it stays', false],
    ['after 关闭, back is the page own again', true],
  ])('%s', async (_reason, closedByButton) => {
    // A page under the detail page lets the navigator pop, so `holdBack` relies on the guard alone
    // and adds no history entry.
    if (AppNavigator.routes.length === 0) void AppNavigator.push(<p>main</p>, { name: '/main' });
    void AppNavigator.push(<p>detail</p>, { name: '/bookDetail' });
    await reader.invokeMethod('openEpub', { resId: 7, resType: 1 });
    const page = screen.getByRole('dialog', { name: '阅读器' });
    if (closedByButton) {
      await userEvent.click(within(page).getByRole('button', { name: '关闭' }));
    } else {
      // The guard finds the reader open, closes it and answers false, which keeps the detail page.
      expect(await AppNavigator.maybePop()).toBe(false);
      expect(screen.queryByRole('dialog', { name: '阅读器' })).toBeNull();
      expect(AppNavigator.current?.name).toBe('/bookDetail');
    }
    // The next back belongs to the page again.
    expect(await AppNavigator.maybePop()).toBe(true);
    expect(AppNavigator.current?.name).toBe('/main');
  });
});

describe('back with the reader open over the bottom page', () => {
  it('the browser back step closes the reader and leaves the app where it was', async () => {
    if (AppNavigator.routes.length === 0) void AppNavigator.push(<p>main</p>, { name: '/main' });
    // No route satisfies the predicate, so only the bottom page remains and the reader gets a
    // history entry of its own.
    AppNavigator.popUntil(() => false);
    await reader.invokeMethod('openEpub', { resId: 7, resType: 1 });
    // Replacing an open reader keeps its hold, so one step back is still enough.
    await reader.invokeMethod('openPDF', { resId: 9, resType: 1 });
    const length = history.length;
    // Registered after the reader's own `popstate` listener, so the reader has already closed when
    // this resolves.
    const closed = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await closed;
    expect(screen.queryByRole('dialog', { name: '阅读器' })).toBeNull();
    expect(AppNavigator.routes.map((r) => r.name)).toEqual(['/main']);
    expect(history.length).toBe(length);
  });
});
