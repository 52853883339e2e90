/**
 * The bookshelf: `BookshelfPageController` (the two-segment switch over "最近阅读" and "收藏",
 * bound to the app-wide bookshelf counter) and `BookshelfListPageController`, one list of the
 * user's recent reading or collection with its removal.
 */
import { api } from '../../core/http/api';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import type { BookshelfModel } from '../../models/bookshelf_model';
import { Get, GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { PAGE_SIZE } from '../../ui/paged_list';
import { StudyListController, readShelf } from './study_list_controller';

export enum BookshelfType {
  recentReading = 'recentReading',
  collection = 'collection',
}

/** One entry of the bookshelf switch. */
export interface BookshelfSwich {
  readonly type: BookshelfType;
  readonly title: string;
}

export const BOOKSHELF_SWICHS: readonly BookshelfSwich[] = [
  { type: BookshelfType.recentReading, title: '最近阅读' },
  { type: BookshelfType.collection, title: '收藏' },
];

export const LATELYREAD_PATH = '/v2/bookhouse/latelyread';
export const COLLECT_PATH = '/v2/bookhouse/collect';
export const BOOKHOUSE_DEL_PATH = '/v2/bookhouse/del';
export const DELCOLLECT_PATH = '/v2/bookhouse/delcollect';

/** `posts.status` of a removal from the collection that took the item out. */
const STATUS_UNCOLLECTED = 2;

export class BookshelfPageController extends GetxController {
  readonly swichs = BOOKSHELF_SWICHS;

  constructor(
    readonly pageStatus: GlobalPageStatusController = Get.find(GlobalPageStatusController),
  ) {
    super();
  }

  /** The list shown: the app-wide bookshelf counter itself. */
  get index(): number {
    return this.pageStatus.bookshelfTabIndex;
  }

  /** A switch tap: the counter follows, and with it the list shown. */
  select(index: number): void {
    this.pageStatus.bookshelfTabIndex = index;
  }
}

export class BookshelfListPageController extends StudyListController<BookshelfModel> {
  constructor(readonly type: BookshelfType) {
    super();
  }

  /** Loads the first page of the list, or the next one. */
  bookhouseLatelyread({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.loadPage(isFirst);
  }

  protected async fetchPage(page: number) {
    const path = this.type === BookshelfType.recentReading ? LATELYREAD_PATH : COLLECT_PATH;
    const shelf = readShelf(path, await api.get(path, { params: { page, pagesize: PAGE_SIZE } }));
    console.debug(`收藏获取结果:${shelf.list?.length ?? 0}`);
    return shelf;
  }

  /**
   * Removes one item: from recent reading at once, from the collection with a toast first; the
   * list reloads after it. True when the service took it; a failed request rejects.
   */
  async bookhouseDel(id: number | undefined, resourceType: number | undefined): Promise<boolean> {
    if (this.type === BookshelfType.recentReading) {
      await api.get(BOOKHOUSE_DEL_PATH, {
        params: { resource_id: id, resource_type: resourceType },
      });
      void this.startRefresh();
      return true;
    }
    const reply = await api.get<{ posts?: { status?: unknown } | null }>(DELCOLLECT_PATH, {
      params: { id, type: resourceType },
    });
    const status = reply.data.posts?.status;
    HUD.showSuccess(status === STATUS_UNCOLLECTED ? '取消收藏成功' : '收藏成功', {
      onDismiss: () => void this.startRefresh(),
    });
    return true;
  }
}
