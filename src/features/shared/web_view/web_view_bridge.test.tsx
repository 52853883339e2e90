/*
 * Drives the handlers from `regFuncHandlers` by name, with argument arrays as a web page would
 * send them, and checks what each reply resolves to. The earlier groups pair a fresh page state
 * with mocked services, so argument checks, answer codes and state changes are seen without a
 * device or a rendered page. The last group swaps in `defaultBridgeServices` and overrides the
 * platform layer below it, so a call runs through the real sheet, permission and error paths. A
 * reply of `{ answer }` stands for a call that is answered, and `undefined` for one whose callback
 * stays uncalled. Toasts, observers, timers and platform overrides outlive a single test, so the
 * hooks reset them each time.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationName } from '../../../core/notification_center';
import { RouterUtils } from '../../../core/router_utils';
import { overrideCameraPermissionForTests } from '../../../platform/camera_permission';
import { overrideConnectivityForTests } from '../../../platform/connectivity';
import { PlatformInfo } from '../../../platform/device';
import { overrideDeviceBuildForTests } from '../../../platform/device_build';
import {
  LocationFailure,
  overrideGeolocationForTests,
  type LocationFailureReason,
} from '../../../platform/geolocation';
import { overrideImagePickerForTests } from '../../../platform/image_picker';
import { BRIDGE_FUNCTIONS } from '../../../platform/web_view';
import { dismissAllToast, getActiveToasts } from '../../../ui/hud';
import { renderNavigator } from '../../../ui/overlay_test_support';
import {
  BridgeFailure,
  regFuncHandlers,
  type WebViewBridgeServices,
  type WebViewBridgeState,
} from './web_view_bridge';
import { defaultBridgeServices } from './web_view_bridge_services';

/**
 * A blank page state whose `setShowSend` records its calls in `shown`. The closure and the
 * returned object hold the same array, so a test can read the recorded values from the state it
 * passed in.
 */
function newState(): WebViewBridgeState & { shown: boolean[] } {
  const shown: boolean[] = [];
  return {
    shown,
    shareTitle: '',
    shareContent: '',
    shareUrl: '',
    shareImageUrl: '',
    setShowSend: (show) => shown.push(show),
    inBackground: false,
    lastCarsiToken: undefined,
  };
}

/**
 * Services that all succeed, wrapped in `vi.fn` so that calls and arguments can be inspected.
 * `overrides` is spread last and therefore replaces a default. The picture bytes fb ff 00 41 are
 * picked to encode as "+/8AQQ==": the text holds both "+" and "/", which URL-safe Base64 would
 * write differently, and it needs padding because four bytes are not a multiple of three.
 */
function newServices(overrides: Partial<WebViewBridgeServices> = {}): WebViewBridgeServices {
  return {
    share: vi.fn(async () => ({ state: 0, type: 1 })),
    showSharedView: vi.fn(async () => ({ state: 2, type: null })),
    goPay: vi.fn(async () => true),
    pickPicture: vi.fn(async () => new Blob([new Uint8Array([0xfb, 0xff, 0x00, 0x41])])),
    location: vi.fn(async () => ({ latitude: 39.9, longitude: 116.4 })),
    connectivity: vi.fn(async () => 'wifi' as const),
    mobileInfo: vi.fn(async () => ({ name: 'Pixel 8', sys: 'Android 14' })),
    ...overrides,
  };
}

/**
 * Set again before each test; its call count tells how often a handler closed the page.
 */
let pops: ReturnType<typeof vi.spyOn>;
/**
 * Collects what `observeCarsi` registers. The notification centre is a shared instance, so an
 * observer left behind would still be called by later tests.
 */
const observers: ((payload?: unknown) => void)[] = [];

