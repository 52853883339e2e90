/*
 * Checks the book detail controller and the section builder it relies on. The section cases call
 * `buildBooksDetailSections` directly with hand-made sources and need no request. The controller
 * cases run real loads against a test service, whose `svc.control` queues replies, failures and
 * delays and records what was asked. Most of them go through `loaded`, which returns once the
 * detail and the side lists have been answered; a test then queues its own replies, calls one
 * method, and compares the fields, the sections, the toasts or the recorded parameters. Queued
 * replies must be set before the call that is to take them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TWICE_REVIEWER_ID } from '../../../dev-service/fixtures/book_detail';
import { api } from '../../core/http/api';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { BookDetailModel, PayInfoInfoEntity } from '../../models/book_detail_model';
import { BibreferenceModel } from '../../models/bibreference_model';
import { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { UserController } from '../shared/controllers/user_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import {
  BooksDetailPageController,
  MSG_ADDED_TO_CART,
  MSG_LIKED,
  MSG_UNLIKED,
} from './books_detail_page_controller';
import {
  BooksDetailSectionType as T,
  buildBooksDetailSections,
  type BooksDetailSectionSource,
} from './books_detail_section';
import { MSG_COLLECTED, MSG_UNCOLLECTED } from '../shared/collect_art';
import { setUpDetailControllerTests } from './detail_page_test_support';
import { requestsSettled } from '../../test_support/requests_in_flight';

/**
 * Shared by all the controller tests below; a reply or failure queued here is taken by a request
 * to the same path, so queue it right before the call under test.
 */
const svc = runStandInService();

/**
 * The same nine paths that `loadSideLists` asks. `loaded` waits for a request on each, so a path
 * listed here that the controller no longer asks makes that wait time out.
 */
const SIDE_PATHS = [
  '/v2/bibliography/bibreference',
  '/v2/bibliography/bookres',
  '/v2/read/lscribing',
  '/v2/bibliography/duojuance',
  '/v2/bibliography/xiandu',
  '/v2/bibliography/videoread',
  '/v2/bibliography/booklist',
  '/v2/book/aboutbook',
  '/v2/comment/rsclist',
];

/** The texts of the success toasts shown in this test. */
const toastTexts = () => watched.success.mock.calls.map(([text]) => text);

/**
 * The constructor runs without an id and the id is set afterwards, which has to happen before the
 * first load because the queries are built from `this.id`.
 */
function controllerFor(id: number): BooksDetailPageController {
  const controller = new BooksDetailPageController();
  controller.id = id;
  return controller;
}

/** Waits until every side list of the first load has been answered and stored. */
async function loaded(id: number): Promise<BooksDetailPageController> {
  const controller = controllerFor(id);
  // Resolves as soon as the detail is stored. The side lists are only scheduled by then, for after
  // the next frame and an idle moment, so their fields are still empty here.
  await controller.loadData();
  // Polls until each side path has been asked at least once. Without this step the wait below
  // could begin before the lists are sent and end with nothing loaded.
  await vi.waitFor(() =>
    expect(SIDE_PATHS.every((path) => svc.control.requests(path).length > 0)).toBe(true),
  );
  // A recorded request is not yet a stored reply, so the answers are awaited separately.
  await requestsSettled();
  return controller;
}

/**
 * Applies the same `hidden` filter as the page, so the result is the kinds a reader would see, in
 * display order.
 */
const visible = (controller: BooksDetailPageController) =>
  controller.sections.filter((section) => !section.hidden).map((section) => section.type);

/**
 * `toastTexts` above refers to this constant but reads it only when called inside a test, by which
 * time this line has run.
 */
const watched = setUpDetailControllerTests();

