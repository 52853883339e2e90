/*
 * Drives the client's handler for the general app channel the way the native host does: each test
 * sends a method call through the web host and checks the answer together with the effects on the
 * controllers. Before every test the controllers are registered anew and the channel is installed;
 * afterwards the host, the WeChat message and the spies are put back, since host and WeChat
 * objects are shared by the whole run. Address tests end at a recorder in place of the router's
 * jump, so no page opens. The route table comes from a local service started once for all tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../dev-service/server';
import { UserController } from '../features/shared/controllers/user_controller';
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import {
  PayController,
  PayFrom,
  ResourceItem,
} from '../features/shared/controllers/pay_controller';
import { PlatformException, webHost } from '../platform/channel';
import { Get } from '../platform/state';
import { wechatSdk, type WebWechatSdk } from '../platform/wechat';
import { APP_CHANNEL } from './app_channel_handler';
import { configureApi } from '../core/http/api';
import { setServiceBaseUrl } from '../core/http/service_address';
import { NotificationController } from '../core/notification_controller';
import { ReaderTools } from '../core/reader_tools';
import { ResourcesType } from '../core/resources_type';
import { RouteController } from '../core/route_controller';
import { RouterUtils } from '../core/router_utils';

const host = webHost();
const wechat = wechatSdk() as WebWechatSdk;

let svc: RunningService;
let pay: PayController;
let audio: AudioPlayPageController;
let routes: RouteController;
let jumps: ReturnType<typeof vi.fn<(url: string | null | undefined) => void>>;

// One service serves every test, so a test that changes the base address has to set it back to
// this one.
beforeAll(async () => {
  svc = await startService();
  configureApi({ baseURL: svc.url });
});
afterAll(() => svc.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Get.put(new UserController(), { permanent: true });
  pay = Get.put(new PayController(), { permanent: true });
  audio = Get.put(new AudioPlayPageController(), { permanent: true });
  routes = Get.put(new RouteController(), { permanent: true });
  // The table's first load starts with the controller; let it land before the test.
  await routes.loadRouteMapping();
  Get.lazyPut(NotificationController, () => new NotificationController());
  // A new recorder for each test, so comparing its whole call list with one entry proves exactly
  // one jump with exactly that argument.
  jumps = vi.fn<(url: string | null | undefined) => void>();
  vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(jumps);
  await ReaderTools.initChannel();
});

// The handler is removed here, so finding one in the next test proves that initChannel installed
// it again.
afterEach(() => {
  Get.reset();
  host.clear();
  host.setHandler(APP_CHANNEL, null);
  wechat.launchMessage = null;
  vi.restoreAllMocks();
});

/**
 * Going through the host means that a TypeError or RangeError thrown in the handler arrives as a
 * PlatformException, which is what the error tests expect.
 */
const call = (method: string, args?: unknown) => host.callClient(APP_CHANNEL, method, args);