/** Observes the campus-login topic for one test. */
function observeCarsi() {
  const posted = vi.fn();
  // Remembered before any assertion can fail, so the cleanup finds the observer even when the test
  // breaks off early.
  observers.push(posted);
  NotificationCenter.instance.addObserver(NotificationName.kMonitorCarsiLogin, posted);
  return posted;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Stubbed because `ClosePage` and `CarsiLogin` call it directly, and most groups here render no
  // navigator that could be popped.
  pops = vi.spyOn(RouterUtils, 'pop').mockImplementation(() => {});
  PlatformInfo.overrideForTests('android');
});

afterEach(() => {
  dismissAllToast();
  // `splice(0)` returns the observers and empties the array in one step, so the next test starts
  // with none.
  for (const observer of observers.splice(0))
    NotificationCenter.instance.removeNotification(NotificationName.kMonitorCarsiLogin, observer);
  PlatformInfo.overrideForTests(null);
  // Needed after the toast test that installs fake timers; left in place, they would stall later
  // tests that wait for real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The texts of the toasts now on screen, in the order the HUD reports them.
 */
const toasts = () => getActiveToasts().map((toast) => toast.text);

describe('every bridge function answers {code, msg, data}', () => {
  // Columns are function name, what the case shows, arguments and expected answer. `ShowSend`
  // stands apart by answering the bare boolean. Answers without `data` come from `ok` called with
  // a message alone, or from the literals `OpenPay` returns.
  it.each<[string, string, unknown[], unknown]>([
    [
      'SetShareInfo',
      'four texts or nulls',
      ['t', null, 'https://x/', 'i'],
      { code: 0, msg: '成功' },
    ],
    ['ShowSend', 'the boolean itself', [true], true],
    ['ShowSend', 'false hides', [false], false],
    ['OpenShare', 'a target', [1], { code: 0, msg: '成功', data: { state: 0, type: 1 } }],
    ['OpenShare', 'the sheet', [-1], { code: 0, msg: '成功', data: { state: 2, type: null } }],
    ['OpenPay', 'paid by WeChat', ['MQ1', 0], { code: 0, msg: '支付成功' }],
    ['GetEnvInfo', '"IOS" on Android too', [], { code: 0, msg: '环境获取成功', data: 'IOS' }],
    ['OpenGallery', 'standard Base64', [], { code: 0, msg: '打开相册成功', data: '+/8AQQ==' }],
    ['ClosePage', 'after closing', [], { code: 0, msg: '页面关闭成功' }],
    ['VideoPlay', 'nothing to do', [], { code: 0, msg: '开始播放视频成功' }],
    ['VideoStop', 'nothing to do', [], { code: 0, msg: '停止播放视频成功' }],
    ['AudioPlay', 'nothing to do', [], { code: 0, msg: '开始播放音频成功' }],
    ['AudioStop', 'nothing to do', [], { code: 0, msg: '停止播放音频成功' }],
    ['DownLoadFile', 'nothing to do', [], { code: 0, msg: '开始下载成功' }],
    [
      'GetLocationInfo',
      'degrees',
      [],
      { code: 0, msg: '获取地理位置成功', data: { latitude: 39.9, longitude: 116.4 } },
    ],
    [
      'GetNetWorkInfo',
      'Wi-Fi',
      [],
      { code: 0, msg: '获取网络状态成功', data: { isConnected: true, type: 'wifi' } },
    ],
    [
      'GetMobileInfo',
      'model and system',
      [],
      { code: 0, msg: '获取手机信息成功', data: { name: 'Pixel 8', sys: 'Android 14' } },
    ],
    ['GetAppUA', 'the system', [], { code: 0, msg: '获取成功', data: 'android' }],
    ['CarsiLogin', 'a new token', ['tok', 'u1', '2'], { code: 0, msg: '成功' }],
  ])('%s (%s)', async (name, _why, args, answer) => {
    // State and services are new for each row, so a share text or campus token stored by one case
    // cannot reach another.
    const handlers = regFuncHandlers(newState(), newServices());
    await expect(handlers[name](args)).resolves.toEqual({ answer });
  });

  // Compares the handler names with `BRIDGE_FUNCTIONS`, the list on the platform side. Adding a
  // function to just one of the two fails here, and the fixed 17 also catches a change made to
  // both.
  it('has a handler for each of the 17 functions the page script defines, and no other', () => {
    // Both lists are sorted because only membership matters, not the order of declaration.
    const names = BRIDGE_FUNCTIONS.map(([name]) => name).sort();
    expect(Object.keys(regFuncHandlers(newState(), newServices())).sort()).toEqual(names);
    expect(names).toHaveLength(17);
  });
});

describe('failed calls get no answer', () => {
  // The last column overrides services; an empty object means the handler must refuse on its
  // arguments alone. For example 1.5 is a number but fails `Number.isInteger`, and three share
  // texts fail the length check although each is valid.
  it.each<[string, string, unknown[], Partial<WebViewBridgeServices>]>([
    ['ShowSend', 'a text instead of a boolean', ['true'], {}],
    ['SetShareInfo', 'three arguments', ['a', 'b', 'c'], {}],
    ['SetShareInfo', 'a number', ['a', 'b', 'c', 4], {}],
    ['OpenShare', 'not an integer', ['1'], {}],
    ['OpenShare', 'a fraction', [1.5], {}],
    ['OpenPay', 'pay type 2', ['MQ1', 2], {}],
    ['OpenPay', 'an order number that is not a text', [12, 0], {}],
    ['OpenGallery', 'the picker gave no picture', [], { pickPicture: async () => null }],
    ['OpenGallery', 'the sheet was dismissed', [], { pickPicture: async () => undefined }],
    [
      'GetLocationInfo',
      'permission refused',
      [],
      {
        // The handler catches this, logs the message and resolves to `undefined`, so the promise
        // does not reject.
        location: async () => {
          throw new BridgeFailure('权限被拒绝');
        },
      },
    ],
  ])('%s with %s', async (name, _why, args, overrides) => {
    const handlers = regFuncHandlers(newState(), newServices(overrides));
    await expect(handlers[name](args)).resolves.toBeUndefined();
  });

  // 7 passes the integer check but is neither -1 (the sheet) nor within 0 to 5 (a single target),
  // so it reaches the branch with the toast. The malformed arguments above return before that
  // branch.
  it('OpenShare with 7 shows the unsupported-type toast and shares nothing', async () => {
    const services = newServices();
    await expect(regFuncHandlers(newState(), services).OpenShare([7])).resolves.toBeUndefined();
    expect(toasts()).toEqual(['调起分享失败,类型不支持']);
    expect(services.share).not.toHaveBeenCalled();
  });
});

describe('handlers and the page state', () => {
  // Both handlers must come from one `regFuncHandlers` call or share one state, since the state is
  // what carries the texts from `SetShareInfo` to `OpenShare`. The stored null content comes out
  // as an empty string.
  it('OpenShare shares what SetShareInfo stored last; nulls become empty texts', async () => {
    const services = newServices();
    const handlers = regFuncHandlers(newState(), services);
    await handlers.SetShareInfo(['标题', null, 'https://s/1', 'https://s/1.png']);
    await handlers.OpenShare([0]);
    await handlers.OpenShare([-1]);
    const info = { title: '标题', content: '', url: 'https://s/1', imageUrl: 'https://s/1.png' };
    expect(services.share).toHaveBeenCalledWith(0, info);
    expect(services.showSharedView).toHaveBeenCalledWith(info);
  });

  it('ShowSend writes the title bar flag', async () => {
    const state = newState();
    await regFuncHandlers(state, newServices()).ShowSend([true]);
    expect(state.shown).toEqual([true]);
  });

  // A payment that resolves to false and one that throws must look the same to the page: `OpenPay`
  // catches the error and still answers, unlike the handlers that fall silent on failure.
  it.each<[string, WebViewBridgeServices['goPay']]>([
    ['false', async () => false],
    [
      'a failure',
      async () => {
        throw new Error('polling failed');
      },
    ],
  ])('OpenPay answers code 10002 when the payment yields %s', async (_why, goPay) => {
    const handlers = regFuncHandlers(newState(), newServices({ goPay }));
    await expect(handlers.OpenPay(['MQ1', 1])).resolves.toEqual({
      answer: { code: 10002, msg: '支付失败' },
    });
  });

  it('OpenPay passes Alipay and a live background flag', async () => {
    const state = newState();
    const services = newServices();
    await regFuncHandlers(state, services).OpenPay(['MQ9', 1]);
    // Takes the background callback out of the recorded call so that it can be asked again after
    // the state changes.
    const [orderNo, type, isInBg] = vi.mocked(services.goPay).mock.calls[0];
    expect([orderNo, type, isInBg()]).toEqual(['MQ9', 'ALIPAY', false]);
    // The callback must read `state.inBackground` at the time it is called. Had the handler passed
    // on the value from the start of the payment, the second check would still see false.
    state.inBackground = true;
    expect(isInBg()).toBe(true);
  });

  // The type is narrowed to "mobile", "wifi" or "none", while `isConnected` is false just for
  // "none". So "other" gives the pair true and "none", and a page has to read `isConnected` to
  // learn whether there is a network.
  it.each<['mobile' | 'wifi' | 'none' | 'other', boolean, string]>([
    ['mobile', true, 'mobile'],
    ['none', false, 'none'],
    ['other', true, 'none'],
  ])('GetNetWorkInfo on %s: connected %s, type %s', async (kind, isConnected, type) => {
    const handlers = regFuncHandlers(newState(), newServices({ connectivity: async () => kind }));
    await expect(handlers.GetNetWorkInfo([])).resolves.toMatchObject({
      answer: { data: { isConnected, type } },
    });
  });

  it('GetAppUA answers "ios" on iOS', async () => {
    PlatformInfo.overrideForTests('ios');
    await expect(regFuncHandlers(newState(), newServices()).GetAppUA([])).resolves.toMatchObject({
      answer: { data: 'ios' },
    });
  });

  it('ClosePage closes the page before it answers', async () => {
    const order: string[] = [];
    // `void` discards the number `push` returns, as `pop` is expected to return nothing.
    pops.mockImplementation(() => void order.push('pop'));
    await regFuncHandlers(newState(), newServices())
      .ClosePage([])
      .then(() => order.push('answer'));
    expect(order).toEqual(['pop', 'answer']);
  });
});

describe('CarsiLogin hands a campus login to the login page once', () => {
  // The second call finds its token in `state.lastCarsiToken` and skips both the pop and the post,
  // yet still answers. The two calls must share one set of handlers; with a fresh state the token
  // would count as new.
  it('the same token twice closes the page and posts once; both calls answer', async () => {
    const posted = observeCarsi();
    const handlers = regFuncHandlers(newState(), newServices());
    const answer = { answer: { code: 0, msg: '成功' } };
    await expect(handlers.CarsiLogin(['tok', 'u1', '2'])).resolves.toEqual(answer);
    await expect(handlers.CarsiLogin(['tok', 'u1', '2'])).resolves.toEqual(answer);
    expect(posted.mock.calls).toEqual([[{ access_token: 'tok', uid: 'u1', type: '2' }]]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('an empty token shows "登录失败!" and closes the page after 2000 ms, posting nothing', async () => {
    // Must come before the handler runs, so that the toast's timer is created on the fake clock.
    vi.useFakeTimers();
    const posted = observeCarsi();
    const reply = await regFuncHandlers(newState(), newServices()).CarsiLogin(['', 'u1', '2']);
    // The success answer comes back at once, without waiting for the toast to go; the page closes
    // later, from the toast's `onDismiss`.
    expect(reply).toEqual({ answer: { code: 0, msg: '成功' } });
    expect(toasts()).toEqual(['登录失败!']);
    vi.advanceTimersByTime(1999);
    expect(pops).not.toHaveBeenCalled();
    // Brings the clock to 2399 ms. The lower bound is exact at 1999 ms, while the upper one leaves
    // some slack after the 2000 ms duration.
    vi.advanceTimersByTime(400);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(posted).not.toHaveBeenCalled();
  });

  it('never writes the token to the log', async () => {
    const lines = vi.spyOn(console, 'log');
    await regFuncHandlers(newState(), newServices()).CarsiLogin(['secret-tok', 'u', 't']);
    const debug = vi.mocked(console.debug);
    // Serialising the recorded calls of both log methods also finds a token nested inside a logged
    // object.
    expect(JSON.stringify([...lines.mock.calls, ...debug.mock.calls])).not.toContain('secret-tok');
  });
});

describe('through the platform facilities as the app has them', () => {
  const PICTURE = new Blob([new Uint8Array([0xfb, 0xff, 0x00, 0x41])]);
  // Returns a function instead of overriding at once: the table below is built while tests are
  // collected, and the override has to be set inside the test that uses it.
  const locationFails = (reason: LocationFailureReason) => () =>
    overrideGeolocationForTests({
      getCurrentPosition: () => Promise.reject(new LocationFailure(reason)),
    });

  beforeEach(() => {
    // The picture sheet and the permission dialog open through the app navigator, so one has to be
    // mounted first.
    renderNavigator();
    overrideImagePickerForTests({ pickImage: async () => PICTURE });
    // Refuses both the current status and a new request, so "拍照" cannot get as far as the picker.
    overrideCameraPermissionForTests({ status: async () => 'denied', request: async () => false });
  });

  afterEach(() => {
    overrideImagePickerForTests(null);
    overrideCameraPermissionForTests(null);
    overrideGeolocationForTests(null);
    overrideConnectivityForTests(null);
    overrideDeviceBuildForTests(null);
  });

  // Columns are function name, case, a setup step, the sheet button to tap if there is one, and
  // the expected answer, with `undefined` for none.
  it.each<[string, string, () => void, string | undefined, unknown]>([
    [
      'OpenGallery',
      'a picture from "打开相册", as standard Base64',
      () => {},
      '打开相册',
      { code: 0, msg: '打开相册成功', data: '+/8AQQ==' },
    ],
    ['OpenGallery', '"拍照" with the camera refused: no answer', () => {}, '拍照', undefined],
    [
      'GetLocationInfo',
      'location services off: no answer',
      locationFails('off'),
      undefined,
      undefined,
    ],
    [
      'GetLocationInfo',
      'a refusal when asked: no answer',
      locationFails('denied'),
      undefined,
      undefined,
    ],
    [
      'GetLocationInfo',
      'a permission refused for good: no answer',
      locationFails('deniedForever'),
      undefined,
      undefined,
    ],
    [
      'GetNetWorkInfo',
      'Ethernet: connected, of type "none"',
      () => overrideConnectivityForTests({ checkConnectivity: async () => 'other' }),
      undefined,
      { code: 0, msg: '获取网络状态成功', data: { isConnected: true, type: 'none' } },
    ],
    [
      'GetMobileInfo',
      'Android: the model and the build display identifier',
      () => overrideDeviceBuildForTests({ displayId: async () => 'UP1A.231005.007' }),
      undefined,
      { code: 0, msg: '获取手机信息成功', data: { name: 'web', sys: 'UP1A.231005.007' } },
    ],
  ])('%s: %s', async (name, _why, arrange, tap, answer) => {
    arrange();
    const handlers = regFuncHandlers(newState(), defaultBridgeServices);
    let reply!: Promise<unknown>;
    // The call is started inside `act` but not awaited there: `OpenGallery` stays pending until a
    // button in the sheet is tapped, so awaiting it here would never finish.
    act(() => {
      reply = handlers[name]([]);
    });
    if (tap) await userEvent.setup().click(await screen.findByRole('button', { name: tap }));
    const result = await reply;
    // Separates a missing reply from an answer: `undefined` in the table means the whole reply is
    // undefined, not `{ answer: undefined }`.
    expect(result).toEqual(answer === undefined ? undefined : { answer });
    if (tap === '拍照') expect(screen.getByRole('heading', { name: '未获得授权' })).toBeVisible();
  });
});
