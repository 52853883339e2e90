/*
 * Runs the page-code dispatch against the real navigator and route table and compares what it
 * leaves behind: the answer, the route stack, the tab values and the call to the reader. Most
 * cases are rows of two tables that go through one shared test body; callbacks, repeated jumps and
 * log lines have tests of their own. Navigator, `Get` store and signed-in user are global, so the
 * hooks bring them to a known state around each test, with `/demo` lying over `/main`.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from './app_routes';
import { RouteMappingRoute } from '../models/route_mapping_entity';
import { AppNavigator } from '../platform/navigator';
import { Get } from '../platform/state';
import { AppConfig } from '../core/app_config';
import { GlobalPageStatusController } from '../core/global_page_status_controller';
import { ReaderTools } from '../core/reader_tools';
import { RouteController, type RouteWebView } from '../core/route_controller';
import { KNOWN_PAGE_CODES } from './route_controller_jump';

/**
 * Replaces `onInit` with nothing, so that whatever the base class does there cannot run here.
 * `_doJump` is inherited unchanged.
 */
class QuietController extends RouteController {
  override onInit(): void {}
}

type Tabs = Pick<
  GlobalPageStatusController,
  'mainTabIndex' | 'homeTabIndex' | 'squareTabIndex' | 'studyTabIndex' | 'bookshelfTabIndex'
>;
/** Tab values the dispatch never writes, so that a write shows as a change. */
const BEFORE_TABS: Tabs = {
  mainTabIndex: 2,
  homeTabIndex: 9,
  squareTabIndex: 9,
  studyTabIndex: 9,
  bookshelfTabIndex: 9,
};

/** What a dispatch left on top of the stack. */
type Opened =
  | { route: string; args?: Record<string, unknown> }
  | { page: string; props: Record<string, unknown> };

/**
 * One dispatch and what it must leave behind. A row has `tabs` or `opens`, not both: the test body
 * returns after checking `tabs`, so an `opens` beside it would go unchecked.
 */
interface Row {
  code: string;
  params?: Record<string, string>;
  /**
   * Only `false` has an effect, signing the user out before the jump. When absent, the user is
   * member 7, as set in `beforeEach`.
   */
  signedIn?: boolean;
  /**
   * Checked apart from `opens`, since the two do not go together: codes 9 and 32 open a page and
   * still answer false.
   */
  answer: boolean;
  /** The route on top afterwards; absent: the stack is as it was. */
  opens?: Opened;
  /** A tab switch: back to the main page, these tab values written over the ones before. */
  tabs?: Partial<Tabs>;
  /**
   * The arguments `openEpub` must get, spread into the check. When absent, the reader must not
   * have been called at all.
   */
  reader?: [number, { partcode: string | undefined; resType: number }];
}

/**
 * Stands for a callback in the tables, where the function itself cannot be named in advance. What
 * the callbacks do is checked further down by calling them.
 */
const anyFn = expect.any(Function) as unknown;

let status: GlobalPageStatusController;
let webView: RouteWebView & {
  reload: ReturnType<typeof vi.fn>;
  onAppLoginCancel: ReturnType<typeof vi.fn>;
};

/**
 * Without an id the source is still set, only with `isLogin` false and an empty `userInfo`; it is
 * `afterEach` that removes it altogether.
 */
function signIn(id: number | undefined): void {
  AppConfig.userSource =
    id === undefined ? { isLogin: false, userInfo: {} } : { isLogin: true, userInfo: { id } };
}

/**
 * Calls the dispatch directly with a route made for the code. The rule is `/x` each time, so only
 * the code, the parameters and the web view vary between calls.
 */
function jump(code: string, params: Record<string, string> = {}, from?: RouteWebView): boolean {
  const route = RouteMappingRoute.fromJson({ rule: '/x', page_code: code });
  return new QuietController()._doJump(route, new Map(Object.entries(params)), from);
}

