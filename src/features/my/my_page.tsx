/**
 * The my tab ("我的"): the user card, the institution and membership banners, the VIP and
 * pending-orders panel, the message shortcuts, the function grid and the scholar card. It keeps
 * the signed-in user record fresh and, once per sign-in, reminds a user who has not signed in today.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { RouteObserver, useRoute, useRouteAware } from '../../platform/navigator';
import { Settings } from '../../platform/settings';
import { Get, usePageController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { DialogWidget } from '../../ui/dialog_widget';
import { MyNineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { UserController } from '../shared/controllers/user_controller';
import { openMemberEntry } from '../shared/login_style_widget';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { VipPageController } from './vip_page_controller';
import { MyIcon } from './my_icons';
import styles from './my_page.module.css';
import { SelectRowWidget } from './select_row_widget';
import { SettingPage } from './setting_page';
import { MY_CATEGORY, UserInfoWidget, whenSignedIn } from './user_info_widget';

export enum MyType {
  myDindan = 'myDindan',
  myDongtai = 'myDongtai',
  myHuodong = 'myHuodong',
  myXiaozhan = 'myXiaozhan',
  myShudan = 'myShudan',
  bijiHuaxian = 'bijiHuaxian',
  myShuping = 'myShuping',
  myPinglun = 'myPinglun',
  myShuju = 'myShuju',
  wenxianYinyong = 'wenxianYinyong',
  myShoucang = 'myShoucang',
  liulanJilu = 'liulanJilu',
}

export interface MyItem {
  type: MyType;
  title: string;
  icon: string;
}

/** Web pages of the grid, as paths on the service's web address. */
const WEB_PATHS: Partial<Record<MyType, string>> = {
  [MyType.myDongtai]: '/my/teahouse',
  [MyType.myHuodong]: '/conference/myEnroll',
  [MyType.myXiaozhan]: '/my/smaillsitefollow',
  [MyType.myShudan]: '/my/booklist',
  [MyType.myShuping]: '/my/center/comments',
  [MyType.myPinglun]: '/my/center/commentReply',
  [MyType.myShuju]: '/my/data',
  [MyType.liulanJilu]: '/my/record',
};

/** The citations page's route. */
export const WENXIANYINYONG_ROUTE = '/wenxianyinyong';
/** The study tab, its bookshelf and the bookshelf's collection list. */
const STUDY_TAB = 3;
const BOOKSHELF_TAB = 0;
const COLLECTION_TAB = 1;
/** A sign-in while the tab exists refreshes the record a moment later. */
const SIGN_IN_REFRESH_MS = 1000;

export class MyPageController {
  readonly items: readonly MyItem[] = [
    { type: MyType.myDindan, title: '我的订单', icon: 'icon_my_wddd' },
    { type: MyType.myDongtai, title: '我的动态', icon: 'icon_my_wdst' },
    { type: MyType.myHuodong, title: '我的活动', icon: 'icon_my_hd' },
    { type: MyType.myXiaozhan, title: '我的小站', icon: 'icon_my_wdxj' },
    { type: MyType.myShudan, title: '我的书单', icon: 'icon_my_wdsd' },
    { type: MyType.bijiHuaxian, title: '笔记/划线', icon: 'icon_my_bjhx' },
    { type: MyType.myShuping, title: '我的书评', icon: 'icon_my_wdsp' },
    { type: MyType.myPinglun, title: '我的评论', icon: 'icon_my_wdpl' },
    { type: MyType.myShuju, title: '我的数据', icon: 'icon_my_wdsj' },
    { type: MyType.wenxianYinyong, title: '文献引用', icon: 'icon_my_wxyy' },
    { type: MyType.myShoucang, title: '我的收藏', icon: 'icon_my_wdsc' },
    { type: MyType.liulanJilu, title: '浏览记录', icon: 'icon_my_lljl' },
  ];

  /** Refreshes the signed-in user record; nothing while signed out. A failure keeps what shows. */
  async personal(): Promise<void> {
    const user = Get.find(UserController);
    if (!user.isLogin) return;
    try {
      await user.flushUserInfo();
    } catch (error) {
      console.debug('我的页面: 刷新用户信息失败', error);
    }
  }
}

/** Opens a grid entry for a signed-in user, after its events. */
export function openMyItem(item: MyItem): void {
  whenSignedIn(() => {
    const action = item.type === MyType.wenxianYinyong ? '文献引用点击' : `${item.title}点击`;
    void StatTools.onEventCate(MY_CATEGORY, action);
    const path = WEB_PATHS[item.type];
    if (path !== undefined) {
      RouterUtils.goWebViewPage(Settings.webHostUrl + path);
      return;
    }
    switch (item.type) {
      case MyType.myDindan:
        void StatTools.onEventCate('待支付订单', '查看订单按钮点击');
        void RouterUtils.pushNamed('/myOrder');
        break;
      case MyType.bijiHuaxian:
        void RouterUtils.pushNamed('/noteScribing');
        break;
      case MyType.wenxianYinyong:
        void RouterUtils.pushNamed(WENXIANYINYONG_ROUTE);
        break;
      case MyType.myShoucang: {
        const status = Get.find(GlobalPageStatusController);
        status.mainTabIndex = STUDY_TAB;
        status.studyTabIndex = BOOKSHELF_TAB;
        status.bookshelfTabIndex = COLLECTION_TAB;
        break;
      }
      default:
        break;
    }
  });
}

