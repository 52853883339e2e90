/*
 * Checks the notices from both sides: the list of active toasts, with their phases, and what
 * ToastHost draws from it. Each test starts with fake timers and a mounted host, shows notices
 * through HUD, moves the clock by exact amounts and looks again. The notices and the navigator's
 * routes are module state shared by the tests, so notices are cleared after each test, while
 * routes stay and are checked before a bottom page is pushed. Calls that change what is drawn run
 * inside act, so that React has rendered before the next expectation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { HUD } from './hud';
import { ToastHost } from './toast_host';
import { getActiveToasts, TOAST_FADE_MS } from './toast_manager';

/**
 * One string per active toast, in the order they were shown, so a single comparison covers kind,
 * text, phase and order.
 */
function shown() {
  return getActiveToasts().map((toast) => `${toast.kind}:${toast.text}:${toast.phase}`);
}

/**
 * Timers that fire here change the toast list, so the clock moves inside act and the host has
 * rendered again when this returns.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before any notice starts its timer; a timer started on the real
// clock would not move with advance.
beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

// Toasts outlive the component that draws them, so leftovers would show up in the next test. They
// are closed while the fake clock still runs, and only then do the real timers return.
afterEach(() => {
  act(() => HUD.hideHUD());
  vi.useRealTimers();
});

describe('HUD durations', () => {
  it.each([
    ['showText lasts 1500 ms by default', () => HUD.showText('已点赞'), 1500],
    ['showText takes its duration', () => HUD.showText('已点赞', { duration: 3000 }), 3000],
    ['showSuccess always lasts 1500 ms', () => HUD.showSuccess('分享成功'), 1500],
    ['showError lasts 1500 ms by default', () => HUD.showError('未知错误'), 1500],
    ['showError takes its duration', () => HUD.showError('未知错误', { duration: 500 }), 500],
    ['a loading indicator nobody closes goes after 60000 ms', () => HUD.showLoadingText(), 60000],
    ['the camera card lasts 60000 ms', () => HUD.showNotificattion(), 60000],
  ])('%s, fading out over its last 250 ms', (_reason, show, duration) => {
    // The braces keep the handle that some of these calls return from becoming the result of the
    // act callback.
    act(() => {
      show();
    });
    expect(getActiveToasts()).toHaveLength(1);
    expect(getActiveToasts()[0].phase).toBe('showing');
    // The fade is part of the duration, not added to it. For 1500 ms the steps are 1250, where
    // closing starts, 1499, where the toast is still listed, and 1500, where it is gone.
    advance(duration - TOAST_FADE_MS);
    expect(getActiveToasts()[0].phase).toBe('closing');
    advance(TOAST_FADE_MS - 1);
    expect(getActiveToasts()).toHaveLength(1);
    advance(1);
    expect(getActiveToasts()).toHaveLength(0);
  });

  it('a duration of zero keeps the notice until it is closed', () => {
    act(() => HUD.showText('常驻', { duration: 0 }));
    // Ten minutes, far beyond the 60000 ms after which even a loading indicator goes.
    advance(10 * 60_000);
    expect(shown()).toEqual(['text:常驻:showing']);
  });
});

describe('HUD stacking', () => {
  it('shows two texts at once, the newer on top, each closing after its own time', () => {
    act(() => HUD.showText('第一条'));
    advance(500);
    act(() => HUD.showText('第二条'));
    const first = screen.getByText('第一条');
    const second = screen.getByText('第二条');
    // Later in the document is drawn on top.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The clock now stands at 1500: the first text, shown at 0, is over, while the second, shown
    // at 500, has until 2000, which the next step reaches.
    advance(1000);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    advance(500);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('draws the icon, the spinner and the camera card texts', () => {
    act(() => {
      HUD.showSuccess('收藏成功');
      HUD.showError('服务器开了小差');
      HUD.showLoadingText();
      HUD.showNotificattion();
    });
    expect(screen.getByText('收藏成功')).toBeInTheDocument();
    // getByRole fails on more than one match, so this also proves that the error is the only one
    // of the four notices announced as an alert.
    expect(screen.getByRole('alert')).toHaveTextContent('服务器开了小差');
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    expect(screen.getByText('相机权限使用说明')).toBeInTheDocument();
    expect(screen.getByText('实现拍摄、扫码等功能')).toBeInTheDocument();
    // Counted over the whole document, so an extra svg in any of the four notices fails the test
    // too.
    expect(document.querySelectorAll('svg')).toHaveLength(3);
  });
});

describe('notices never lie over one another', () => {
  it('a newer notice stands below the one showing, in the same centred column', () => {
    act(() => {
      HUD.showText('请同意用户协议和隐私政策');
      HUD.showError('账号或密码错误');
      HUD.showNotificattion();
    });
    const first = screen.getByText('请同意用户协议和隐私政策');
    const second = screen.getByText('账号或密码错误');
    const column = first.closest('[data-toast-column]');
    expect(column).toHaveAttribute('data-toast-column', 'center');
    // One flow of items: the second follows the first instead of filling the screen over it.
    expect(second.closest('[data-toast-column]')).toBe(column);
    // Same column but separate items: the two notices are stacked, not merged into one.
    expect(first.closest('[data-toast-id]')).not.toBe(second.closest('[data-toast-id]'));
    // The result is a bit mask, so the one bit saying that the second node comes later is picked
    // out with &.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('相机权限使用说明').closest('[data-toast-column]')).toHaveAttribute(
      'data-toast-column',
      'top',
    );
  });

  it.each([
    ['two requests running at once', () => [HUD.showLoadingText(), HUD.showLoadingText()]],
    ['a hint tapped twice', () => [HUD.showText('请输入手机号'), HUD.showText('请输入手机号')]],
  ])('the same notice twice (%s) is drawn once and stays as long as either', (_reason, show) => {
    act(() => {
      show();
    });
    // Both toasts stay in the list, each with its own lifetime; only the drawing is reduced to
    // one. That is how the notice can last as long as the longer of the two.
    expect(getActiveToasts()).toHaveLength(2);
    const text = getActiveToasts()[0].text!;
    expect(screen.getAllByText(text)).toHaveLength(1);
  });
});

describe('a notice goes with the page it was shown on', () => {
  it('closes the plain, error and loading notices of a closed page; the others stay', async () => {
    // Routes are not reset between tests, so the bottom page is pushed only when none exists. It
    // must be there for the login page to have something to return to.
    if (AppNavigator.routes.length === 0) void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    void AppNavigator.push(<p>login</p>, { name: '/login' });
    const keptOnDismiss = vi.fn();
    act(() => {
      HUD.showText('请同意用户协议和隐私政策');
      HUD.showError('账号或密码错误');
      HUD.showLoadingText();
      HUD.showSuccess('登录成功');
      // A plain text like the first one, but with a callback. That difference alone makes it
      // outlive the page, as the expectations below show.
      HUD.showText('正在跳转', { onDismiss: keptOnDismiss });
    });
    // A dialog on top: its notices belong to the page below it.
    void AppNavigator.showDialog(<p>dialog</p>);
    act(() => HUD.showError('验证码不正确'));
    // This pop closes only the dialog. Its error stays up because it counts as belonging to the
    // login page, which is still open.
    act(() => {
      AppNavigator.pop();
    });
    expect(shown()).toContain('error:验证码不正确:showing');

    // Now the login page itself closes, and the dialog's error goes with the page's own notices.
    // They turn to closing, so they fade and are still listed until the fade time has passed.
    act(() => {
      AppNavigator.pop();
    });
    expect(shown()).toEqual([
      'text:请同意用户协议和隐私政策:closing',
      'error:账号或密码错误:closing',
      'loading:正在加载中...:closing',
      'success:登录成功:showing',
      'text:正在跳转:showing',
      'error:验证码不正确:closing',
    ]);
    advance(TOAST_FADE_MS);
    expect(shown()).toEqual(['success:登录成功:showing', 'text:正在跳转:showing']);
    // The page's loading indicator was the only thing blocking the screen, so the layer goes with
    // it.
    expect(screen.queryByTestId('toast-blocker')).toBeNull();
    expect(keptOnDismiss).not.toHaveBeenCalled();

    // A notice of the page below stays while a page above it closes.
    act(() => HUD.showText('底部页面的通知'));
    void AppNavigator.push(<p>detail</p>, { name: '/detail' });
    act(() => {
      AppNavigator.pop();
    });
    expect(shown()).toContain('text:底部页面的通知:showing');
  });
});

describe('HUD loading indicator', () => {
  it('closes through its handle only itself; the screen stays blocked until both are closed', () => {
    // The exclamation marks tell TypeScript that the variables are set before use; it cannot see
    // that act runs its callback at once.
    let first!: ReturnType<typeof HUD.showLoadingText>;
    let second!: ReturnType<typeof HUD.showLoadingText>;
    act(() => {
      first = HUD.showLoadingText();
      second = HUD.showLoadingText({ text: '支付请求正在进行中，请稍等' });
      HUD.showText('其他通知');
    });
    // One layer takes the touches however many indicators are up.
    expect(screen.getAllByTestId('toast-blocker')).toHaveLength(1);

    // The handle reports itself closed as soon as it is dismissed, although the indicator remains
    // listed as closing for the length of the fade.
    act(() => first.dismiss({ showAnim: true }));
    expect(first.isClosed).toBe(true);
    expect(shown()).toEqual([
      'loading:正在加载中...:closing',
      'loading:支付请求正在进行中，请稍等:showing',
      'text:其他通知:showing',
    ]);
    advance(TOAST_FADE_MS);
    expect(shown()).toEqual([
      'loading:支付请求正在进行中，请稍等:showing',
      'text:其他通知:showing',
    ]);
    expect(screen.getAllByTestId('toast-blocker')).toHaveLength(1);

    // Dismissing a handle a second time has no effect; the second indicator and the text are the
    // two that remain.
    act(() => first.dismiss({ showAnim: true }));
    expect(getActiveToasts()).toHaveLength(2);

    // Without showAnim there is no fade: the indicator is gone without moving the clock.
    act(() => second.dismiss());
    expect(second.isClosed).toBe(true);
    expect(screen.queryByTestId('toast-blocker')).toBeNull();
    expect(shown()).toEqual(['text:其他通知:showing']);
  });

  it('does not close a newer indicator when an old handle is closed after it timed out', () => {
    let old!: ReturnType<typeof HUD.showLoadingText>;
    act(() => {
      old = HUD.showLoadingText({ duration: 1000 });
    });
    // The old indicator has timed out by now, but its handle is still held. The new one has the
    // same kind and text, so the test fails if a handle finds its toast by anything other than its
    // own identity.
    advance(1000);
    act(() => HUD.showLoadingText());
    act(() => old.dismiss({ showAnim: true }));
    expect(shown()).toEqual(['loading:正在加载中...:showing']);
  });
});

describe('the blocking layer', () => {
  /** The page under the layer at the tapped point, as the browser would find it. */
  function pageUnderneath(element: Element) {
    // jsdom offers no layout to search by point, so the lookup is supplied here. It has to be
    // configurable, or the delete in afterEach would throw.
    Object.defineProperty(document, 'elementsFromPoint', {
      configurable: true,
      // Topmost first, as browsers return it: the layer, then the element under the finger, then
      // the body. The layer is looked up on each call, so it is the one mounted at the time of the
      // tap.
      value: () => [screen.getByTestId('toast-blocker'), element, document.body],
    });
  }
  afterEach(() => {
    delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
  });

  // The last column is the number of clicks expected to reach the page: 1 for back controls, 0 for
  // the rest.
  it.each([
    ['the back arrow', <button type="button" aria-label="返回" />, 1],
    [
      'the arrow of the back button',
      <button type="button" aria-label="返回">
        <svg />
      </button>,
      1,
    ],
    ['a marked back action', <span data-back-action="" />, 1],
    ['any other button', <button type="button" aria-label="购买" />, 0],
  ])('lets a tap on %s through and nothing else', (_reason, element, taps) => {
    const tapped = vi.fn();
    // The listener sits on the wrapper, so it counts any click that bubbles up from the element,
    // whichever node inside received it.
    const { container } = render(<div onClick={tapped}>{element}</div>);
    act(() => {
      HUD.showLoadingText();
    });
    // Where the button holds an svg, the svg is the target, as it would be for a real finger. The
    // tap gets through only if the button is recognised from a node inside it. In the other rows
    // the target is the element itself.
    const target =
      container.querySelector('svg') ?? container.firstElementChild!.firstElementChild!;
    pageUnderneath(target);
    act(() => screen.getByTestId('toast-blocker').click());
    expect(tapped).toHaveBeenCalledTimes(taps);
  });
});