/**
 * Describes the top route in one of two forms. A name found in `appRoutes` gives the route and its
 * arguments, such as `/bookDetail` with `{ id: 123 }`. Any other name is taken as a page pushed by
 * its component: `/SearchPage` becomes `SearchPage` with the props of its element.
 */
function top(): Opened {
  const route = AppNavigator.current!;
  if (appRoutes[route.name]) return { route: route.name, args: route.arguments as never };
  return { page: route.name.slice(1), props: route.element.props as Record<string, unknown> };
}

// The order counts: the routes must be known before `/main` can be pushed by name, and `/main`
// must be in the stack before `popUntil` can stop at it.
beforeEach(() => {
  // Keeps the output quiet and also records it: the last two tests read the calls of `log` and
  // `debug`.
  for (const level of ['debug', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  // No book is really opened, but the call is recorded for the `reader` rows. It resolves, as a
  // successful opening does; one test below swaps in a rejection.
  vi.spyOn(ReaderTools, 'openEpub').mockResolvedValue(undefined);
  AppNavigator.setRoutes(appRoutes);
  // The stack outlives a test, so `/main` is pushed for the first one only; later tests pop back
  // to it.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
  AppNavigator.popUntil('/main');
  // A page over the main page, so that a tab switch has something to close.
  void AppNavigator.push(() => createElement('p'), { name: '/demo' });
  status = Get.put(new GlobalPageStatusController());
  // Written over a new controller's own starting values, so that an untouched tab reads 9, or 2
  // for the main tab.
  Object.assign(status, BEFORE_TABS);
  webView = { reload: vi.fn<() => void>(), onAppLoginCancel: vi.fn<() => void>() };
  signIn(7);
});

// Dropping the `Get` store and the user here keeps a test from seeing those of the one before. The
// navigator is not reset; `beforeEach` pops it back instead.
afterEach(() => {
  Get.reset();
  AppConfig.userSource = undefined;
  vi.restoreAllMocks();
});

/**
 * The props of a search page. `toEqual` treats an undefined property like a missing one, so a row
 * lists only what the address sets: order '1' and sort '0' arrive as the numbers 1 and 0.
 */
const search = (tabIndex: number, extra: Record<string, unknown> = {}): Opened => ({
  page: 'SearchPage',
  props: {
    tabIndex,
    keywords: undefined,
    showResult: true,
    order: undefined,
    sort: undefined,
    ...extra,
  },
});
/**
 * `type` is the tab the page opens on; `onecode` stays undefined when the address has none.
 */
const category = (type: number, onecode?: string): Opened => ({
  page: 'AllCategoryPage',
  props: { type, onecode },
});

// One row per page code, in the order of the dispatch table.
const CODES: [string, Row][] = [
  [
    '1 book detail with the integer id',
    {
      code: 'tkxz19650421',
      params: { id: '123' },
      answer: true,
      opens: { route: '/bookDetail', args: { id: 123 } },
    },
  ],
  [
    '2 login with a cancel callback',
    { code: 'rxwb39783293', answer: true, opens: { route: '/login', args: { onCancel: anyFn } } },
  ],
  [
    '3 home tab, books',
    { code: 'hcev78840421', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 2 } },
  ],
  [
    '4 multi-volume detail',
    {
      code: 'dzlo55700421',
      params: { id: '8' },
      answer: true,
      opens: { route: '/bookJuanceDetail', args: { id: 8 } },
    },
  ],
  [
    '5 study tab, bookshelf',
    { code: 'gksf85640421', answer: true, tabs: { mainTabIndex: 3, studyTabIndex: 0 } },
  ],
  [
    '6 study tab, purchased',
    { code: 'tfku27430421', answer: true, tabs: { mainTabIndex: 3, studyTabIndex: 1 } },
  ],
  [
    '7 study tab, reading library',
    { code: 'hycb75160422', answer: true, tabs: { mainTabIndex: 3, studyTabIndex: 3 } },
  ],
  ['8 reserved: nothing', { code: 'tbym41490422', answer: false }],
  [
    '9 pay page for the order, answered false',
    {
      code: 'nxbs62174260',
      params: { order_no: 'MQ1' },
      answer: false,
      opens: {
        route: '/PayPage',
        args: {
          orderNo: 'MQ1',
          onSuccess: anyFn,
          goRead: undefined,
          from: 'others',
          backUntilRouteName: '/myOrder',
          payFlag: false,
        },
      },
    },
  ],
  [
    '10 study tab, subscriptions',
    { code: 'ypid94730421', answer: true, tabs: { mainTabIndex: 3, studyTabIndex: 2 } },
  ],
  [
    '11 search, figures',
    {
      code: 'faoj79200424',
      params: { keywords: '宋史' },
      answer: true,
      opens: search(5, { keywords: '宋史' }),
    },
  ],
  ['12 search, e-books', { code: 'ibhr93190423', answer: true, opens: search(1) }],
  [
    '13 search, audio books',
    {
      code: 'dawq57390423',
      params: { order: '1', sort: '0' },
      answer: true,
      opens: search(3, { order: 1, sort: 0 }),
    },
  ],
  ['14 search, videos', { code: 'nzfw94360423', answer: true, opens: search(4) }],
  ['15 search, activities', { code: 'gekq38940424', answer: true, opens: search(6) }],
  ['16 search, full text', { code: 'aysz85970424', answer: true, opens: search(2) }],
  [
    '17 search, books, keyword from letwocate_name',
    {
      code: 'qnbt84460423',
      params: { letwocate_name: '中国史' },
      answer: true,
      opens: search(0, { keywords: '中国史' }),
    },
  ],
  [
    '18 home tab, activities',
    { code: 'uwsk87440421', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 6 } },
  ],
  [
    '19 my tab, sub-tabs unchanged',
    { code: 'knml71370422', answer: true, tabs: { mainTabIndex: 4 } },
  ],
  [
    '20 message centre',
    { code: 'akpv55170422', answer: true, opens: { route: '/message', args: undefined } },
  ],
  [
    '21 message centre, system',
    { code: 'jvdf19090636', answer: true, opens: { route: '/message', args: { index: 0 } } },
  ],
  [
    '22 message centre, letters',
    { code: 'rutk13301611', answer: true, opens: { route: '/message', args: { index: 1 } } },
  ],
  [
    '23 message centre, interactions',
    { code: 'wnil19291806', answer: true, opens: { route: '/message', args: { index: 2 } } },
  ],
  [
    '24 notes and underlines',
    { code: 'qgmc67990422', answer: true, opens: { route: '/noteScribing', args: undefined } },
  ],
  [
    '25 my orders',
    { code: 'xpre80060422', answer: true, opens: { route: '/myOrder', args: undefined } },
  ],
  ['26 cart', { code: 'vaow99470422', answer: true, opens: { route: '/cart', args: undefined } }],
  [
    '27 order detail with the id text unchanged',
    {
      code: 'yrte15630422',
      params: { id: '0012' },
      answer: true,
      opens: { page: 'OrderDetailPage', props: { orderNo: '0012' } },
    },
  ],
  [
    '28 rankings',
    { code: 'pxoj59660423', answer: true, opens: { page: 'SocialLiteratueTopPage', props: {} } },
  ],
  [
    '29 the reader, part and type given',
    {
      code: 'puvx28950421',
      params: { resource_id: '1004', part: 'c0012', resource_type: '2' },
      answer: true,
      reader: [1004, { partcode: 'c0012', resType: 2 }],
    },
  ],
  [
    '30 home tab, preread',
    { code: 'zhrq34050421', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 1 } },
  ],
  [
    '31 home tab, stations',
    { code: 'clnx87700423', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 5 } },
  ],
  [
    '32 small stations with an app bar, answered false',
    {
      code: 'cjiq31200423',
      answer: false,
      opens: { page: 'SmallStationPage', props: { showAppBar: true } },
    },
  ],
  [
    '33 audio-book detail',
    {
      code: 'sqez88780421',
      params: { id: '2001' },
      answer: true,
      opens: { route: '/voiceDetail', args: { id: 2001 } },
    },
  ],
  [
    '34 home tab, audio',
    { code: 'wopq77340421', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 3 } },
  ],
  [
    '35 square, follow: written into the home tab value',
    { code: 'wfiy97350423', answer: true, tabs: { mainTabIndex: 1, homeTabIndex: 0 } },
  ],
  [
    '36 square, authors: written into the home tab value',
    { code: 'eovl37580423', answer: true, tabs: { mainTabIndex: 1, homeTabIndex: 3 } },
  ],
  [
    '37 home tab, video',
    { code: 'qrsx71880420', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 4 } },
  ],
  [
    '38 home tab, selected',
    { code: 'tpvm86320420', answer: true, tabs: { mainTabIndex: 0, homeTabIndex: 0 } },
  ],
  [
    '39 categories, tab 0',
    { code: 'vwrg35610423', params: { onecode: 'K' }, answer: true, opens: category(0, 'K') },
  ],
  ['40 categories, tab 1', { code: 'vwbu61050423', answer: true, opens: category(1) }],
  [
    '41 categories, tab 2',
    { code: 'ahot73180423', params: { onecode: 'G' }, answer: true, opens: category(2, 'G') },
  ],
  [
    '42 square, dynamic: written into the home tab value',
    { code: 'fjac80880423', answer: true, tabs: { mainTabIndex: 1, homeTabIndex: 1 } },
  ],
  [
    '43 one ranking list',
    {
      code: 'lcoi25825616',
      params: { rlid: '12' },
      answer: true,
      opens: { route: '/topPage', args: { rlid: 12 } },
    },
  ],
  [
    '44 my fans',
    {
      code: 'potj96192331',
      answer: true,
      opens: { page: 'FansAttentionPage', props: { memberId: 7, isFans: true } },
    },
  ],
  [
    '45 my follows',
    {
      code: 'lrif88992423',
      answer: true,
      opens: { page: 'FansAttentionPage', props: { memberId: 7, isFans: false } },
    },
  ],
  [
    '46 profile editor',
    { code: 'gbdz10172138', answer: true, opens: { page: 'EditUserPage', props: {} } },
  ],
  [
    '47 VIP page, signed in',
    { code: 'utsi20204259', answer: true, opens: { route: '/vipDetail', args: undefined } },
  ],
  [
    '48 balance',
    { code: 'vubh55730422', answer: true, opens: { route: '/balance', args: undefined } },
  ],
];

