/*
 * Checks how the multi-volume page's controller derives its sections, loads its data and carries
 * out its actions. Section building is tested as a pure function on small JSON details; the rest
 * sends requests through the real `api` to a local test service. That service records each request
 * and can be told to fail or to give a fixed reply, so the tests compare recorded parameters,
 * controller fields and toast texts. The action tests first sign a user in and load the detail,
 * because toggling and reloading need a known starting state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  JUANCE_BOUGHT_ID,
  JUANCE_SPARSE_ID,
  JUANCE_TWICE_REVIEWER_ID,
  JUANCE_WORK_ID,
} from '../../../dev-service/fixtures/juance_detail';
import { api } from '../../core/http/api';
import { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { JuanCeDetailEntity } from '../../models/juan_ce_detail_entity';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { MSG_ADDED_TO_CART } from '../shared/cart_add';
import { MSG_COLLECTED, MSG_UNCOLLECTED } from '../shared/collect_art';
import {
  BooksJuanceDetailPageController,
  BooksJuanceDetailSectionType as T,
  buildJuanceSections,
} from './books_juance_detail_page_controller';
import { setUpDetailControllerTests } from './detail_page_test_support';

const svc = runStandInService();

/**
 * `watched` is declared further down, which works because the body runs when a test calls it,
 * after the module has finished loading.
 */
const toastTexts = () => watched.success.mock.calls.map(([text]) => text);

/**
 * Sets the id through the field, as the page's effect does, and starts no request; each test
 * chooses which load to run.
 */
function controllerFor(id: number): BooksJuanceDetailPageController {
  const controller = new BooksJuanceDetailPageController();
  controller.id = id;
  return controller;
}

/**
 * Keeps the order of the sections, so comparing with a list of types checks the display order too.
 */
const shown = (controller: { sections: readonly { hidden: boolean; type: T }[] }) =>
  controller.sections.filter((s) => !s.hidden).map((s) => s.type);

/**
 * Going through `fromJson` makes absent keys look as they do in a real reply, which matters
 * because a missing list and an empty one are treated differently.
 */
const detail = (json: Record<string, unknown>) =>
  JuanCeDetailEntity.fromJson(json as Parameters<typeof JuanCeDetailEntity.fromJson>[0]);

const watched = setUpDetailControllerTests();

describe('buildJuanceSections', () => {
  const review = CommentRsclistEntity.fromJson({ id: 1 });
  // The values of a string enum come in declaration order, which is the display order, so filtered
  // copies of this list serve as ordered expectations.
  const all = Object.values(T);
  // Each row gives a detail, the reviews and the types left visible. In the last row three empty
  // lists hide the author, references and catalogue, and the empty rich text hides the
  // description. The series stays because its key is missing, so four of the eight remain.
  it.each([
    [
      'the reviews first: missing lists show, an empty rich text hides the description',
      undefined,
      [review],
      all.filter((t) => t !== T.contentDetail),
    ],
    [
      'an empty volume list hides the series',
      detail({ info: { introduction_rich: '<p>x</p>' }, volume: [] }),
      [],
      all.filter((t) => t !== T.volumeSeries),
    ],
    [
      'no volume key keeps the series',
      detail({ info: { introduction_rich: '<p>x</p>' } }),
      [],
      all,
    ],
    [
      'present and empty author, reference and catalogue lists hide their sections',
      detail({ info: { authorinfo: [], reference: [], catalog_list: [], introduction_rich: '' } }),
      [],
      [T.topInfo, T.booksInfo, T.volumeSeries, T.bookComment],
    ],
  ])('%s', (_, given, reviews, expected) => {
    const sections = buildJuanceSections(given, reviews);
    // Hiding sets a flag and removes nothing: all eight records are present in every case.
    expect(sections.map((s) => s.type)).toEqual(all);
    expect(sections.filter((s) => !s.hidden).map((s) => s.type)).toEqual(expected);
  });

  it('row counts: the books, the reviews (none still shows "书评"), one for the rest', () => {
    const sections = buildJuanceSections(detail({ bibliography: [{ id: 1 }, { id: 2 }] }), []);
    const count = (type: T) => sections.find((s) => s.type === type)!;
    expect(count(T.booksInfo).rowCount).toBe(2);
    // With no reviews the section keeps its header, where the page puts the button for writing the
    // first one.
    expect(count(T.bookComment)).toMatchObject({ rowCount: 0, hidden: false, title: '书评' });
    expect(sections.filter((s) => s.hasMore).map((s) => s.type)).toEqual([T.catalogue]);
    expect(sections.map((s) => s.title)).toEqual([
      undefined,
      '图书信息',
      '作者',
      '内容详情',
      '参考文献',
      '目录',
      '其他卷册系列',
      '书评',
    ]);
  });
});

