/**
 * The page-code dispatch: what each of the 48 page codes of the service's route table opens (a
 * named route, a page built on the spot, a switch of the main page's tabs, or the native reader)
 * and whether the address was thereby taken care of. False tells the caller to treat the address
 * as not handled: it opens in the web view, or the web view it came from goes on loading it.
 */
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Get } from '../platform/state/get';
import { AppConfig } from '../core/app_config';
import type { RouteWebView } from '../core/app_ports';
import { GlobalPageStatusController } from '../core/global_page_status_controller';
import { errorDetail } from '../core/http/log_redaction';
import { ReaderTools } from '../core/reader_tools';
import { RouterUtils } from '../core/router_utils';
import { PAY_ROUTE, PayFrom } from '../features/shared/controllers/pay_types';

export type { RouteWebView };

/** A page pushed on the spot, as its own chunk, named for the stack and statistics. */
function lazyPage<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  const page = lazy(load);
  (page as { displayName?: string }).displayName = name;
  return page;
}

const OrderDetailPage = lazyPage(
  'OrderDetailPage',
  () => import('../features/commerce/order_detail_page'),
);
const SearchPage = lazyPage('SearchPage', () => import('../features/home/search_page'));
const SocialLiteratueTopPage = lazyPage(
  'SocialLiteratueTopPage',
  () => import('../features/home/social_literatue_top_page'),
);
const SmallStationPage = lazyPage(
  'SmallStationPage',
  () => import('../features/home/small_station_page'),
);
const AllCategoryPage = lazyPage(
  'AllCategoryPage',
  () => import('../features/home/all_category_page'),
);
const FansAttentionPage = lazyPage(
  'FansAttentionPage',
  () => import('../features/my/fans_attention_page'),
);
const EditUserPage = lazyPage('EditUserPage', () => import('../features/my/edit_user_page'));

/** What one page code's action is given. */
interface JumpContext {
  params: ReadonlyMap<string, string>;
  webView: RouteWebView | undefined;
}