/**
 * Bad, missing or competing input and the signed-out user. Ids must be plain decimal integers:
 * '12a', '0x1F' and '1.5' are refused, and so is 9007199254740993, which a number cannot hold
 * exactly and would round to 9007199254740992. A bad search order is merely dropped and the page
 * still opens, whereas a bad resource type refuses the whole jump. An empty `keywords` still wins
 * over `letwocate_name`, so being present is what decides, not having text.
 */
const EDGES: [string, Row][] = [
  ['an unknown code opens nothing', { code: 'ztxq60010501', answer: false }],
  ['no code opens nothing', { code: '', answer: false }],
  ['1 without an id: answered false, nothing opened', { code: 'tkxz19650421', answer: false }],
  [
    '1 with an id that is not a decimal integer',
    { code: 'tkxz19650421', params: { id: '12a' }, answer: false },
  ],
  ['1 with a hexadecimal id', { code: 'tkxz19650421', params: { id: '0x1F' }, answer: false }],
  ['4 with a decimal id', { code: 'dzlo55700421', params: { id: '1.5' }, answer: false }],
  ['33 without an id', { code: 'sqez88780421', answer: false }],
  [
    '43 with a rlid past the safe integers',
    { code: 'lcoi25825616', params: { rlid: '9007199254740993' }, answer: false },
  ],
  ['29 without a resource id', { code: 'puvx28950421', answer: false }],
  [
    '29 without type or part: type 1, no part code',
    {
      code: 'puvx28950421',
      params: { resource_id: '1001' },
      answer: true,
      reader: [1001, { partcode: undefined, resType: 1 }],
    },
  ],
  [
    '29 with a type that is not an integer',
    { code: 'puvx28950421', params: { resource_id: '1001', resource_type: 'epub' }, answer: false },
  ],
  [
    '13 with an order that is not an integer: the default order',
    {
      code: 'dawq57390423',
      params: { order: 'new', sort: '1' },
      answer: true,
      opens: search(3, { sort: 1 }),
    },
  ],
  [
    '17 keywords win over letwocate_name',
    {
      code: 'qnbt84460423',
      params: { keywords: '', letwocate_name: '中国史' },
      answer: true,
      opens: search(0, { keywords: '' }),
    },
  ],
  [
    '9 without an order number',
    {
      code: 'nxbs62174260',
      answer: false,
      opens: { route: '/PayPage', args: expect.objectContaining({ orderNo: undefined }) as never },
    },
  ],
  [
    '44 signed out: the login page',
    {
      code: 'potj96192331',
      signedIn: false,
      answer: true,
      opens: { route: '/login', args: undefined },
    },
  ],
  [
    '45 signed out: the login page',
    {
      code: 'lrif88992423',
      signedIn: false,
      answer: true,
      opens: { route: '/login', args: undefined },
    },
  ],
  [
    '46 signed out: the login page',
    {
      code: 'gbdz10172138',
      signedIn: false,
      answer: true,
      opens: { route: '/login', args: undefined },
    },
  ],
  [
    '47 signed out: the login page, not the VIP page',
    {
      code: 'utsi20204259',
      signedIn: false,
      answer: true,
      opens: { route: '/login', args: undefined },
    },
  ],
];