describe('loading from the stand-in', () => {
  it('loadData asks the detail and the first six reviews of type 1 at once', async () => {
    const controller = controllerFor(JUANCE_WORK_ID);
    controller.loadData();
    // `loadData` returns nothing to await, so the test polls until each reply has been stored. The
    // two waits are separate because the replies may arrive in either order.
    await vi.waitFor(() => expect(controller.reviews).toHaveLength(4));
    await vi.waitFor(() => expect(controller.detail?.info?.title).toBe('宋代政治制度史（全三卷）'));
    // Recorded queries hold text, hence '1008' for a numeric id.
    expect(svc.control.requests('/v2/book/detail')[0].query).toEqual({ id: '1008' });
    expect(svc.control.requests('/v2/comment/rsclist')[0].query).toEqual({
      resource_id: '1008',
      resource_type: '1',
      page: '1',
      pagesize: '6',
    });
    const d = controller.detail!;
    expect(d.info?.money?.amount).toBe(298);
    expect(d.volume).toHaveLength(7);
    expect(d.bibliography).toHaveLength(3);
    expect(d.info?.reference).toHaveLength(7);
    expect(d.info?.catalog_list?.map((v) => v.child?.length)).toEqual([4, 4, 4]);
    expect(d.info?.catalog_list?.map((v) => v.isExpandInit)).toEqual([true, true, false]);
    expect(
      controller.reviews.filter((r) => r.member_id?.id === JUANCE_TWICE_REVIEWER_ID),
    ).toHaveLength(2);
    expect(shown(controller)).toEqual(Object.values(T));
  });

  // The third column lists the hidden types. The bought work has a present but empty volume list,
  // which hides the series; the sparse work hides just its description, as its lists do not count
  // as present and empty.
  it.each([
    ['a bought work hides the empty series', JUANCE_BOUGHT_ID, [T.volumeSeries], 1],
    [
      'a sparse work keeps every list section but the description',
      JUANCE_SPARSE_ID,
      [T.contentDetail],
      undefined,
    ],
  ])('%s', async (_, id, hidden, isAuth) => {
    const controller = controllerFor(id);
    await controller.loadBookDetail();
    expect(controller.sections.filter((s) => s.hidden).map((s) => s.type)).toEqual(hidden);
    expect(controller.detail?.info?.read_auth?.is_auth).toBe(isAuth);
  });

  it('a failed detail or review reply keeps what the controller had', async () => {
    const controller = controllerFor(JUANCE_WORK_ID);
    await controller.loadBookDetail();
    await controller.commentRsclist();
    const before = [controller.detail, controller.reviews, controller.sections];
    svc.control.failNext('/v2/book/detail', 500, '服务器开了小差');
    // This reply succeeds as a request but carries an object where a list is expected, so the
    // failure comes from parsing, before anything is stored.
    svc.control.reply({ path: '/v2/comment/rsclist', posts: { not: 'a list' } });
    await expect(controller.loadBookDetail()).rejects.toThrow();
    await expect(controller.commentRsclist()).rejects.toThrow();
    expect([controller.detail, controller.reviews, controller.sections]).toEqual(before);
    // `toEqual` above would accept an equal copy; this line proves that the very same detail
    // object is still held.
    expect(controller.detail).toBe(before[0]);
  });

  it('the review reload announces a general update', async () => {
    const controller = controllerFor(JUANCE_WORK_ID);
    const update = vi.spyOn(controller, 'update');
    await controller.commentRsclist();
    // Called without arguments, `update` addresses every bound builder; passing a list such as
    // `[entry]` would name single ones.
    expect(update).toHaveBeenCalledWith();
  });
});