describe('initSetions', () => {
  // Nothing loaded at all. A case overrides just the fields it is about, and an undefined
  // `bookDetail` stands for a detail that has not arrived, which differs from a detail with empty
  // lists.
  const empty: BooksDetailSectionSource = {
    bookDetail: undefined,
    referenceList: [],
    resourcesList: [],
    scribingNotesList: [],
    volumeSeriesList: [],
    preReadList: [],
    videoList: [],
    relatedBooksList: [],
    relatedRecommendList: [],
    bookCommentList: [],
  };
  // The cast lets a case pass a fragment of a reply. Keys left out stay out, which matters because
  // a missing list and an empty list lead to different sections.
  const detail = (json: Record<string, unknown>) =>
    BookDetailModel.fromJson(json as Parameters<typeof BookDetailModel.fromJson>[0]);
  const volumes = [DuojuanceModelEntity.fromJson({ id: 1 })];
  const reviews = (n: number) =>
    Array.from({ length: n }, (_, i) => CommentRsclistEntity.fromJson({ id: i + 1 }));
  // The non-null assertion holds because the builder keeps a section it does not want shown and
  // marks it `hidden`, rather than leaving it out.
  const section = (source: Partial<BooksDetailSectionSource>, type: T) =>
    buildBooksDetailSections({ ...empty, ...source }).find((s) => s.type === type)!;

  it('always holds the 18 kinds once, in display order', () => {
    // One comparison covers presence, uniqueness and order: the declaration order of the kinds is
    // the display order, so moving a kind in its declaration moves it on the page.
    expect(buildBooksDetailSections(empty).map((s) => s.type)).toEqual(Object.values(T));
  });

  // Two rules meet in this table. A list inside the detail hides its section only when it is
  // present and empty, so `author: []` hides the authors while a detail without that key shows
  // them. A side list hides its section whenever it is empty, loaded or not. The catalogue needs
  // both its sources empty to disappear: with `cataloglist: []` a non-empty `bib_catalog` still
  // shows it, but without more.
  it.each([
    [
      'an author list present and empty hides the authors',
      { bookDetail: detail({ author: [] }) },
      T.author,
      { hidden: true },
    ],
    [
      'a detail without an author key shows them',
      { bookDetail: detail({ info: { id: 1 } }) },
      T.author,
      { hidden: false },
    ],
    ['no detail yet hides no detail section', {}, T.relatedSeries, { hidden: false }],
    [
      'empty catalogue and empty bib_catalog: no catalogue',
      { bookDetail: detail({ cataloglist: [], info: { bib_catalog: '' } }) },
      T.catalogue,
      { hidden: true, hasMore: false },
    ],
    [
      'empty catalogue and no info: no catalogue',
      { bookDetail: detail({ cataloglist: [] }) },
      T.catalogue,
      { hidden: true },
    ],
    [
      'empty catalogue with bib_catalog: shown without more',
      { bookDetail: detail({ cataloglist: [], info: { bib_catalog: '<p>卷上</p>' } }) },
      T.catalogue,
      { hidden: false, hasMore: false },
    ],
    [
      'catalogue missing: shown with more',
      { bookDetail: detail({ info: { id: 1 } }) },
      T.catalogue,
      { hidden: false, hasMore: true },
    ],
    [
      'juance_number 1 hides the volumes even with entries',
      { bookDetail: detail({ info: { juance_number: 1 } }), volumeSeriesList: volumes },
      T.volumeSeries,
      { hidden: true },
    ],
    [
      'volumes with juance_number 3 are shown',
      { bookDetail: detail({ info: { juance_number: 3 } }), volumeSeriesList: volumes },
      T.volumeSeries,
      { hidden: false },
    ],
    [
      'no volumes loaded hides them',
      { bookDetail: detail({ info: { juance_number: 3 } }) },
      T.volumeSeries,
      { hidden: true },
    ],
    [
      'hot reviews present and empty hide them',
      { bookDetail: detail({ hotcomment: [] }) },
      T.hotBooks,
      { hidden: true },
    ],
    [
      'knowledge bases present and empty hide them',
      { bookDetail: detail({ speciallist: [] }) },
      T.relatedKnowledge,
      { hidden: true },
    ],
    [
      'series present and empty hide them',
      { bookDetail: detail({ serieslist: [] }) },
      T.relatedSeries,
      { hidden: true },
    ],
    ['no references hides them', {}, T.reference, { hidden: true }],
    [
      'references shown',
      { referenceList: [BibreferenceModel.fromJson({ info: 'x' })] },
      T.reference,
      { hidden: false, hasMore: false },
    ],
    [
      'five reviews: five rows',
      { bookCommentList: reviews(5) },
      T.bookComment,
      { hidden: false, rowCount: 5 },
    ],
    ['no reviews: hidden', {}, T.bookComment, { hidden: true, rowCount: 0 }],
    ['an empty side list hides its section', {}, T.relatedBooks, { hidden: true, hasMore: true }],
    [
      'the top card is never hidden',
      {},
      T.topInfo,
      { hidden: false, rowCount: 1, title: undefined },
    ],
  ] as const)('%s', (_name, source, type, expected) => {
    // Only the keys a row names are compared, so a row giving just `hidden` says nothing about
    // `hasMore` or `rowCount`.
    expect(section(source as Partial<BooksDetailSectionSource>, type)).toMatchObject(expected);
  });
});