/** `getJigouWidget`: the institution's banner, while it has a home address. */
export const JigouWidget = observer(function JigouWidget() {
  const user = Get.find(UserController);
  const team = user.canTeamList;
  if (!team.team_home_url) return null;
  const open = async () => {
    const home = team.team_home_url;
    try {
      await user.loginInteam();
    } catch (error) {
      // The client has shown its error toast; the page is not opened.
      console.debug('加入机构失败', error);
      return;
    }
    RouterUtils.goWebViewPage(home);
  };
  return (
    <OpacityTapWidget className={styles.jigou} onTap={() => void open()}>
      您已加入{team.name ?? ''}机构，点击可跳转至机构库 {'>>'}
    </OpacityTapWidget>
  );
});

/** The membership banner and the VIP card: the VIP page, or a sign-in first. */
function openVip(event: string): void {
  if (Get.find(UserController).isLogin) void StatTools.onEventCate(MY_CATEGORY, event);
  openMemberEntry('/vipDetail');
}

/** A price in plain decimal form with at least one decimal: 30 → "30.0". */
export function vipPriceText(price: number | null | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) return '';
  const text = String(price);
  return Number.isInteger(price) && !/e/i.test(text) ? `${text}.0` : text;
}

const VipCardText = observer(function VipCardText({ vip }: { vip: VipPageController }) {
  const price = vip.vipDetail?.price?.[0]?.price;
  return <span className={styles.vipText}>VIP {vipPriceText(price)}元每月</span>;
});

/** `VipOrderWidget`: the VIP card beside the pending-orders card. */
export function VipOrderWidget({ orderWaitQuan }: { orderWaitQuan: number }) {
  // The first controller stays for the tab's life: its start requests the details once, and
  // each new user asks them again.
  const vip = usePageController(VipPageController, () => new VipPageController());
  return (
    <div className={styles.vipOrder}>
      <OpacityTapWidget
        className={`${styles.panelCard} ${styles.vipCard}`}
        onTap={() => openVip('开通会员点击')}
      >
        {/* The title picture "icon_my_viphy" reads "VIP会员", for members and others alike. */}
        <span className={styles.panelTitle}>VIP会员</span>
        <MyIcon name="icon_my_ljkt" width={60} height={20} />
        <VipCardText vip={vip} />
      </OpacityTapWidget>
      <OpacityTapWidget
        className={`${styles.panelCard} ${styles.orderCard}`}
        onTap={() => {
          void StatTools.onEventCate(MY_CATEGORY, '待支付订单点击');
          whenSignedIn(() => void RouterUtils.pushNamed('/myOrder', { arguments: { index: 1 } }));
        }}
      >
        <span className={styles.panelTitle}>待支付订单</span>
        <MyIcon name="icon_ckdd" width={60} height={20} />
        <span className={styles.orderText}>您还有{orderWaitQuan}个订单待支付</span>
      </OpacityTapWidget>
    </div>
  );
}

const MESSAGE_ENTRIES = [
  { icon: 'icon_my_xtxx', label: '系统通知', field: 'system' },
  { icon: 'icon_my_sx', label: '私信', field: 'chat' },
  { icon: 'icon_my_yhhd', label: '用户互动', field: 'interaction' },
] as const;

/** `MyMessageWidget`: the three message shortcuts with their unread dots. */
export const MyMessageWidget = observer(function MyMessageWidget() {
  const unread = Get.find(UserController).systemAllUnread;
  return (
    <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, bottom: 20 }}>
      <div className={styles.messages}>
        {MESSAGE_ENTRIES.map((entry, index) => (
          <OpacityTapWidget
            key={entry.field}
            className={styles.message}
            onTap={() => {
              void StatTools.onEventCate(entry.label, `${entry.label}消息点击`);
              whenSignedIn(() => void RouterUtils.pushNamed('/message', { arguments: { index } }));
            }}
          >
            <MyIcon name={entry.icon} width={28} />
            <span className={styles.messageLabel}>
              {entry.label}
              {(unread[entry.field] ?? 0) >= 1 ? (
                <span className={styles.dot} data-testid={`unread-${entry.field}`} />
              ) : null}
            </span>
          </OpacityTapWidget>
        ))}
      </div>
    </BoxContainerWidget>
  );
});

