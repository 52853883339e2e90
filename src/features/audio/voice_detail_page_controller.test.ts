import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../app/app_routes';
import { NotificationController } from '../../core/notification_controller';
import { RouterUtils } from '../../core/router_utils';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import type { UserController } from '../shared/controllers/user_controller';
import { MSG_ADDED_TO_CART } from '../shared/cart_add';
import { MSG_COLLECTED, MSG_UNCOLLECTED } from '../shared/collect_art';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import {
  VoiceDetailPageController,
  VoiceDetailSectionType as T,
} from './voice_detail_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

/**
 * One service for the whole file: its `control` lists the requests received on a path and lets a
 * test substitute or fail a reply.
 */
const svc = runStandInService();

/**
 * Assigned anew before each test; the actions block signs in this same object.
 */
let user: UserController;
let success: { mock: { calls: unknown[][] } };
/**
 * The first argument of each `HUD.showSuccess` call, oldest first, so `at(-1)` is the latest
 * toast.
 */
const toasts = () => success.mock.calls.map(([text]) => text);

/** A started controller (as the page registers it) whose first load has finished. */
async function loaded(id: number): Promise<VoiceDetailPageController> {
  // Chapters are the last thing `loadData` sets, so once they are there the detail and the removed
  // sections are settled too. The comments load separately and may still be under way. A book with
  // an empty catalogue would make this wait time out.
  const controller = Get.put(new VoiceDetailPageController(id), { tag: String(id) });
  await vi.waitFor(() => expect(controller.chapterList.length).toBeGreaterThan(0));
  return controller;
}

const types = (controller: VoiceDetailPageController) =>
  controller.sectionList.map((section) => section.type);

/**
 * The first entry of each order's "data" list. This controller orders one item at a time, so that
 * entry is the whole order.
 */
const ordered = () =>
  svc.control.requests('/v2/pay/orderPay').map((request) => (request.params.data as unknown[])[0]);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  success = vi.spyOn(HUD, 'showSuccess');
  AppNavigator.setRoutes(appRoutes);
  // Pushed just when the stack is empty, so a root that is still there is not doubled. The
  // book-list test relies on this when it expects two routes: the root and its sheet.
  if (AppNavigator.routes.length === 0)
    void AppNavigator.push(createElement('main'), { name: '/' });
  user = await putSignedOutUser();
  // These must be registered before a controller starts or acts: its `onInit` looks up the
  // notification controller, and buying needs the pay controller.
  Get.put(new NotificationController());
  Get.put(new ShoppingCartPageController());
  Get.put(new PayController());
});

afterEach(() => {
  Get.reset();
  // The predicate accepts no route, so a pay page or sheet left open by a failed test is not kept
  // for the next one.
  AppNavigator.popUntil(() => false);
  vi.restoreAllMocks();
});

