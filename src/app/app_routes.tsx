import { lazy } from 'react';
import type { RouteArguments, RouteTable } from '../platform/navigator';
import { BooksDetailPage } from './page_prefetch';
import { preloadablePage } from './preloadable_page';
import { SplashScreen } from './splash_screen';

/**
 * The named routes of the app. The splash screen is the first frame and comes with the entry;
 * every other page is its own chunk, loaded when it is first opened. The main page can be fetched
 * ahead, so that the splash screen never waits on it.
 */

const MainPage = preloadablePage(() => import('./main_page'));
const LoginPage = lazy(() => import('../features/account/login_page'));
const WebViewPage = lazy(() => import('../features/account/web_view_page'));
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
const BooksJuanceDetailPage = lazy(() => import('../features/book/books_juance_detail_page'));
const VoiceDetailPage = lazy(() => import('../features/audio/voice_detail_page'));
const TopPage = lazy(() => import('../features/home/top_page'));

/** Fetches the main page's chunk and its home tab's: the splash screen hands over to them. */
export const preloadMainPage = (): Promise<void> =>
  MainPage.preload()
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
  '/topPage': (args) => <TopPage rlid={required('/topPage', 'rlid', intArg(args, 'rlid'))} />,
};