describe('BooksDetailPageController loading', () => {
  it('asks the detail, then every side list with 4 references and 6 of the others', async () => {
    await loaded(1005);
    // Query parameters are recorded as text, hence '1005' and not 1005; values sent in a POST
    // body, as in the cart and reading mark tests, stay numbers.
    expect(svc.control.requests('/v2/bibliography/detail')[0].params).toEqual({ id: '1005' });
    const first = (path: string) => svc.control.requests(path)[0].params;
    expect(first('/v2/bibliography/bibreference')).toEqual({
      id: '1005',
      page: '1',
      pagesize: '4',
    });
    // Three of the six lists that use `idQuery()` with its default page size.
    for (const path of [
      '/v2/bibliography/bookres',
      '/v2/bibliography/xiandu',
      '/v2/book/aboutbook',
    ]) {
      expect(first(path)).toEqual({ id: '1005', page: '1', pagesize: '6' });
    }
    // These two send `resource_type`, which comes from the loaded detail's `resourcetype`. That is
    // one reason the side lists must follow the detail: asked earlier, they would have no type to
    // send.
    for (const path of ['/v2/read/lscribing', '/v2/comment/rsclist']) {
      expect(first(path)).toEqual({
        resource_id: '1005',
        resource_type: '31',
        page: '1',
        pagesize: '6',
      });
    }
  });

  it('1005 fills every section; its five reviews give five rows', async () => {
    const controller = await loaded(1005);
    expect(visible(controller)).toEqual(Object.values(T));
    expect(controller.referenceList).toHaveLength(4);
    expect(controller.sections.at(-1)).toMatchObject({ type: T.bookComment, rowCount: 5 });
    expect(controller.isCollect).toBe(false);
  });

  it('1007 shows only what its reply leaves', async () => {
    const controller = await loaded(1007);
    expect(visible(controller)).toEqual([
      T.topInfo,
      T.editRecommended,
      T.contentDetail,
      T.publishInfo,
      T.catalogue,
      T.reference,
    ]);
    // Shown but without more, the same result the table above gives for an empty `cataloglist`
    // with a `bib_catalog` text.
    expect(controller.sections.find((s) => s.type === T.catalogue)?.hasMore).toBe(false);
    expect(controller.referenceList).toHaveLength(3);
  });

  it('a failing detail leaves no sections and asks no side list', async () => {
    svc.control.failNext('/v2/bibliography/detail', 500, '服务器繁忙');
    const controller = controllerFor(1005);
    await expect(controller.loadData()).rejects.toThrow();
    expect(controller.sections).toEqual([]);
    expect(controller.bookDetail).toBeUndefined();
    // Can be checked at once: `loadData` schedules the side lists after awaiting the detail, so
    // its rejection means that step was never reached.
    expect(SIDE_PATHS.some((path) => svc.control.requests(path).length > 0)).toBe(false);
  });

  it('a reload whose detail fails leaves everything as it was', async () => {
    const controller = await loaded(1005);
    // Both fields are replaced whole when a detail is stored, so finding the same objects later
    // proves that neither the store nor the rebuild ran.
    const [detail, sections] = [controller.bookDetail, controller.sections];
    svc.control.failNext('/v2/bibliography/detail', 500, '服务器繁忙');
    await expect(controller.loadBookDetail()).rejects.toThrow();
    expect(controller.bookDetail).toBe(detail);
    expect(controller.sections).toBe(sections);
  });

  it('a failing side list keeps its value, raises no unhandled rejection, and the others load', async () => {
    const unhandled = vi.fn();
    // Registered before the load, so that a side list promise left without a catch would be seen,
    // and removed afterwards so that it does not count rejections from other tests.
    process.on('unhandledRejection', unhandled);
    svc.control.failNext('/v2/bibliography/xiandu', 500, '服务器繁忙');
    const controller = await loaded(1005);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(controller.preReadList).toEqual([]);
    expect(visible(controller)).not.toContain(T.preRead);
    expect(visible(controller)).toContain(T.relatedBooks);
  });

  it('a side list arriving after all others still shows its section', async () => {
    // Each stored list rebuilds the sections from all current values, so the late reply brings its
    // section in although the others were built before it.
    svc.control.delayNext('/v2/bibliography/booklist', 150);
    const controller = await loaded(1005);
    await vi.waitFor(() => expect(visible(controller)).toContain(T.relatedBooks));
  });

  it('keeps the latest request of a list: an older reply arriving later is dropped', async () => {
    const controller = await loaded(1005);
    // Queued first, so the first of the two requests takes it. The initial load held turn 1 of
    // `preReadList`; the older request here gets turn 2 and the newer one turn 3. When the delayed
    // reply arrives, the latest turn is 3, not 2, and it is dropped.
    svc.control.reply({
      path: '/v2/bibliography/xiandu',
      delayMs: 150,
      posts: [{ id: 1, title: '旧的' }],
    });
    svc.control.reply({ path: '/v2/bibliography/xiandu', posts: [{ id: 2, title: '新的' }] });
    const asked = svc.control.requests('/v2/bibliography/xiandu').length;
    const older = controller.bibliographyXiandu();
    // The older request takes the late reply: the newer one goes out once it has arrived.
    await vi.waitFor(() =>
      expect(svc.control.requests('/v2/bibliography/xiandu')).toHaveLength(asked + 1),
    );
    await controller.bibliographyXiandu();
    // The late reply must have arrived before the check; otherwise the test would pass even if the
    // older list were about to overwrite the newer one.
    await older;
    expect(controller.preReadList.map((item) => item.title)).toEqual(['新的']);
  });

  it('reviews reload redraws every builder bound to the controller', async () => {
    const controller = await loaded(1005);
    const redraw = vi.fn();
    // Subscribed after the first load, so the redraw counted below comes from this reload.
    controller.subscribeBuilders(redraw);
    await controller.commentRsclist();
    expect(redraw).toHaveBeenCalledWith(undefined);
  });
});