type JumpAction = (context: JumpContext) => boolean;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The parameter read as a decimal integer; absent when it is missing or is not one. */
function integerOf(params: ReadonlyMap<string, string>, name: string): number | undefined {
  const text = params.get(name);
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Opens a named route whose page needs an integer parameter; false when the address lacks it,
 * so that the address opens in the web view rather than a page without its record. */
function namedWithInteger(route: string, key: string, name: string, line?: string): JumpAction {
  return ({ params }) => {
    if (line !== undefined) console.debug(line + (params.get(name) ?? 'null'));
    const value = integerOf(params, name);
    if (value === undefined) return false;
    void RouterUtils.pushNamed(route, { arguments: { [key]: value }, preventDuplicates: false });
    return true;
  };
}

function named(route: string, args?: Record<string, unknown>): JumpAction {
  return () => {
    void RouterUtils.pushNamed(route, args === undefined ? {} : { arguments: args });
    return true;
  };
}

type SubTab = 'homeTabIndex' | 'studyTabIndex';

/** Back to the main page, then the main tab, then the sub-tab when one is given. */
function tab(main: number, sub?: SubTab, value?: number): JumpAction {
  return () => {
    // The main page registers the tab state; without it (before the splash has replaced itself)
    // no tab can be shown, so the address is left to the web view.
    if (!Get.isRegistered(GlobalPageStatusController)) return false;
    RouterUtils.popUntil();
    const status = Get.find(GlobalPageStatusController);
    status.mainTabIndex = main;
    if (sub !== undefined && value !== undefined) status[sub] = value;
    return true;
  };
}

function search(tabIndex: number): JumpAction {
  return ({ params }) => {
    const keywords = params.get('keywords') ?? params.get('letwocate_name');
    const order = integerOf(params, 'order');
    const sort = integerOf(params, 'sort');
    void RouterUtils.push(() =>
      createElement(SearchPage, { tabIndex, keywords, showResult: true, order, sort }),
    );
    return true;
  };
}

function category(type: number): JumpAction {
  return ({ params }) => {
    const onecode = params.get('onecode');
    void RouterUtils.push(() => createElement(AllCategoryPage, { type, onecode }));
    return true;
  };
}

/** Pages of the signed-in user's own account; signed out, the login page opens instead. */
function signedIn(open: (memberId: number) => void): JumpAction {
  return () => {
    const memberId = AppConfig.getUserId();
    if (!AppConfig.isLogin() || memberId === undefined) {
      void RouterUtils.pushNamed('/login');
      return true;
    }
    open(memberId);
    return true;
  };
}

function fans(isFans: boolean): JumpAction {
  return signedIn((memberId) => {
    void RouterUtils.push(() => createElement(FansAttentionPage, { memberId, isFans }));
  });
}

const NOTHING: JumpAction = () => false;

/** The 48 page codes the client knows, in the service's order. */
const PAGE_CODES: ReadonlyArray<readonly [string, JumpAction]> = [
  ['tkxz19650421', namedWithInteger('/bookDetail', 'id', 'id', '跳转图书详情页面:参数ID:')],
  [
    'rxwb39783293',
    ({ webView }) => {
      const onCancel = () => {
        if (webView) void webView.onAppLoginCancel();
      };
      void RouterUtils.pushNamed('/login', { arguments: { onCancel } });
      return true;
    },
  ],
  ['hcev78840421', tab(0, 'homeTabIndex', 2)],
  ['dzlo55700421', namedWithInteger('/bookJuanceDetail', 'id', 'id', '参数ID:')],
  ['gksf85640421', tab(3, 'studyTabIndex', 0)],
  ['tfku27430421', tab(3, 'studyTabIndex', 1)],
  ['hycb75160422', tab(3, 'studyTabIndex', 3)],
  ['tbym41490422', NOTHING],
  [
    'nxbs62174260',
    ({ params, webView }) => {
      void RouterUtils.pushNamed(PAY_ROUTE, {
        arguments: {
          orderNo: params.get('order_no'),
          onSuccess: () => {
            if (webView) void webView.reload();
          },
          goRead: undefined,
          from: PayFrom.others,
          backUntilRouteName: '/myOrder',
          payFlag: false,
        },
      });
      // The web view (or the one opened after it) still shows the service's own pay page.
      return false;
    },
  ],
  ['ypid94730421', tab(3, 'studyTabIndex', 2)],
  ['faoj79200424', search(5)],
  ['ibhr93190423', search(1)],
  ['dawq57390423', search(3)],
  ['nzfw94360423', search(4)],
  ['gekq38940424', search(6)],
  ['aysz85970424', search(2)],
  ['qnbt84460423', search(0)],
  ['uwsk87440421', tab(0, 'homeTabIndex', 6)],
  ['knml71370422', tab(4)],
  ['akpv55170422', named('/message')],
  ['jvdf19090636', named('/message', { index: 0 })],
  ['rutk13301611', named('/message', { index: 1 })],
  ['wnil19291806', named('/message', { index: 2 })],
  ['qgmc67990422', named('/noteScribing')],
  ['xpre80060422', named('/myOrder')],
  ['vaow99470422', named('/cart')],
  [
    'yrte15630422',
    ({ params }) => {
      const orderNo = params.get('id');
      void RouterUtils.push(() => createElement(OrderDetailPage, { orderNo }));
      return true;
    },
  ],
  [
    'pxoj59660423',
    () => {
      void RouterUtils.push(() => createElement(SocialLiteratueTopPage));
      return true;
    },
  ],
  [
    'puvx28950421',
    ({ params }) => {
      const resourceId = params.get('resource_id');
      console.debug(`打开阅读器...参数:${resourceId === undefined ? 'Null' : 'String'}`);
      const resId = integerOf(params, 'resource_id');
      const resType = params.has('resource_type') ? integerOf(params, 'resource_type') : 1;
      if (resId === undefined || resType === undefined) return false;
      // The dispatch answers at once; a reader that fails to open is only logged.
      ReaderTools.openEpub(resId, { partcode: params.get('part'), resType }).catch(
        (error: unknown) => console.log('打开阅读器失败:', errorDetail(error)),
      );
      return true;
    },
  ],
  ['zhrq34050421', tab(0, 'homeTabIndex', 1)],
  ['clnx87700423', tab(0, 'homeTabIndex', 5)],
  [
    'cjiq31200423',
    () => {
      void RouterUtils.push(() => createElement(SmallStationPage, { showAppBar: true }));
      // As for the pay page: the address is treated as not handled as well.
      return false;
    },
  ],
  ['sqez88780421', namedWithInteger('/voiceDetail', 'id', 'id')],
  ['wopq77340421', tab(0, 'homeTabIndex', 3)],
  // The square's rows write the home tab's value, not the square's own.
  ['wfiy97350423', tab(1, 'homeTabIndex', 0)],
  ['eovl37580423', tab(1, 'homeTabIndex', 3)],
  ['qrsx71880420', tab(0, 'homeTabIndex', 4)],
  ['tpvm86320420', tab(0, 'homeTabIndex', 0)],
  ['vwrg35610423', category(0)],
  ['vwbu61050423', category(1)],
  ['ahot73180423', category(2)],
  ['fjac80880423', tab(1, 'homeTabIndex', 1)],
  ['lcoi25825616', namedWithInteger('/topPage', 'rlid', 'rlid')],
  ['potj96192331', fans(true)],
  ['lrif88992423', fans(false)],
  [
    'gbdz10172138',
    signedIn(() => {
      void RouterUtils.push(() => createElement(EditUserPage));
    }),
  ],
  [
    'utsi20204259',
    () => {
      void RouterUtils.pushNamed(AppConfig.isLogin() ? '/vipDetail' : '/login');
      return true;
    },
  ],
  ['vubh55730422', named('/balance')],
];

const ACTIONS: ReadonlyMap<string, JumpAction> = new Map(PAGE_CODES);

/** The page codes the dispatch knows, in the service's order. */
export const KNOWN_PAGE_CODES: readonly string[] = PAGE_CODES.map(([code]) => code);

/** Runs the action of `pageCode`; false for a code the client does not know, or none. */
export function doJump(
  pageCode: string | undefined,
  params: ReadonlyMap<string, string>,
  webView: RouteWebView | undefined,
): boolean {
  const act = pageCode === undefined ? undefined : ACTIONS.get(pageCode);
  return act ? act({ params, webView }) : false;
}
