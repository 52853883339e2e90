/**
 * `MainPageController`: the controller of the main page. It owns the five items of the bottom
 * bar, the pager that shows one tab page at a time and the link between the selected main tab
 * (`GlobalPageStatusController.mainTabIndex`, which any part of the client may set) and the
 * pager. A tap on the bar goes through `switchPage`, which keeps signed-out users out of the study
 * tab and reports one statistics event per tab. It also fetches the agreement texts.
 */
import { reaction } from 'mobx';
import { ToBaseResp } from '../core/base_response';
import { GlobalPageStatusController } from '../core/global_page_status_controller';
import { api } from '../core/http/api';
import { RouterUtils } from '../core/router_utils';
import { StatTools } from '../core/stat_tools';
import { UserController } from '../features/shared/controllers/user_controller';
import { Get, GetxController } from '../platform/state';
import { PageController } from './page_controller';

export const NEW_CONTENT_DETAIL_PATH = '/v2/newContent/detail';
export const PRIVACY_TITLE = '墨渠书院隐私政策';
export const USER_AGREEMENT_TITLE = '墨渠书院用户协议';
/** The study tab, which only a signed-in user may open. */
export const STUDY_TAB = 3;

/** One item of the bottom bar. */
export interface BottomBarItem {
  readonly label: string;
  /** Asset name of the picture; the selected picture is this name + "_xz". */
  readonly icon: string;
  readonly activeIcon: string;
  readonly tooltip: string;
  /** The statistics event of a tap: category and action. */
  readonly eventCate: string;
  readonly eventName: string;
}

function item(label: string, icon: string, eventCate: string): BottomBarItem {
  return {
    label,
    icon,
    activeIcon: `${icon}_xz`,
    tooltip: '',
    eventCate,
    eventName: `${label}按钮点击`,
  };
}

export class MainPageController extends GetxController {
  readonly pageStatus: GlobalPageStatusController;
  readonly userController: UserController;
  readonly barItems: readonly BottomBarItem[] = [
    // Full-width parentheses, as the statistics know the category.
    item('首页', 'icon_home', '首页（书城）'),
    item('广场', 'icon_square', '广场'),
    item('文库', 'icon_library', '文库'),
    item('书房', 'icon_study', '书房'),
    item('我的', 'icon_my', '我的'),
  ];
  tabSubscription: (() => void) | undefined = undefined;
  private pager: PageController | undefined;

  constructor() {
    super();
    this.pageStatus = Get.put(new GlobalPageStatusController());
    this.userController = Get.find(UserController);
  }

  /** The pager of the tab pages; created by `onInit`. */
  get pageController(): PageController {
    if (!this.pager) throw new Error('MainPageController.pageController is read before onInit');
    return this.pager;
  }

  override onInit(): void {
    super.onInit();
    const pager = new PageController({ initialPage: this.pageStatus.mainTabIndex });
    this.pager = pager;
    this.tabSubscription = reaction(
      () => this.pageStatus.mainTabIndex,
      (index) => pager.jumpToPage(index),
    );
  }

  override onClose(): void {
    super.onClose();
    this.tabSubscription?.();
    this.tabSubscription = undefined;
    this.pager?.dispose();
  }

  /** A tap on the bar's item `index`. */
  async switchPage(index: number): Promise<void> {
    if (index === STUDY_TAB && !this.userController.isLogin) {
      void RouterUtils.pushNamed('/login');
      return;
    }
    const tab = this.barItems[index];
    if (!tab) return;
    void StatTools.onEventCate(tab.eventCate, tab.eventName);
    this.pageStatus.mainTabIndex = index;
  }

  /**
   * The HTML of the privacy policy (`privacy` true) or of the user agreement. Fails when the
   * request fails (the client has shown its notice) or the reply's posts is not a text.
   */
  async newcontentDetail(privacy: boolean): Promise<string> {
    const reply = await api.get(NEW_CONTENT_DETAIL_PATH, {
      params: { title: privacy ? PRIVACY_TITLE : USER_AGREEMENT_TITLE },
    });
    const posts = ToBaseResp.base(reply).posts;
    if (typeof posts !== 'string') throw new TypeError('the agreement reply is not a text');
    return posts;
  }
}