describe('HUD.hideHUD', () => {
  it('closes every notice at once without the fade, running each onDismiss exactly once', () => {
    const onText = vi.fn();
    const onSuccess = vi.fn();
    let loading!: ReturnType<typeof HUD.showLoadingText>;
    act(() => {
      HUD.showText('文本', { onDismiss: onText });
      HUD.showSuccess('领取成功', { onDismiss: onSuccess });
      loading = HUD.showLoadingText();
      HUD.showNotificattion();
    });
    // The clock is not moved before the expectations, so anything that still had to fade would be
    // found in the list.
    act(() => HUD.hideHUD());
    expect(getActiveToasts()).toHaveLength(0);
    expect(screen.queryByText('文本')).toBeNull();
    expect(screen.queryByTestId('toast-blocker')).toBeNull();
    expect(onText).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // The request finishing later closes its handle: nothing more happens.
    act(() => loading.dismiss({ showAnim: true }));
    // Longer than every duration used above: a timer left running by hideHUD would fire here and
    // call a callback twice.
    advance(60_000);
    expect(onText).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(getActiveToasts()).toHaveLength(0);
  });

  it('runs onDismiss once when the time runs out', () => {
    const onDismiss = vi.fn();
    act(() => HUD.showSuccess('充值成功', { onDismiss }));
    // The fade began at 1250, so this also proves that the callback waits for the toast to be gone
    // and does not run when it starts closing.
    advance(1499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Closing everything afterwards must not reach a toast that has already ended.
    act(() => HUD.hideHUD());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('cuts a running fade short', () => {
    let loading!: ReturnType<typeof HUD.showLoadingText>;
    act(() => {
      loading = HUD.showLoadingText();
    });
    // The indicator is now in its fade and still listed; hideHUD has to remove it without waiting
    // for the rest.
    act(() => loading.dismiss({ showAnim: true }));
    act(() => HUD.hideHUD());
    expect(getActiveToasts()).toHaveLength(0);
  });

  it('closes the other notices even when one onDismiss throws', () => {
    const after = vi.fn();
    const failure = new Error('page already gone');
    // Records the report and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      HUD.showText('一', {
        onDismiss: () => {
          throw failure;
        },
      });
      HUD.showText('二', { onDismiss: after });
    });
    // The notice that throws was shown first, with the other behind it. The error must not escape
    // either, since act would pass it on and fail the test here.
    act(() => HUD.hideHUD());
    expect(getActiveToasts()).toHaveLength(0);
    expect(after).toHaveBeenCalledTimes(1);
    // The very error object that was thrown has to be logged, next to a message of any wording.
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
    logged.mockRestore();
  });
});