describe('page-code dispatch', () => {
  // Compares order as well as content, so a code added to `KNOWN_PAGE_CODES` fails here until a
  // row is put at the same place in `CODES`.
  it('has a row for each of the 48 codes', () => {
    expect(CODES.map(([, row]) => row.code)).toEqual(KNOWN_PAGE_CODES);
  });

  it.each([...CODES, ...EDGES])('%s', (_why, row) => {
    if (row.signedIn === false) signIn(undefined);
    // Keeps the list itself, not a copy. The checks below count on the navigator making a new list
    // when the stack changes and handing out the same one while it does not.
    const below = AppNavigator.routes;
    expect(jump(row.code, row.params)).toBe(row.answer);

    // A tab switch must have closed `/demo`, leaving the main page alone. For code 3 the tabs must
    // then read main 0 and home 2, with the other three still 9: a write to a wrong tab shows up
    // as well.
    if (row.tabs) {
      expect(AppNavigator.routes.map((r) => r.name)).toEqual(['/main']);
      expect({ ...pick(status) }).toEqual({ ...BEFORE_TABS, ...row.tabs });
      return;
    }
    expect({ ...pick(status) }).toEqual(BEFORE_TABS);
    if (row.opens) {
      // All but the top route must equal the old stack, so exactly one page was added and nothing
      // below it was closed or replaced.
      expect(AppNavigator.routes.slice(0, -1)).toEqual(below);
      expect(top()).toEqual(row.opens);
    } else {
      // `toBe` asks for the very same list, which is stricter than equal contents: a page pushed
      // and popped again would be noticed too.
      expect(AppNavigator.routes).toBe(below);
    }
    if (row.reader) expect(ReaderTools.openEpub).toHaveBeenCalledWith(...row.reader);
    else expect(ReaderTools.openEpub).not.toHaveBeenCalled();
  });
});

