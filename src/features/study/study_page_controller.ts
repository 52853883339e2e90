/**
 * `StudyPageController`: the study tab's five sub-tabs and the `TabController` over them, kept
 * equal both ways to `GlobalPageStatusController.studyTabIndex`: a tap or swipe writes the
 * counter, and a counter written elsewhere (a route code, the my tab) switches the sub-tab at
 * once, without the sliding animation.
 */
import { observable, reaction, type IObservableArray, type IReactionDisposer } from 'mobx';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { Get, GetxController } from '../../platform/state';
import { TabController } from '../../ui/tab_controller';

export enum StudyTabType {
  bookshelf = 'bookshelf',
  purchased = 'purchased',
  subscribe = 'subscribe',
  readingLibrary = 'readingLibrary',
  resource = 'resource',
}

export interface StudyTab {
  readonly type: StudyTabType;
  readonly title: string;
}

export const STUDY_TABS: readonly StudyTab[] = [
  { type: StudyTabType.bookshelf, title: '书架' },
  { type: StudyTabType.purchased, title: '已购' },
  { type: StudyTabType.subscribe, title: '订阅' },
  { type: StudyTabType.readingLibrary, title: '阅读库' },
  { type: StudyTabType.resource, title: '资源包' },
];

export class StudyPageController extends GetxController {
  readonly tabs: IObservableArray<StudyTab> = observable.array([...STUDY_TABS], { deep: false });
  readonly pageStatus: GlobalPageStatusController;
  private controller: TabController | undefined;
  private links: IReactionDisposer[] = [];

  constructor(pageStatus: GlobalPageStatusController = Get.find(GlobalPageStatusController)) {
    super();
    this.pageStatus = pageStatus;
  }

  /** The selection shared by the bar and the pages; made by `onInit`. */
  get tabController(): TabController {
    if (!this.controller) throw new Error('StudyPageController.tabController before onInit');
    return this.controller;
  }

  override onInit(): void {
    super.onInit();
    if (this.controller) return;
    const tabs = new TabController({
      length: this.tabs.length,
      initialIndex: this.pageStatus.studyTabIndex,
    });
    this.controller = tabs;
    // An unchanged value raises no reaction, so the two never feed each other endlessly.
    this.links = [
      reaction(
        () => tabs.index,
        (index) => {
          if (this.pageStatus.studyTabIndex !== index) this.pageStatus.studyTabIndex = index;
        },
      ),
      reaction(
        () => this.pageStatus.studyTabIndex,
        (index) => tabs.jumpTo(index),
      ),
    ];
  }

  override onClose(): void {
    for (const dispose of this.links) dispose();
    this.links = [];
    super.onClose();
  }
}