describe('actions, signed in', () => {
  let controller: BooksJuanceDetailPageController;
  beforeEach(async () => {
    const { UserController } = await import('../shared/controllers/user_controller');
    signInUser(svc, Get.find(UserController));
    controller = controllerFor(JUANCE_WORK_ID);
    // Loaded before each test so that `collect` has a known value and the buying test can count
    // later requests separately.
    await controller.loadBookDetail();
  });

  // The same call collects and uncollects. It resolves to true both times, so the direction shows
  // in the reloaded `collect` flag and in the toast.
  it('collectArt toggles the work, which the reloaded detail then shows', async () => {
    expect(controller.detail?.info?.collect).toBe(false);
    await expect(controller.collectArt(JUANCE_WORK_ID, 1)).resolves.toBe(true);
    await controller.loadBookDetail();
    expect(controller.detail?.info?.collect).toBe(true);
    await expect(controller.collectArt(JUANCE_WORK_ID, 1)).resolves.toBe(true);
    await controller.loadBookDetail();
    expect(controller.detail?.info?.collect).toBe(false);
    expect(toastTexts()).toEqual([MSG_COLLECTED, MSG_UNCOLLECTED]);
    expect(svc.control.requests('/v2/bookhouse/delcollect')[0].query).toEqual({
      id: '1008',
      type: '1',
    });
  });

  it.each([
    ['posts without a status says "收藏成功"', { posts: {} }, true, MSG_COLLECTED],
    ['a refused collect yields nothing', { code: 0, msg: '操作失败' }, undefined, undefined],
  ])('%s', async (_, rule, result, toast) => {
    svc.control.reply({ path: '/v2/bookhouse/delcollect', ...rule });
    // `collectArt` either resolves to true or rejects, so `undefined` here stands for the refusal.
    // The toast list is then empty and its first element is `undefined` as well.
    const outcome = await controller.collectArt(10901, 1).catch(() => undefined);
    expect(outcome).toBe(result);
    expect(toastTexts()[0]).toBe(toast);
  });

  // The row with 5 separates two rules: the result is true for 1, while the toast says "点赞取消" for
  // 0 and "已点赞" for the other two values.
  it.each([
    [0, false, '点赞取消'],
    [1, true, '已点赞'],
    [5, false, '已点赞'],
  ])('commentDiggrsc with posts %s yields %s and shows "%s"', async (posts, liked, toast) => {
    svc.control.reply({ path: '/v2/comment/diggrsc', posts });
    await expect(controller.commentDiggrsc(7801)).resolves.toBe(liked);
    expect(toastTexts()).toEqual([toast]);
  });

  it("attentionList posts the member as a query and shows the service's words", async () => {
    await expect(controller.attentionList(JUANCE_TWICE_REVIEWER_ID)).resolves.toBe(true);
    expect(svc.control.requests('/v2/attention/list')[0].query).toEqual({
      member_id: String(JUANCE_TWICE_REVIEWER_ID),
    });
    expect(toastTexts()).toEqual(['关注成功']);
    // The second half covers a refusal: code 0 makes the call reject instead of resolving to
    // false.
    svc.control.failNext('/v2/attention/list', 0, '关注失败');
    await expect(controller.attentionList(20052)).rejects.toThrow();
  });

  it('add2Cart puts the work in the cart with type 1 and reloads the cart', async () => {
    const cart = Get.find(ShoppingCartPageController);
    // The cart's reload is replaced, so the test sees that it was requested without needing a cart
    // reply.
    vi.spyOn(cart, 'loadCartList').mockResolvedValue(undefined);
    await controller.add2Cart();
    expect(svc.control.requests('/v2/Shopcart/add')[0].params).toEqual({
      resource_id: JUANCE_WORK_ID,
      resource_type: 1,
    });
    expect(toastTexts()).toEqual([MSG_ADDED_TO_CART]);
    expect(cart.loadCartList).toHaveBeenCalledOnce();
  });

  it('a purchase returns to "/bookJuanceDetail" and reloads the detail without the indicator', async () => {
    const goResourcesBuy = vi.spyOn(Get.find(PayController), 'goResourcesBuy');
    // Placed after the set-up has loaded the detail, so that first request cannot satisfy the
    // check below.
    const get = vi.spyOn(api, 'get');
    // Not awaited yet: the promise stays open while the pay page is shown, and waiting here would
    // block the test.
    const bought = controller.buySingle(100812, 2);
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    const [items, from, options] = goResourcesBuy.mock.calls[0];
    expect(items.map((i) => [i.resource_id, i.resource_type.code, i.quantity])).toEqual([
      [100812, 2, 1],
    ]);
    expect(from).toBe('bookDetail');
    expect(options?.backUntilRouteName).toBe('/bookJuanceDetail');
    // Plays the part of a completed payment. The callback starts the reload without returning its
    // promise, hence the polling that follows.
    options!.onSuccess!();
    await vi.waitFor(() =>
      expect(get).toHaveBeenCalledWith(
        '/v2/book/detail',
        expect.objectContaining({ extra: { showLoading: false, showError: true } }),
      ),
    );
    // Leaving the pay page lets the purchase settle, so no order is still running when the test
    // ends.
    AppNavigator.pop();
    await bought;
  });
});