describe('the general app channel "quorvel/mqac"', () => {
  it('is installed by initChannel', () => {
    expect(host.hasHandler(APP_CHANNEL)).toBe(true);
  });

  // The kind is passed on when given (2 stays 2); without one the handler falls back to 1.
  it.each([
    { reason: 'a chapter bought from the reader', args: { bookId: 12, resType: 2 }, kind: 2 },
    { reason: 'no kind given buys the e-book', args: { bookId: 12 }, kind: 1 },
  ])('"buyNow": $reason', async ({ args, kind }) => {
    const buy = vi.spyOn(pay, 'goResourcesBuy').mockResolvedValue(undefined);
    await expect(call('buyNow', args)).resolves.toBe('成功');
    expect(buy).toHaveBeenCalledTimes(1);
    const [items, from, options] = buy.mock.calls[0];
    expect(items).toEqual([new ResourceItem(12, new ResourcesType(kind), 1)]);
    // toEqual does not compare classes, so a plain object with the same fields would pass the line
    // above; this one demands a real ResourcesType.
    expect(items[0].resource_type).toBeInstanceOf(ResourcesType);
    expect(from).toBe(PayFrom.reader);
    expect(options?.backUntilRouteName).toBeUndefined();
  });

  it('"buyNow" stays open until the pay flow ends; its callbacks signal once and reopen the book', async () => {
    // Replaced as soon as the promise below is constructed, so the test holds the end of the pay
    // flow in its hands before the call is made.
    let finish: (value: unknown) => void = () => {};
    const buy = vi
      .spyOn(pay, 'goResourcesBuy')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // Not awaited here: the answer waits for the pay flow, which ends only at finish below, so
    // awaiting now would hang.
    const answer = call('buyNow', { bookId: 12, resType: 2 });
    await vi.waitFor(() => expect(buy).toHaveBeenCalled());
    const { onSuccess, goRead } = buy.mock.calls[0][2]!;

    const signals = vi.fn();
    Get.find(NotificationController).readerBuyNotifier.addListener(signals);
    onSuccess!();
    expect(signals).toHaveBeenCalledTimes(1);

    goRead!();
    // goRead starts the reopening without returning its promise, so the test has to poll for the
    // call to the reader.
    await vi.waitFor(() => expect(host.callsOf('MQAC/Reader', 'openEpub')).toHaveLength(1));
    const open = host.callsOf('MQAC/Reader', 'openEpub')[0].arguments as Record<string, unknown>;
    // The purchase was of kind 2, yet the book reopens with resType 1, because goRead hands
    // openEpub the book id alone.
    expect(open).toMatchObject({ resId: 12, resType: 1 });
    expect(open).not.toHaveProperty('partcode');

    let answered = false;
    void answer.then(() => (answered = true));
    // Had the answer already settled, its callback would run during this turn and set the flag, so
    // false proves the call is still open.
    await Promise.resolve();
    expect(answered).toBe(false);
    finish(undefined);
    await expect(answer).resolves.toBe('成功');
  });

  // Arguments are checked before anything is ordered: a valid bookId 12 does not help when resType
  // is 1.5.
  it.each([
    { reason: 'a "bookId" that is not an integer', args: { bookId: '12' } },
    { reason: 'a "resType" that is not an integer', args: { bookId: 12, resType: 1.5 } },
    { reason: 'no argument map', args: undefined },
  ])('"buyNow" answers an error for $reason and buys nothing', async ({ args }) => {
    const buy = vi.spyOn(pay, 'goResourcesBuy');
    await expect(call('buyNow', args)).rejects.toBeInstanceOf(PlatformException);
    expect(buy).not.toHaveBeenCalled();
  });

  it('"buyNow" answers an error when the order request fails', async () => {
    vi.spyOn(pay, 'goResourcesBuy').mockRejectedValue(new Error('下单失败'));
    await expect(call('buyNow', { bookId: 12 })).rejects.toMatchObject({ message: '下单失败' });
  });

  it('"stopAudio" pauses the client\'s player and "closedAudio" hides the floating one', async () => {
    const pause = vi.spyOn(audio.audioPlayer, 'pause');
    const remove = vi.fn();
    audio.floatingEntry = { remove };
    await expect(call('stopAudio')).resolves.toBe('成功');
    expect(pause).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    await expect(call('closedAudio')).resolves.toBe('成功');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(audio.floatingEntry).toBeUndefined();
    // A repeated close still answers success, but the entry is gone after the first, so remove is
    // not called again.
    await expect(call('closedAudio')).resolves.toBe('成功');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      reason: 'a four-letter scheme becomes http',
      url: 'mqac://svc.example.cn/book/7',
      to: 'http://svc.example.cn/book/7',
    },
    {
      reason: 'an http address stays',
      url: 'https://svc.example.cn/a',
      to: 'https://svc.example.cn/a',
    },
    { reason: 'no address opens nothing', url: undefined, to: undefined },
  ])('"jumpUrl": $reason, after the route table is held', async ({ url, to }) => {
    const load = vi.spyOn(routes, 'loadRouteMapping');
    await expect(call('jumpUrl', url === undefined ? {} : { url })).resolves.toBe('成功');
    expect(load).toHaveBeenCalled();
    expect(routes.routeMapping).toBeDefined();
    expect(jumps.mock.calls).toEqual([[to]]);
  });

  // "ab" has two characters where four are to be replaced, and 7 is no string; both throw before
  // the jump.
  it.each([
    { reason: 'an address shorter than four characters', args: { url: 'ab' } },
    { reason: 'an address that is not a text', args: { url: 7 } },
  ])('"jumpUrl" answers an error for $reason', async ({ args }) => {
    await expect(call('jumpUrl', args)).rejects.toBeInstanceOf(PlatformException);
    expect(jumps).not.toHaveBeenCalled();
  });

  it('"jumpUrl" answers an error when the route table cannot be loaded', async () => {
    // The setup has already loaded the table; dropping it makes the handler's load ask the service
    // again and meet the failure prepared next.
    routes.routeMapping = undefined;
    svc.control.failNext('/v2/index/routeurl', 500, '服务器繁忙');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(call('jumpUrl', { url: 'http://a.cn' })).rejects.toBeInstanceOf(PlatformException);
    expect(jumps).not.toHaveBeenCalled();
  });

  it.each([
    {
      reason: 'a scheme, then host and path',
      message: 'wx1234://svc.example.cn/book/7',
      to: 'http://svc.example.cn/book/7',
    },
    {
      reason: 'two schemes keep what follows the last',
      message: 'a://b://svc.example.cn/x',
      to: 'http://svc.example.cn/x',
    },
    {
      reason: 'no scheme follows the whole message',
      message: 'svc.example.cn/x',
      to: 'http://svc.example.cn/x',
    },
  ])('"wxToAPP": $reason', async ({ message, to }) => {
    wechat.launchMessage = message;
    await expect(call('wxToAPP')).resolves.toBe('成功');
    expect(jumps.mock.calls).toEqual([[to]]);
  });

  // Having nothing to follow is an ordinary answer, not an error, so the call resolves.
  it.each([
    ['no message', null],
    ['an empty message', ''],
  ])('"wxToAPP" answers "失败" for %s and opens nothing', async (_reason, message) => {
    wechat.launchMessage = message;
    await expect(call('wxToAPP')).resolves.toBe('失败');
    expect(jumps).not.toHaveBeenCalled();
  });

  it.each([
    { method: 'jumpUrl', args: { url: 'mqac://svc.example.cn/book/7' }, message: null },
    { method: 'jumpUrl', args: { url: 'http://svc.example.cn/book/7' }, message: null },
    { method: 'wxToAPP', args: undefined, message: 'wx1234://svc.example.cn/book/7' },
  ])(
    '"$method" goes over https once the base address is not the stand-in',
    async ({ method, args, message }) => {
      wechat.launchMessage = message;
      setServiceBaseUrl('https://api.mqac.com');
      try {
        await expect(call(method, args)).resolves.toBe('成功');
      } finally {
        setServiceBaseUrl(svc.url);
      }
      expect(jumps.mock.calls).toEqual([['https://svc.example.cn/book/7']]);
    },
  );

  it('answers any other method with nothing and does nothing', async () => {
    const buy = vi.spyOn(pay, 'goResourcesBuy');
    await expect(call('openBook', { bookId: 1 })).resolves.toBeNull();
    // Method names match by exact case, so "BuyNow" falls to the default branch and answers null.
    await expect(call('BuyNow', { bookId: 1 })).resolves.toBeNull();
    expect(buy).not.toHaveBeenCalled();
    expect(jumps).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });
});
