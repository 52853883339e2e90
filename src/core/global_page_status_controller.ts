/**
 * `GlobalPageStatusController`: which main tab and which sub-tabs are selected. Any page switches
 * the visible tab by setting a number; the tab pages observe the numbers and follow.
 */
import { observable, runInAction } from 'mobx';
import { GetxController } from '../platform/state/get_controller';

/** Starting tabs: the square opens on "动态", every other row on its first tab. */
const INITIAL_TABS = { main: 0, home: 0, square: 1, study: 0, bookshelf: 0 };

export class GlobalPageStatusController extends GetxController {
  private readonly tabs = observable({ ...INITIAL_TABS });

  /** Main tab: 0 "首页", 1 "广场", 2 "文库", 3 "书房", 4 "我的". */
  get mainTabIndex(): number {
    return this.tabs.main;
  }
  set mainTabIndex(value: number) {
    runInAction(() => (this.tabs.main = value));
  }

  /** Home tab's top tab: 0 "精选", 1 "先读", 2 "图书", 3 "有声", 4 "视频", 5 "小站", 6 "活动". */
  get homeTabIndex(): number {
    return this.tabs.home;
  }
  set homeTabIndex(value: number) {
    runInAction(() => (this.tabs.home = value));
  }

  /** Square's tab: 0 "关注", 1 "动态", 2 "作者". */
  get squareTabIndex(): number {
    return this.tabs.square;
  }
  set squareTabIndex(value: number) {
    runInAction(() => (this.tabs.square = value));
  }

  /** Study tab's sub-tab: 0 "书架", 1 "已购", 2 "订阅", 3 "阅读库", 4 "资源包". */
  get studyTabIndex(): number {
    return this.tabs.study;
  }
  set studyTabIndex(value: number) {
    runInAction(() => (this.tabs.study = value));
  }

  /** Bookshelf switch: 0 "最近阅读", 1 "收藏". */
  get bookshelfTabIndex(): number {
    return this.tabs.bookshelf;
  }
  set bookshelfTabIndex(value: number) {
    runInAction(() => (this.tabs.bookshelf = value));
  }
}
