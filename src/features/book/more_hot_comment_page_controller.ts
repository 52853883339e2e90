/**
 * `MoreHotCommentPageController`: all reviews of one book, ten a page in the chosen order, the
 * tapped review pinned in front of the first page, and the like and follow toggles of the cards.
 * A page counts only once the review count arrived with it: the count decides the end.
 */
import { action, makeObservable, observable } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils, listOf } from '../../json/json_utils';
import { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import {
  ATTENTION_PATH,
  DIGGRSC_PATH,
  RSCLIST_PATH,
} from '../shared/comment/comment_list_controller';
import { MSG_LIKED, MSG_UNLIKED } from '../shared/comment/more_comment_page_controller';

export const RSCCOUNT_PATH = '/v2/comment/rsccount';
/** The resource type of a book. */
export const BOOK_RESOURCE_TYPE = 31;
/** `order`: 0 newest first ("最新"), 1 most liked first ("最热"). */
export const ORDER_NEWEST = 0;
export const ORDER_HOTTEST = 1;

/** `items` with the one whose id is `id` moved to the front; the others keep their order. */
export function pinned<T extends { id?: number | null }>(
  items: readonly T[],
  id: number | undefined,
): readonly T[] {
  if (id === undefined) return items;
  const at = items.findIndex((item) => item.id === id);
  if (at <= 0) return items;
  return [items[at], ...items.slice(0, at), ...items.slice(at + 1)];
}

/**
 * A like toggle's reply: true liked now (`posts` 1), false withdrawn (0), after the toast. Any
 * other reply fails, so that no card moves its count on a reply it cannot read.
 */
export function likeAnswer(posts: unknown): boolean {
  if (posts !== 0 && posts !== 1) throw new TypeError(`like reply is not 1 or 0: ${String(posts)}`);
  HUD.showSuccess(posts === 0 ? MSG_UNLIKED : MSG_LIKED);
  return posts === 1;
}

/** The like count after a toggle answered `liked`; never below 0. */
export function likedCount(count: number | null | undefined, liked: boolean): number {
  return Math.max(0, (count ?? 0) + (liked ? 1 : -1));
}

/** Follows or unfollows a member (query `member_id`); true when the service took it. */
export async function toggleAttention(memberId: number | null | undefined): Promise<boolean> {
  const reply = ToBaseResp.base(
    await api.post(ATTENTION_PATH, undefined, { params: { member_id: memberId } }),
  );
  HUD.showSuccess(reply.msg ?? '');
  return reply.code === 1;
}

export class MoreHotCommentPageController extends GetxController {
  order = ORDER_HOTTEST;
  readonly refreshController = new RefreshController();
  readonly list: PagedList<CommentRsclistEntity>;

  constructor(
    readonly resourceId: number | undefined,
    readonly topCommentId?: number,
  ) {
    super();
    this.list = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable(this, { order: observable, setOrder: action });
  }

  /** The reviews loaded so far, the pinned one first. */
  get comments(): readonly CommentRsclistEntity[] {
    return this.list.items;
  }

  /** The page last loaded. */
  get page(): number {
    return this.list.page;
  }

  /** Loads the first page again, or the next page. */
  commentRsclist(isFirst = true): Promise<void> {
    return isFirst ? this.list.refresh() : this.list.loadMore();
  }

  /** A new order: the list empties and its first page loads again; the pin stays. */
  setOrder(order: number): Promise<void> {
    this.order = order;
    this.list.clear();
    return this.commentRsclist(true);
  }

  /** The number of reviews of the book. */
  async getCommentCount(): Promise<number> {
    const posts = ToBaseResp.base(
      await api.post(RSCCOUNT_PATH, undefined, {
        params: { resource_id: this.resourceId, resource_type: BOOK_RESOURCE_TYPE },
      }),
    ).posts;
    if (typeof posts !== 'number') throw new TypeError(`${RSCCOUNT_PATH}: posts is not a number`);
    return posts;
  }

  /** Toggles the user's like of a review; true when it is liked now. */
  async commentDiggrsc(commentId: number | null | undefined): Promise<boolean> {
    const reply = await api.get(DIGGRSC_PATH, { params: { comment_id: commentId } });
    return likeAnswer(ToBaseResp.base(reply).posts);
  }

  /** Toggles following a member; true when the service took it. */
  attentionList(memberId: number | null | undefined): Promise<boolean> {
    return toggleAttention(memberId);
  }

  private async fetchPage(page: number) {
    const reply = await api.get(RSCLIST_PATH, {
      params: {
        resource_id: this.resourceId,
        resource_type: BOOK_RESOURCE_TYPE,
        page,
        pagesize: PAGE_SIZE,
        order: this.order,
      },
    });
    const posts = ToBaseResp.base(reply).posts;
    const reviews = JsonUtils.fromJson(listOf(CommentRsclistEntity), posts);
    if (!Array.isArray(posts) || reviews === undefined)
      throw new TypeError(`${RSCLIST_PATH}: posts is not a list of reviews`);
    // Without the count the page cannot say where the list ends: it is dropped.
    const total = await this.getCommentCount();
    return { list: page === 1 ? pinned(reviews, this.topCommentId) : reviews, total };
  }
}
