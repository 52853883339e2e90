/**
 * `DynamicPageController`: one feed page's search text and its five kind tabs. The page makes it
 * and never registers it, so it watches no user; its five lists follow `searchText`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { StatTools } from '../../core/stat_tools';

export enum DynamicTabType {
  all = 'all',
  reading = 'reading',
  note = 'note',
  bookList = 'bookList',
  comment = 'comment',
}

export interface DynamicTab {
  readonly type: DynamicTabType;
  readonly title: string;
  /** Sent as "type". */
  readonly code: number;
}

export const DYNAMIC_TABS: readonly DynamicTab[] = [
  { type: DynamicTabType.all, title: '全部', code: 0 },
  { type: DynamicTabType.reading, title: '在读', code: 101 },
  { type: DynamicTabType.note, title: '笔记', code: 7 },
  { type: DynamicTabType.bookList, title: '书单', code: 6 },
  { type: DynamicTabType.comment, title: '评论', code: 100 },
];

export const SQUARE_STAT = '广场';
export const FOLLOW_STAT = '关注用户点击';

export class DynamicPageController extends BaseController {
  /** The search text; null until the first search. */
  searchText: string | null = null;
  readonly tabs: readonly DynamicTab[] = DYNAMIC_TABS;

  constructor() {
    super();
    makeObservable(this, { searchText: observable });
  }

  /**
   * A reported text: the text shown (none counts as empty) changes nothing, so leaving an
   * untouched box reloads nothing; another text reloads every list.
   */
  search(text: string): void {
    if (text === (this.searchText ?? '')) return;
    runInAction(() => {
      this.searchText = text;
    });
    void StatTools.onEventCate(SQUARE_STAT, `搜索内容: ${text}`);
  }
}