describe('ToastHost', () => {
  it('draws nothing when a second host is mounted', () => {
    // The first host comes from beforeEach. Two drawing hosts would give two matches for the text.
    render(<ToastHost />);
    act(() => HUD.showText('只一份'));
    expect(screen.getAllByText('只一份')).toHaveLength(1);
  });

  it('centres notices in the part of the screen above the keyboard', () => {
    // Removes the host from beforeEach. With it still mounted, the host rendered below would be
    // the second one and draw nothing.
    cleanup();
    // A real EventTarget carrying the two fields, so that listeners added by the host receive the
    // resize event dispatched below.
    const viewport = Object.assign(new EventTarget(), { offsetTop: 0, height: 690 });
    vi.stubGlobal('visualViewport', viewport);
    try {
      render(<ToastHost />);
      act(() => HUD.showText('键盘'));
      const host = screen.getByText('键盘').closest('[dir="ltr"]') as HTMLElement;
      expect(host.style.height).toBe('690px');
      act(() => {
        // The height changes before the event goes out, because the event carries no size and the
        // host has to read it from the viewport.
        viewport.height = 380;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(host.style.top).toBe('0px');
      expect(host.style.height).toBe('380px');
    } finally {
      // In finally, so that a failed expectation does not leave the fake viewport to later tests.
      vi.unstubAllGlobals();
    }
  });
});