describe('VoiceDetailPageController loading', () => {
  it('starts with the seven sections and nothing loaded', () => {
    // Built without `Get.put`, the controller is not started, so this sees the state the
    // constructor alone leaves.
    const controller = new VoiceDetailPageController(5001);
    expect(types(controller)).toEqual([
      T.topInfo,
      T.contentDec,
      T.catalogue,
      T.bookRelated,
      T.relatedRecommend,
      T.comment,
      T.userCommnet,
    ]);
    expect(controller.sectionList.map((s) => [s.title, s.rowCount, s.hasMore])).toEqual([
      [undefined, 1, false],
      ['内容简介', 1, false],
      ['目录', 1, false],
      ['相关图书', 1, false],
      ['相关推荐', 1, false],
      ['发表评论', 1, false],
      ['用户评论', 3, false],
    ]);
    expect(controller.hasCanRead).toBe(false);
    expect(controller.soundDetail).toBeUndefined();
  });

  it('loads the detail, then the chapters, and the comments of its own book', async () => {
    const controller = await loaded(5001);
    expect(controller.soundDetail?.sounds?.title).toBe('《论语》十二讲');
    expect(controller.chapterList.map((chapter) => chapter.title)).toHaveLength(5);
    const [detail, catalogue] = [
      svc.control.requests('/v2/sounds/detail')[0],
      svc.control.requests('/v2/sounds/getCatalog')[0],
    ];
    expect(detail.query).toEqual({ id: '5001' });
    expect(catalogue.query).toEqual({ id: '5001' });
    // Equal times are accepted, as the two requests can follow each other very closely.
    expect(detail.at).toBeLessThanOrEqual(catalogue.at);
    // The comments have their own request, which `loaded` does not wait for.
    await vi.waitFor(() => expect(controller.commentListController.comments).toHaveLength(4));
    expect(svc.control.requests('/v2/comment/rsclist')[0].query).toEqual({
      resource_id: '5001',
      resource_type: '4',
      page: '1',
      pagesize: '10',
      sort: '0',
    });
  });

  // The last column names the sections expected to be gone. An empty list has length 0 and removes
  // its section; an absent one has no length to compare, so its section stays. Book 5003 thus ends
  // with six of the seven.
  it.each([
    ['both lists given: every section stays', 5001, []],
    ['"book": [] removes 相关图书, an absent "position" keeps 相关推荐', 5003, [T.bookRelated]],
    ['"position": [] removes 相关推荐', 5004, [T.relatedRecommend]],
  ])('%s', async (_, id, removed) => {
    const controller = await loaded(id);
    // The values of a string enum come in declaration order, which is the display order, so the
    // comparison checks the order of the remaining sections as well.
    const all = Object.values(T);
    expect(types(controller)).toEqual(all.filter((type) => !removed.includes(type)));
  });

  // `hasCanRead` looks at "can_read" alone. Book 5003 has chapters that are free or bought, which
  // `isPlayableChapter` would accept, and still gives false.
  it.each([
    ['a chapter with can_read 1', 5001, true],
    ['no chapter with can_read 1 (free and bought ones only)', 5003, false],
  ])('hasCanRead: %s', async (_, id, expected) => {
    expect((await loaded(id)).hasCanRead).toBe(expected);
  });

  it('keeps the detail and asks for no chapters when the detail fails', async () => {
    svc.control.failNext('/v2/sounds/detail', 0, '有声书不存在');
    // Not registered, so the test makes the one call to `loadData` itself and sees its rejection.
    // The load begun by `onInit` would catch and log the error instead.
    const controller = new VoiceDetailPageController(5001);
    await expect(controller.loadData()).rejects.toThrow();
    expect(controller.soundDetail).toBeUndefined();
    // The failed detail throws out of `loadData` before the chapters are requested.
    expect(svc.control.requests('/v2/sounds/getCatalog')).toHaveLength(0);
  });

  it('keeps the chapters when the catalogue is not a list', async () => {
    const controller = await loaded(5001);
    // An object in place of an array makes `loadData` return before it assigns the chapters, so
    // the five from the first load remain.
    svc.control.reply({ path: '/v2/sounds/getCatalog', posts: { rows: [] } });
    await controller.loadData();
    expect(controller.chapterList).toHaveLength(5);
  });

  it('reloads its comments when a comment was sent from a sheet', async () => {
    const controller = await loaded(5002);
    // The first comment request has to be counted before the notification, or the second could not
    // be attributed to it.
    await vi.waitFor(() => expect(svc.control.requests('/v2/comment/rsclist')).toHaveLength(1));
    Get.find(NotificationController).commentNotifier.notify();
    await vi.waitFor(() => expect(svc.control.requests('/v2/comment/rsclist')).toHaveLength(2));
    // Deleting the controller closes it, and `onClose` removes its listener, so the next
    // notification must reach nobody.
    Get.delete(VoiceDetailPageController, { tag: '5002' });
    Get.find(NotificationController).commentNotifier.notify();
    // Without this wait the count could be read before an unwanted request had gone out, and the
    // test would pass wrongly.
    await requestsSettled();
    expect(svc.control.requests('/v2/comment/rsclist')).toHaveLength(2);
    expect(controller.isClosed).toBe(true);
  });
});