describe('BooksDetailPageController actions', () => {
  let controller: BooksDetailPageController;
  beforeEach(async () => {
    // The signed-out user's start-up requests are answered first: a late "signed out" reply
    // would sign the new user out.
    await requestsSettled();
    // Signing in comes before the load, so the detail and its collected flag are requested as this
    // user.
    signInUser(svc, Get.find(UserController));
    controller = await loaded(1005);
  });

  // Each row gives the answered `posts`, the flag before, and the toast and flag expected after.
  // With no status in the answer, the outcome is derived from the flag before: true becomes false,
  // and false becomes true.
  it.each([
    ['status 1 collects', { status: 1 }, false, MSG_COLLECTED, true],
    ['status 2 uncollects', { status: 2 }, true, MSG_UNCOLLECTED, false],
    ['another status collects', { status: 3 }, false, MSG_COLLECTED, true],
    ['no status flips a collected record', {}, true, MSG_UNCOLLECTED, false],
    ['no status flips an uncollected record', {}, false, MSG_COLLECTED, true],
  ])('collect: %s; toast and state agree', async (_name, posts, before, toast, after) => {
    controller.isCollect = before;
    svc.control.reply({ path: '/v2/bookhouse/delcollect', posts });
    await controller.readCollectart();
    expect(toastTexts()).toContain(toast);
    expect(controller.isCollect).toBe(after);
    expect(svc.control.requests('/v2/bookhouse/delcollect')[0].params).toEqual({
      id: '1005',
      type: '31',
    });
  });

  it('collect against the stand-in switches on and off', async () => {
    await controller.readCollectart();
    expect(controller.isCollect).toBe(true);
    // A reload overwrites `isCollect` with the detail's `is_collect`, so the second check shows
    // that the service holds the new state and not just the controller.
    await controller.loadBookDetail();
    expect(controller.isCollect).toBe(true);
    await controller.readCollectart();
    expect(controller.isCollect).toBe(false);
  });

  it('a failing collect changes nothing and shows no success toast', async () => {
    svc.control.failNext('/v2/bookhouse/delcollect', 500, '服务器繁忙');
    await expect(controller.readCollectart()).rejects.toThrow();
    expect(controller.isCollect).toBe(false);
    expect(toastTexts()).not.toContain(MSG_COLLECTED);
  });

  it.each([
    ['a like', 1, MSG_LIKED, true],
    ['an undone like', 0, MSG_UNLIKED, false],
  ])('%s of a resource and of a review', async (_name, posts, toast, result) => {
    // Here `posts` is a bare number, and it is tested twice: the toast is the undone one only for
    // 0, while the result is true only for 1. A 2 would therefore show the liked toast and still
    // return false.
    svc.control.reply({ path: '/v2/resource/diggrs', posts });
    await expect(controller.resDigg(6601, 26)).resolves.toBe(result);
    expect(toastTexts()).toContain(toast);
    svc.control.reply({ path: '/v2/comment/diggrsc', posts });
    await expect(controller.commentDiggrsc(7001)).resolves.toBe(result);
    expect(svc.control.requests('/v2/comment/diggrsc')[0].params).toEqual({ comment_id: '7001' });
  });

  it('follow shows the service words; a reply without msg shows no toast', async () => {
    await expect(controller.attentionList(TWICE_REVIEWER_ID)).resolves.toBe(true);
    expect(toastTexts()).toContain('关注成功');
    // The member id travels in the query although the request is a POST, so it is recorded as
    // text.
    expect(svc.control.requests('/v2/attention/list')[0].params).toEqual({
      member_id: String(TWICE_REVIEWER_ID),
    });
    // Sets the entire reply, which allows `msg` to be left out. The result is still true because
    // it depends on `code` being 1, not on `posts`.
    svc.control.reply({ path: '/v2/attention/list', body: { code: 1, posts: 1 } });
    // Drops the toast of the first follow, which would otherwise fail the check that none was
    // shown.
    watched.success.mockClear();
    await expect(controller.attentionList(20032)).resolves.toBe(true);
    expect(watched.success).not.toHaveBeenCalled();
  });

  it('the cart gets the edition, not the record, and then reloads', async () => {
    const cart = Get.find(ShoppingCartPageController) as ShoppingCartPageController & {
      loadCartList?: () => Promise<void>;
    };
    // Replaces the method on the registered cart instance, the one the reload after adding goes
    // through, so the call can be counted.
    cart.loadCartList = vi.fn(() => Promise.resolve());
    // The second edition has id 100502 while the record is 1005, so sending the record's id by
    // mistake would show in the recorded body.
    const edition = controller.bookDetail!.pay_price!.payinfo!.ebook!.info![1];
    await controller.add2Cart(edition);
    expect(svc.control.requests('/v2/Shopcart/add')[0].params).toEqual({
      resource_id: 100502,
      resource_type: 1,
    });
    expect(toastTexts()).toContain(MSG_ADDED_TO_CART);
    expect(cart.loadCartList).toHaveBeenCalledOnce();
    expect(PayInfoInfoEntity).toBeDefined();
  });

  it('a purchase returns to "/bookDetail" and reloads the detail without the indicator', async () => {
    const goResourcesBuy = vi.spyOn(Get.find(PayController), 'goResourcesBuy');
    const get = vi.spyOn(api, 'get');
    // Not awaited here: the purchase stays pending while its pay page is open, and that page is
    // closed only at the end of the test.
    const bought = controller.buySingle(100501, 1);
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    const [items, from, options] = goResourcesBuy.mock.calls[0];
    expect(items.map((item) => [item.resource_id, item.resource_type.code, item.quantity])).toEqual(
      [[100501, 1, 1]],
    );
    expect(from).toBe('bookDetail');
    expect(options?.backUntilRouteName).toBe('/bookDetail');
    // Calls the success callback by hand in place of a payment. It starts the quiet reload without
    // waiting for it, hence the polling that follows.
    options!.onSuccess!();
    await vi.waitFor(() =>
      expect(get).toHaveBeenCalledWith(
        '/v2/bibliography/detail',
        expect.objectContaining({ extra: { showLoading: false, showError: true } }),
      ),
    );
    // Closes the pay page so that the purchase can settle and no open page or pending order is
    // left behind.
    AppNavigator.pop();
    await bought;
  });

  it('a reading mark reloads the detail', async () => {
    // The setup has already asked for the detail, so the reload is recognised by the count going
    // up by one.
    const before = svc.control.requests('/v2/bibliography/detail').length;
    // The result comes from `posts` being 1, whereas the reload is triggered by `code` being 1 and
    // is not awaited, so its request is polled for separately.
    await expect(controller.memberMarkread(2)).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(svc.control.requests('/v2/bibliography/detail').length).toBe(before + 1),
    );
    expect(svc.control.requests('/v2/member/markread')[0].params).toEqual({
      resource_id: 1005,
      resource_type: 31,
      type: 2,
    });
  });
});