function GridCell({ item }: { item: MyItem }) {
  return (
    <OpacityTapWidget className={styles.gridCell} onTap={() => openMyItem(item)}>
      <MyIcon name={item.icon} width={36} />
      <span className={styles.gridTitle}>{item.title}</span>
    </OpacityTapWidget>
  );
}

/** `MyCategoryWidget`: the twelve functions, four above the line and eight below. */
export function MyCategoryWidget({ items }: { items: readonly MyItem[] }) {
  const upper = items.slice(0, 4);
  const lower = items.slice(4);
  return (
    <BoxContainerWidget radius={6} padding={0} margin={{ left: 20, right: 20 }}>
      <MyNineItemWidget
        itemCount={upper.length}
        sidePadding={20}
        itemBuilder={(index) => <GridCell item={upper[index]} />}
      />
      <div className={styles.gridLine} />
      <MyNineItemWidget
        itemCount={lower.length}
        sidePadding={20}
        itemBuilder={(index) => <GridCell item={lower[index]} />}
      />
    </BoxContainerWidget>
  );
}

/** `_showSignTipModal`: the reminder to sign in today. */
export function showSignTipModal(): Promise<unknown> {
  return DialogWidget.showAllCustomDialog(<SignTip />);
}

function SignTip() {
  const route = useRoute();
  return (
    <div className={styles.signTip} role="dialog" aria-label="签到提醒">
      <span className={styles.signCoin}>
        <MyIcon name="sign_coin_icon" width={52} />
      </span>
      <OpacityTapWidget className={styles.signClose} aria-label="关闭" onTap={() => route.close()}>
        <MyIcon name="sing_success_modal_close" width={15} />
      </OpacityTapWidget>
      <p className={styles.signTipText}>您今天还没签到喔!</p>
      <p className={styles.signTipText}>连续签到可赢得额外奖励</p>
      <OpacityTapWidget
        className={styles.signButton}
        onTap={() => {
          route.close();
          void RouterUtils.pushNamed('/sign');
        }}
      >
        去签到
      </OpacityTapWidget>
    </div>
  );
}

function openSettingPage(): void {
  void RouterUtils.push(() => <SettingPage />);
}

const OrderPanel = observer(function OrderPanel() {
  return <VipOrderWidget orderWaitQuan={Get.find(UserController).userInfo.orderWaitQuan} />;
});

/** The tab's state shared by every instance, for the process's life. */
export const MyPageState = {
  /** Whether the reminder has shown since the signed-in state last changed. */
  isTriggerSignModal: false,
};

export interface MyPageProps {
  /** The app's route observer, to hear when a page over the tab closes. */
  routeObserver?: RouteObserver;
}

export const MyPage = observer(function MyPage({ routeObserver }: MyPageProps) {
  const [controller] = useState(() => new MyPageController());
  const user = Get.find(UserController);
  const fallbackObserver = useMemo(() => new RouteObserver(), []);
  const latestLogin = useRef(user.isLogin);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopLogin = reaction(
      () => user.isLogin,
      (isLogin) => {
        MyPageState.isTriggerSignModal = false;
        latestLogin.current = isLogin;
        clearTimeout(timer);
        if (isLogin) timer = setTimeout(() => void controller.personal(), SIGN_IN_REFRESH_MS);
      },
    );
    // Every refresh sets the flag again, so this hears each one, changed or not.
    const stopSign = reaction(
      () => user.isSign,
      (isSign) => {
        if (isSign || !user.isPushSign || MyPageState.isTriggerSignModal) return;
        MyPageState.isTriggerSignModal = true;
        void showSignTipModal();
      },
      { equals: () => false },
    );
    const reload = () => void controller.personal();
    NotificationCenter.instance.addObserver(NotificationName.kReloadMy, reload);
    return () => {
      clearTimeout(timer);
      stopLogin();
      stopSign();
      NotificationCenter.instance.removeNotification(NotificationName.kReloadMy, reload);
    };
  }, [controller, user]);

  useRouteAware(routeObserver ?? fallbackObserver, {
    didPopNext: () => {
      if (user.isLogin) void controller.personal();
    },
  });

  const cart = Get.isRegistered(ShoppingCartPageController)
    ? Get.find(ShoppingCartPageController)
    : undefined;
  return (
    <div className={styles.page} data-page="MyPage" style={{ color: AppConfig.textColor1 }}>
      <UserInfoWidget cart={cart} openSettings={openSettingPage} />
      <JigouWidget />
      <OpacityTapWidget className={styles.memberBanner} onTap={() => openVip('了解会员点击')}>
        <span className={styles.memberBannerText}>了解墨渠会员</span>
      </OpacityTapWidget>
      <OrderPanel />
      <MyMessageWidget />
      <MyCategoryWidget items={controller.items} />
      <SelectRowWidget key={`${String(user.isLogin)}-${user.scholar.list?.url ?? ''}`} />
    </div>
  );
});

export default MyPage;
