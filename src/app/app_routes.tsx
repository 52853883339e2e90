import { lazy } from 'react';
import { PayFrom } from '../features/shared/controllers/pay_types';
import type { RouteArguments, RouteTable } from '../platform/navigator';
import { BooksDetailPage, VoiceDetailPage } from './page_prefetch';
import { preloadablePage } from './preloadable_page';
import { SplashScreen } from './splash_screen';

/**
 * The named routes of the app. The splash screen is the first frame and comes with the entry;
 * every other page is its own chunk, loaded when it is first opened. The main page can be fetched
 * ahead, so that the splash screen never waits on it.
 */

const MainPage = preloadablePage(() => import('./main_page'));
const LoginPage = lazy(() => import('../features/account/login_page'));
const WebViewPage = lazy(() => import('../features/shared/web_view/web_view_page'));
const MessagePage = lazy(() => import('../features/my/message_page'));
const SignPage = lazy(() => import('../features/my/sign_page'));
const NoteScribingPage = lazy(() => import('../features/study/note_scribing_page'));
const WenxianyinyongPage = lazy(() => import('../features/study/wenxianyinyong_page'));
const PrivacyPage = lazy(() => import('../features/account/privacy_page'));
const MobileBindingPage = lazy(() => import('../features/account/mobile_binding_page'));
const OrderPage = lazy(() => import('../features/commerce/order_page'));
const ShoppingCartPage = lazy(() => import('../features/commerce/shopping_cart_page'));
const BalancePage = lazy(() => import('../features/commerce/balance_page'));
const VipDetailPage = lazy(() => import('../features/commerce/vip_detail_page'));
const PayPage = lazy(() => import('../features/commerce/pay_page'));
const OrderNotificationPage = lazy(() => import('../features/commerce/order_notification_page'));
const ChatPage = lazy(() => import('../features/community/chat_page'));
const BooksJuanceDetailPage = lazy(() => import('../features/book/books_juance_detail_page'));
const TopPage = lazy(() => import('../features/home/top_page'));

/**
 * Fetches the main page's chunk and its home tab's: the splash screen hands over to them, so they
 * are fetched at once.
 */
export const preloadMainPage = (): Promise<void> =>
  MainPage.preloadNow()
    .then(() => import('./main_page'))
    .then((page) => page.preloadHomeTab());

/** The audio-book page's head colour, the same for every audio book. */
const VOICE_DETAIL_COLOR = '#726CA1';

/** An integer argument; absent when missing or not an integer. */
function intArg(args: RouteArguments, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** An argument the route cannot open without: a caller that leaves it out is a fault of that
 * caller, reported where the push is made. */
function required<T>(route: string, key: string, value: T | undefined): T {
  if (value === undefined) throw new TypeError(`route "${route}" needs the argument "${key}"`);
  return value;
}

function callbackArg(args: RouteArguments, key: string): (() => void) | undefined {
  const value = args[key];
  return typeof value === 'function' ? (value as () => void) : undefined;
}

/** A text argument; absent when missing or not a text. */
function textArg(args: RouteArguments, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** A member id as the service gives it: an integer or a text; absent otherwise. */
function memberIdArg(args: RouteArguments): number | string | undefined {
  const value = args.memberId;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

const PAY_ORIGINS: readonly unknown[] = Object.values(PayFrom);

/** Where a purchase started; "others" for a value that names no origin. */
function payFromArg(args: RouteArguments): PayFrom {
  const value = args.from;
  return PAY_ORIGINS.includes(value) ? (value as PayFrom) : PayFrom.others;
}

export const appRoutes: RouteTable = {
  '/': () => <SplashScreen />,
  '/login': (args) => <LoginPage onCancel={callbackArg(args, 'onCancel')} />,
  '/main': () => <MainPage />,
  '/message': (args) => <MessagePage index={intArg(args, 'index')} />,
  '/sign': () => <SignPage />,
  '/noteScribing': () => <NoteScribingPage />,
  '/wenxianyinyong': () => <WenxianyinyongPage />,
  '/privacyPage': (args) => {
    const { title, html } = args;
    return (
      <PrivacyPage
        title={typeof title === 'string' ? title : ''}
        html={typeof html === 'string' ? html : undefined}
      />
    );
  },
  '/mobileBinding': () => <MobileBindingPage isMember />,
  '/myOrder': (args) => <OrderPage index={intArg(args, 'index')} />,
  '/cart': () => <ShoppingCartPage />,
  '/bookDetail': (args) => <BooksDetailPage id={intArg(args, 'id')} />,
  '/bookJuanceDetail': (args) => <BooksJuanceDetailPage id={intArg(args, 'id')} />,
  '/voiceDetail': (args) => (
    <VoiceDetailPage
      id={required('/voiceDetail', 'id', intArg(args, 'id'))}
      color={VOICE_DETAIL_COLOR}
    />
  ),
  '/webview': (args) => {
    const url = args.url;
    return (
      <WebViewPage url={required('/webview', 'url', typeof url === 'string' ? url : undefined)} />
    );
  },
  '/balance': () => <BalancePage />,
  '/vipDetail': (args) => <VipDetailPage rewardId={intArg(args, 'rewardId')} />,
  '/OrderNotificationPage': (args) => <OrderNotificationPage orderNo={textArg(args, 'orderNo')} />,
  '/ChatPage': (args) => (
    <ChatPage
      memberId={memberIdArg(args)}
      memberName={textArg(args, 'memberName')}
      onSent={callbackArg(args, 'onSent')}
    />
  ),
  '/PayPage': (args) => (
    <PayPage
      orderNo={textArg(args, 'orderNo')}
      onSuccess={callbackArg(args, 'onSuccess')}
      goRead={callbackArg(args, 'goRead')}
      from={payFromArg(args)}
      backUntilRouteName={textArg(args, 'backUntilRouteName')}
      payFlag={args.payFlag === true}
    />
  ),
  '/topPage': (args) => <TopPage rlid={required('/topPage', 'rlid', intArg(args, 'rlid'))} />,
};