describe('VoiceDetailPageController actions', () => {
  // Runs after the outer setup, which has just created the signed-out user that is signed in here.
  beforeEach(() => {
    signInUser(svc, user);
  });

  it('buy orders the book (type 4) and returns to "/voiceDetail"; a paid order reloads it', async () => {
    const controller = await loaded(5003);
    const goResourcesBuy = vi.spyOn(Get.find(PayController), 'goResourcesBuy');
    // Not awaited yet: the purchase is still pending while the pay page is open, and settles after
    // the `pop` at the end.
    const bought = controller.buy();
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    expect(ordered()).toEqual([{ resource_id: 5003, resource_type: 4, quantity: 1 }]);
    const [, from, options] = goResourcesBuy.mock.calls[0];
    expect(from).toBe('voiceDetail');
    expect(options?.backUntilRouteName).toBe('/voiceDetail');
    const before = svc.control.requests('/v2/sounds/getCatalog').length;
    // Calls the success callback directly instead of paying. It starts `loadData` again, and the
    // catalogue request is counted because it is the last one that load makes.
    options!.onSuccess!();
    await vi.waitFor(() =>
      expect(svc.control.requests('/v2/sounds/getCatalog').length).toBe(before + 1),
    );
    // Removed by the first load, still removed.
    expect(types(controller)).not.toContain(T.bookRelated);
    AppNavigator.pop();
    await bought;
  });

  it('buyArticle orders the chapter (type 9, its own id) and opens the pay page', async () => {
    const controller = await loaded(5001);
    // The fourth chapter of book 5001, whose own id 500104 must appear in the order, not the
    // book's.
    const locked = controller.chapterList[3];
    const bought = controller.buyArticle(locked);
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    expect(ordered()).toEqual([{ resource_id: 500104, resource_type: 9, quantity: 1 }]);
    AppNavigator.pop();
    await bought;
  });

  it('a second buy while the first order runs places none; after it, the next one does', async () => {
    const controller = await loaded(5001);
    const orders = () => svc.control.requests('/v2/pay/orderPay').length;
    const before = orders();
    const first = controller.buy();
    // Called with no await in between, so the first order is still running. Both methods go
    // through the same `oneAtATime` guard, so a chapter is held back by a running book order too:
    // the count rises by one, not two.
    const second = controller.buyArticle(controller.chapterList[3]);
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    expect(orders()).toBe(before + 1);
    expect(AppNavigator.routes.filter((r) => r.name === '/PayPage')).toHaveLength(1);
    AppNavigator.pop();
    // Both promises must settle before the third tap; the guard is free again by then, and the
    // count reaches `before + 2`.
    await Promise.all([first, second]);
    const third = controller.buyArticle(controller.chapterList[3]);
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    expect(orders()).toBe(before + 2);
    AppNavigator.pop();
    await third;
  });

  it('a failed order frees the button for the next tap', async () => {
    const controller = await loaded(5001);
    vi.spyOn(HUD, 'showError');
    // Empty posts carry no order number, so the first purchase rejects. The second one reaching
    // the pay page shows that the guard is released after a failure as well as after a success.
    svc.control.reply({ path: '/v2/pay/orderPay', posts: {} });
    await expect(controller.buy()).rejects.toThrow();
    const next = controller.buy();
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    AppNavigator.pop();
    await next;
  });

  it('buyArticle opens no pay page when the reply has no order number', async () => {
    const controller = await loaded(5001);
    vi.spyOn(HUD, 'showError');
    svc.control.reply({ path: '/v2/pay/orderPay', posts: {} });
    await expect(controller.buyArticle(controller.chapterList[4])).rejects.toThrow();
    expect(AppNavigator.current?.name).not.toBe('/PayPage');
  });

  it('addCart puts the book into the cart, toasts and reloads the cart', async () => {
    const controller = await loaded(5001);
    // Watched from after the load, so the single call counted below comes from `addCart`.
    const cart = vi.spyOn(Get.find(ShoppingCartPageController), 'loadCartList');
    await controller.addCart();
    expect(svc.control.requests('/v2/Shopcart/add')[0].params).toEqual({
      resource_id: 5001,
      resource_type: 4,
    });
    expect(toasts()).toContain(MSG_ADDED_TO_CART);
    expect(cart).toHaveBeenCalledOnce();
  });

  it('joinCollect follows the answered state, and the toast agrees', async () => {
    const controller = await loaded(5001);
    // Keeps the box itself, not its value, for the identity check further down.
    const box = controller.isCollect;
    expect(await controller.joinCollect()).toBe(true);
    expect([controller.isCollect.get(), toasts().at(-1)]).toEqual([true, MSG_COLLECTED]);
    expect(await controller.joinCollect()).toBe(true);
    expect([controller.isCollect.get(), toasts().at(-1)]).toEqual([false, MSG_UNCOLLECTED]);
    expect(svc.control.requests('/v2/bookhouse/delcollect')[0].query).toEqual({
      id: '5001',
      type: '4',
    });
    // The same box all along, so a play page holding it sees every change.
    expect(controller.isCollect).toBe(box);
    // A reload overwrites the flag with the record's "collect" value, so the last answered state
    // has to come back from the service too.
    await controller.loadData();
    expect(controller.isCollect.get()).toBe(false);
  });

  it('joinCollect keeps the flag when the request fails', async () => {
    const controller = await loaded(5001);
    // `joinCollect` catches the failure and answers false instead of throwing. The box is set
    // after a successful reply, so it keeps its initial false.
    svc.control.failNext('/v2/bookhouse/delcollect', 0, '收藏失败');
    expect(await controller.joinCollect()).toBe(false);
    expect(controller.isCollect.get()).toBe(false);
  });

  it('joinBookOrder opens the book-list sheet for a signed-in user, the login page otherwise', async () => {
    const controller = await loaded(5001);
    // Left unawaited because the sheet is still open at this point; the route count shows that it
    // has appeared.
    void controller.joinBookOrder();
    await vi.waitFor(() => expect(AppNavigator.routes.length).toBe(2));
    AppNavigator.pop();
  });
});

// A block of its own, since the setup of the actions block would sign the user in.
describe('VoiceDetailPageController signed out', () => {
  it('joinBookOrder opens "/login" without a request', async () => {
    const controller = await loaded(5001);
    // Replaced by a resolved promise, so no login page opens and `joinBookOrder`, which awaits the
    // push, can finish.
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    await controller.joinBookOrder();
    expect(push).toHaveBeenCalledWith('/login');
    // The signed-out branch returns before the sheet is shown, so the user's book lists are not
    // requested.
    expect(svc.control.requests('/v2/createBookLists/list')).toHaveLength(0);
  });
});
