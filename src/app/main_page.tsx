/**
 * `MainPage`, the page of "/main": one of the five tab pages above a fixed bottom bar. It stays at
 * the bottom of the stack for the life of the process, and it is where the one-time start-up work
 * with the user and the device happens: the agreement on Android (the process ends when the user
 * declines), the analytics and push services after agreement, the notification permission, the
 * in-app notification of push messages, and "onInit" to the native host.
 *
 * Which tab shows is `GlobalPageStatusController.mainTabIndex`; the bar, the tab switching and
 * the agreement texts belong to `MainPageController`.
 */
import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { AppConfig } from '../core/app_config';
import { errorMessage } from '../core/http/log_redaction';
import { UserController } from '../features/shared/controllers/user_controller';
import { ShoppingCartPageController } from '../features/shared/controllers/shopping_cart_page_controller';
import { HomeTabType } from '../features/home/home_page_controller';
import { setHomeTabPage } from '../features/home/home_tab_pages';
import { PlatformInfo } from '../platform/device';
import { useRouteAware } from '../platform/navigator';
import {
  addHeldPreloads,
  afterFrame,
  Get,
  IdleQueue,
  preloadGradually,
  usePageController,
  whenIdle,
} from '../platform/state';
import { OpacityTapWidget } from '../ui/opacity_tap_widget';
import { appRouteObserver } from './app_route_observer';
import { MainPageController } from './main_page_controller';
import { MainTabIcon } from './main_tab_icons';
import { BooksDetailPage } from './page_prefetch';
import { fetchPagesGradually, preloadablePage } from './preloadable_page';
import styles from './main_page.module.css';
import type { PageController } from './page_controller';

// The pages this page prefetches ask for their chunks a few per idle period.
fetchPagesGradually(preloadGradually, addHeldPreloads);

const HomePage = preloadablePage(() => import('../features/home/home_page'));
const SquarePage = preloadablePage(() => import('../features/community/square_page'));
const LibraryPage = preloadablePage(() => import('../features/study/library_page'));
const StudyPage = preloadablePage(() => import('../features/study/study_page'));
const MyPage = preloadablePage(() => import('../features/my/my_page'));

// The home tab's sub-tabs of the audio area, which the home feature cannot import itself.
setHomeTabPage(
  HomeTabType.voice,
  lazy(() => import('../features/audio/voice_page')),
);
setHomeTabPage(
  HomeTabType.video,
  lazy(() => import('../features/audio/video_page')),
);

/** The tab pages in the bar's order. */
const TAB_PAGES: readonly (() => ReactElement)[] = [
  () => <HomePage />,
  () => <SquarePage />,
  () => <LibraryPage />,
  () => <StudyPage />,
  () => <MyPage routeObserver={appRouteObserver} />,
];

/**
 * Work after the page's first frame that nobody waits for: the start work, then the chunks of the
 * pages a user most likely opens next (the book page of any book card, then each tab), so that
 * their first opens draw at once. One piece per idle period, from the first idle moment after
 * that frame: a tap meanwhile never waits for a pile of them.
 */
const NEXT_PAGES = [BooksDetailPage, SquarePage, MyPage, StudyPage, LibraryPage];

/** A touch on a tappable of a tab page (a book card) fetches the book page at once. */
function onFirstTouch(idleWork: IdleQueue, event: PointerEvent<HTMLElement>): void {
  if (BooksDetailPage.loaded) return;
  if (!(event.target instanceof Element) || !event.target.closest('[role="button"]')) return;
  idleWork.now(() => BooksDetailPage.preloadNow());
}

/** Fetches the home tab's chunk: the page opens on it. */
export function preloadHomeTab(): Promise<void> {
  return HomePage.preloadNow();
}

/** The my tab: a signed-in user's profile is reloaded each time it is shown. */
const MY_TAB = 4;

/**
 * The one-time start work and the push notice load after the page's first frame, as their own
 * chunk: that frame needs neither.
 */
type StartWork = typeof import('./main_page_start');
let startWork: StartWork | undefined;

function loadStartWork(): Promise<StartWork> {
  return import('./main_page_start').then((work) => (startWork = work));
}

/** Runs `onUserAgreeInit`, logging a failure (a host without the channel's handler). */
function runUserAgreeInit(): Promise<void> {
  // Loaded by now on every road here (the page's start loads it first); the fallback keeps
  // the call safe all the same.
  const run = startWork
    ? startWork.onUserAgreeInit()
    : loadStartWork().then((work) => work.onUserAgreeInit());
  return run.catch((error: unknown) => console.error('onUserAgreeInit 失败:', error));
}

