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
import { lazy, Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppConfig } from '../core/app_config';
import { RouterUtils } from '../core/router_utils';
import { errorMessage } from '../core/http/log_redaction';
import { UserController } from '../features/account/user_controller';
import { ShoppingCartPageController } from '../features/commerce/shopping_cart_page_controller';
import { HomeTabType } from '../features/home/home_page_controller';
import { setHomeTabPage } from '../features/home/home_tab_pages';
import { PlatformInfo } from '../platform/device';
import { useRouteAware } from '../platform/navigator';
import { appProcess } from '../platform/process';
import { pushSdk } from '../platform/push';
import { afterFrame, Get, usePageController } from '../platform/state';
import { OpacityTapWidget } from '../ui/opacity_tap_widget';
import { appRouteObserver } from './app_route_observer';
import { MainPageController } from './main_page_controller';
import { initPushPermission, onUserAgreeInit, sendChannelInit } from './main_page_start';
import { MainTabIcon } from './main_tab_icons';
import { preloadablePage } from './preloadable_page';
import styles from './main_page.module.css';
import type { PageController } from './page_controller';
import { onPushMessage } from './push_notification';

const HomePage = preloadablePage(() => import('../features/home/home_page'));
const SquarePage = preloadablePage(() => import('../features/community/square_page'));
const LibraryPage = preloadablePage(() => import('../features/study/library_page'));
const StudyPage = preloadablePage(() => import('../features/study/study_page'));
const MyPage = preloadablePage(() => import('../features/my/my_page'));
const PrivacyPage = lazy(() => import('../features/account/privacy_page'));

// The home tab's sub-tabs of the audio area, which the home feature cannot import itself.
setHomeTabPage(
  HomeTabType.voice,
  lazy(() => import('../features/audio/voice_page')),
);
setHomeTabPage(
  HomeTabType.video,
  lazy(() => import('../features/audio/video_page')),
);
(PrivacyPage as { displayName?: string }).displayName = 'PrivacyPage';

/** The tab pages in the bar's order. */
const TAB_PAGES: readonly (() => ReactElement)[] = [
  () => <HomePage />,
  () => <SquarePage />,
  () => <LibraryPage />,
  () => <StudyPage />,
  () => <MyPage routeObserver={appRouteObserver} />,
];

/** Fetches every tab page's chunk, so that a tap on the bar draws its page in the same frame. */
function preloadTabPages(): void {
  for (const page of [HomePage, SquarePage, LibraryPage, StudyPage, MyPage]) {
    page
      .preload()
      .catch((error: unknown) => console.debug('标签页预加载失败:', errorMessage(error)));
  }
}

/** Fetches the home tab's chunk: the page opens on it. */
export function preloadHomeTab(): Promise<void> {
  return HomePage.preload();
}

/** The my tab: a signed-in user's profile is reloaded each time it is shown. */
const MY_TAB = 4;

export const AGREEMENT_TITLE = '用户协议及隐私政策';
const AGREEMENT_TEXT_1 =
  '请您务必审慎阅读、充分理解“用户协议及隐私政策”各条款,为对应用信息数据文件缓存/读取等,我们会申请读写手机存储权限,为记录您的登录设备和状态,我们会申请读取手机状态和身份权限。同时,在使用过程中,我们还会申请获取您的手机相册权限、使用照相设备权限、通知权限等。你可阅读';
const AGREEMENT_TEXT_3 = '及';
const AGREEMENT_TEXT_5 = '了解详细信息。如您同意，点击“同意”接受我们的服务。';
const USER_AGREEMENT_LINK = '《用户协议》';
const PRIVACY_LINK = '《隐私政策》';

/** Fetches one agreement text and shows it over the dialog; a failure leaves the dialog alone. */
async function openAgreementText(controller: MainPageController, privacy: boolean): Promise<void> {
  let html: string;
  try {
    html = await controller.newcontentDetail(privacy);
  } catch (error) {
    console.debug('协议内容加载失败:', errorMessage(error));
    return;
  }
  const title = privacy ? PRIVACY_LINK : USER_AGREEMENT_LINK;
  void RouterUtils.push(() => <PrivacyPage title={title} html={html} />);
}

function AgreementText({ controller }: { controller: MainPageController }) {
  const link = (text: string, privacy: boolean) => (
    <span
      className={styles.agreementLink}
      role="link"
      tabIndex={0}
      onClick={() => void openAgreementText(controller, privacy)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void openAgreementText(controller, privacy);
      }}
    >
      {text}
    </span>
  );
  return (
    <p className={styles.agreement}>
      <span>{AGREEMENT_TEXT_1}</span>
      {link(USER_AGREEMENT_LINK, false)}
      <span>{AGREEMENT_TEXT_3}</span>
      {link(PRIVACY_LINK, true)}
      <span>{AGREEMENT_TEXT_5}</span>
    </p>
  );
}

/** Runs `onUserAgreeInit`, logging a failure (a host without the channel's handler). */
function runUserAgreeInit(): Promise<void> {
  return onUserAgreeInit().catch((error: unknown) => console.error('onUserAgreeInit 失败:', error));
}

/** Asks for the agreement on Android until it is stored; otherwise starts its work at once. */
export function isAgreeModal(controller: MainPageController): void {
  const tools = AppConfig.userTools;
  if (PlatformInfo.isAndroid && tools && tools.getUserIsAgree() !== true) {
    afterFrame(() => {
      showAgreementDialog(controller).catch((error: unknown) =>
        console.error('协议对话框无法打开:', error),
      );
    });
    return;
  }
  void runUserAgreeInit();
}

async function showAgreementDialog(controller: MainPageController): Promise<void> {
  // Only a first start on Android needs the dialogs: they load then.
  const { DialogWidget } = await import('../ui/dialog_widget');
  await DialogWidget.showCustomDialog(<AgreementText controller={controller} />, '同意', {
    title: AGREEMENT_TITLE,
    leftText: '暂不使用',
    onWillPop: false,
    onConfirm: () => {
      const tools = AppConfig.userTools;
      if (tools) {
        tools.setUserIsAgree().catch((error: unknown) => console.error('同意状态保存失败:', error));
      }
      void runUserAgreeInit();
    },
    onCancel: () => appProcess().exit(0),
  });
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

/** The one-time start of the page: permission, agreement, push messages, "onInit". */
function startMainPage(controller: MainPageController): void {
  initPushPermission().catch((error: unknown) => console.error('通知权限请求失败:', error));
  isAgreeModal(controller);
  pushSdk().setMessageCallback(onPushMessage);
  sendChannelInit().catch((error: unknown) => console.error('onInit 失败:', error));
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
  // Right after the page's first frame, not before: that frame needs only the first tab.
  useEffect(() => afterFrame(preloadTabPages), []);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startMainPage(controller);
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
      <div className={styles.body}>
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