/**
 * Copies just the tab values into a plain object, so that the comparison leaves out whatever else
 * the controller holds.
 */
function pick(s: GlobalPageStatusController): Tabs {
  return {
    mainTabIndex: s.mainTabIndex,
    homeTabIndex: s.homeTabIndex,
    squareTabIndex: s.squareTabIndex,
    studyTabIndex: s.studyTabIndex,
    bookshelfTabIndex: s.bookshelfTabIndex,
  };
}

describe('what the opened pages are given', () => {
  // The same id twice gives two `/bookDetail` routes, so neither the route name nor equal
  // arguments stop a second one.
  it('detail pages open over a page of the same route', () => {
    jump('tkxz19650421', { id: '1' });
    jump('tkxz19650421', { id: '1' });
    expect(AppNavigator.routes.map((r) => r.name)).toEqual([
      '/main',
      '/demo',
      '/bookDetail',
      '/bookDetail',
    ]);
  });

  // The two codes ask for the same route with different arguments, none and index 0. The name
  // alone decides, and one `/message` remains.
  it('other routes are not opened twice over themselves', () => {
    jump('akpv55170422');
    jump('jvdf19090636');
    expect(AppNavigator.routes.map((r) => r.name)).toEqual(['/main', '/demo', '/message']);
  });

  it('login from a web view: cancelling tells the web page', () => {
    jump('rxwb39783293', {}, webView);
    // Called in place of the login page, which would do so when the user cancels. Only the web
    // view given as the third argument of `jump` can hear of it.
    (AppNavigator.current!.arguments!.onCancel as () => void)();
    expect(webView.onAppLoginCancel).toHaveBeenCalledTimes(1);
  });

  it('login from elsewhere: cancelling does nothing', () => {
    jump('rxwb39783293');
    // The callback is there even with no web view to tell, so the login page can call it without
    // asking.
    expect(() => (AppNavigator.current!.arguments!.onCancel as () => void)()).not.toThrow();
  });

  it('the pay page reloads the web view the address came from once paid', () => {
    jump('nxbs62174260', { order_no: 'MQ1' }, webView);
    // Read from the element's props this time, while row 9 of the table looks at the route's
    // arguments: the callback has to reach the page itself, not just the route.
    (AppNavigator.current!.element.props as { onSuccess: () => void }).onSuccess();
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  it('a tab switch without the main page leaves the address to the web view', () => {
    // Takes away the status controller that `beforeEach` put in. The dispatch must then answer
    // false before it closes anything, which is why `/demo` is still on top.
    Get.reset();
    expect(jump('hcev78840421')).toBe(false);
    expect(AppNavigator.current?.name).toBe('/demo');
  });

  it('a reader that fails to open is logged, not left as an unhandled rejection', async () => {
    vi.mocked(ReaderTools.openEpub).mockRejectedValue(new Error('no reader'));
    // The answer is true although the opening fails, because the dispatch does not wait for the
    // reader. The failure is logged only later, hence the `waitFor`, and with the error's message
    // instead of the error object.
    expect(jump('puvx28950421', { resource_id: '1' })).toBe(true);
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('打开阅读器失败:', 'no reader'),
    );
  });

  it('the console names the book id and the reader parameter', () => {
    jump('tkxz19650421', { id: '123' });
    jump('puvx28950421', { resource_id: '1' });
    // Takes the first argument of each `debug` call. `toContain` on a list compares whole entries,
    // so the wording must match exactly; the reader's line ends in the word String, not in the id
    // 1.
    const lines = vi.mocked(console.debug).mock.calls.map((call) => call[0] as string);
    expect(lines).toContain('跳转图书详情页面:参数ID:123');
    expect(lines).toContain('打开阅读器...参数:String');
  });
});