/** Asks for the agreement on Android until it is stored; otherwise starts its work at once. */
export function isAgreeModal(controller: MainPageController): void {
  const tools = AppConfig.userTools;
  if (PlatformInfo.isAndroid && tools && tools.getUserIsAgree() !== true) {
    afterFrame(() => {
      // Only a first start on Android needs the dialog and its texts: they load then.
      import('./agreement_dialog')
        .then(({ showAgreementDialog }) =>
          showAgreementDialog(controller, () => void runUserAgreeInit()),
        )
        .catch((error: unknown) => console.error('协议对话框无法打开:', error));
    });
    return;
  }
  void runUserAgreeInit();
}

/** Prints the tab position and reloads a signed-in user's profile whenever the my tab shows. */
function listenToPager(pager: PageController, user: UserController): () => void {
  const onPage = () => {
    console.log(`当前位置:${pager.page}`);
    if (Math.trunc(pager.page) === MY_TAB && user.isLogin) {
      user.flushUserInfo().catch((error: unknown) => {
        console.debug('刷新用户信息失败:', errorMessage(error));
      });
    }
  };
  pager.addListener(onPage);
  return () => pager.removeListener(onPage);
}

/**
 * The one-time start of the page, in its first idle period after the first frame: permission,
 * agreement, push messages, "onInit"; then the app-wide controllers no first screen needs, and
 * the prefetches, each in an idle period of its own.
 */
function startMainPage(controller: MainPageController, idleWork: IdleQueue): void {
  idleWork.add(() =>
    Promise.all([loadStartWork(), import('./push_notification'), import('../platform/push')]).then(
      ([work, { onPushMessage }, { pushSdk }]) => {
        work
          .initPushPermission()
          .catch((error: unknown) => console.error('通知权限请求失败:', error));
        isAgreeModal(controller);
        pushSdk().setMessageCallback(onPushMessage);
        work.sendChannelInit().catch((error: unknown) => console.error('onInit 失败:', error));
      },
      (error: unknown) => console.error('主页面启动失败:', error),
    ),
  );
  idleWork.add(() =>
    import('./later_controllers').then((later) => later.registerLaterControllers()),
  );
  for (const page of NEXT_PAGES) idleWork.add(() => page.preload());
  // From the first idle moment after the first frame: the page has answered its first input.
  afterFrame(() => whenIdle(() => idleWork.start()));
}

/** The cart reloads whenever the main page shows again. */
function reloadCart(): void {
  Get.find(ShoppingCartPageController)
    .loadCartList()
    .catch((error: unknown) => console.debug('购物车刷新失败:', error));
}

export const MainPage = observer(function MainPage() {
  const controller = usePageController(MainPageController, () => new MainPageController());
  const [user] = useState(() => Get.find(UserController));
  // The pager's position is observable: the page redraws on every change of it.
  const page = controller.pageController.page;
  // A tab page is built when first shown and then kept, so it keeps its state across switches.
  const built = useRef(new Set<number>()).current;
  built.add(page);

  useEffect(() => listenToPager(controller.pageController, user), [controller, user]);
  const idleWork = useRef<IdleQueue | null>(null);
  useEffect(() => {
    // The page's start is its own: a page that leaves drops what it has not run yet.
    const work = new IdleQueue('主页面空闲工作');
    idleWork.current = work;
    startMainPage(controller, work);
    return () => work.stop();
  }, [controller]);
  useRouteAware(appRouteObserver, {
    didPopNext: () => {
      console.log('退出下一个页面....');
      reloadCart();
    },
  });

  const selected = controller.pageStatus.mainTabIndex;
  return (
    <div className={styles.page} data-testid="main-page">
      <div
        className={styles.body}
        onPointerDownCapture={(event) => {
          if (idleWork.current) onFirstTouch(idleWork.current, event);
        }}
      >
        {TAB_PAGES.map((build, index) =>
          built.has(index) ? (
            <section
              key={index}
              className={styles.tab}
              hidden={index !== page}
              inert={index !== page}
              data-main-tab={index}
            >
              {/* Each tab page loads on its own: the bar and the other tabs stay meanwhile. */}
              <Suspense fallback={null}>{build()}</Suspense>
            </section>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} aria-label="主导航">
        {controller.barItems.map((item, index) => {
          const active = index === selected;
          return (
            <OpacityTapWidget
              key={item.label}
              className={active ? `${styles.item} ${styles.active}` : styles.item}
              onTap={() => void controller.switchPage(index)}
              aria-label={item.label}
            >
              <span className={styles.itemInner} aria-current={active ? 'page' : undefined}>
                <MainTabIcon name={active ? item.activeIcon : item.icon} />
                <span className={styles.label}>{item.label}</span>
              </span>
            </OpacityTapWidget>
          );
        })}
      </nav>
    </div>
  );
});

export default MainPage;
