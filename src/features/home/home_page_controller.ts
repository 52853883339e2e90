/**
 * `HomePageController`: the home tab's seven sub-tabs and the `TabController` over them, kept in
 * step both ways with `GlobalPageStatusController.homeTabIndex`, so that a route code can open
 * any sub-tab by writing the counter and a tap on the bar is seen by everyone who reads it.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { Get, GetxController } from '../../platform/state';
import { TabController } from '../../ui/tab_controller';

export enum HomeTabType {
  selected = 'selected',
  preread = 'preread',
  books = 'books',
  voice = 'voice',
  video = 'video',
  smallStation = 'smallStation',
  active = 'active',
}

/** One sub-tab: its type and its title on the bar. */
export interface HomeTab {
  readonly type: HomeTabType;
  readonly title: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { type: HomeTabType.selected, title: '精选' },
  { type: HomeTabType.preread, title: '先读' },
  { type: HomeTabType.books, title: '图书' },
  { type: HomeTabType.voice, title: '有声' },
  { type: HomeTabType.video, title: '视频' },
  { type: HomeTabType.smallStation, title: '小站' },
  { type: HomeTabType.active, title: '活动' },
];

export class HomePageController extends GetxController {
  readonly tabs: readonly HomeTab[] = HOME_TABS;
  readonly pageStatus: GlobalPageStatusController;
  /** Starts on the counter's sub-tab. */
  readonly tabController: TabController;
  private readonly links: IReactionDisposer[];

  constructor(pageStatus: GlobalPageStatusController = Get.find(GlobalPageStatusController)) {
    super();
    this.pageStatus = pageStatus;
    this.tabController = new TabController({
      length: HOME_TABS.length,
      initialIndex: pageStatus.homeTabIndex,
    });
    // An unchanged value raises no reaction, so writing the same index back ends the round.
    this.links = [
      reaction(
        () => this.tabController.index,
        (index) => {
          if (this.pageStatus.homeTabIndex !== index) this.pageStatus.homeTabIndex = index;
        },
      ),
      reaction(
        () => this.pageStatus.homeTabIndex,
        (index) => this.tabController.animateTo(index),
      ),
    ];
  }

  override onClose(): void {
    super.onClose();
    for (const dispose of this.links) dispose();
  }
}
