/**
 * `MoreCommentPageController`: one comment thread: its top comments ten a page (with the count
 * the title shows), each top comment's replies on demand, likes, and the reply routine that
 * opens the reply sheet and reloads the thread after a sent reply.
 *
 * Each top comment keeps its own reply page, so opening a second conversation neither skips nor
 * repeats replies of the first.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { describeError } from '../../../core/http/log_redaction';
import { isJsonObject } from '../../../json/json_guards';
import { JsonUtils, listOf } from '../../../json/json_utils';
import { CommentEntity } from '../../../models/comment_entity';
import { GetxController } from '../../../platform/state';
import { HUD } from '../../../ui/hud';
import { PAGE_SIZE, PagedList } from '../../../ui/paged_list';
import { RefreshController } from '../../../ui/refresh_controller';
import { CommentSource } from './comment_controller';
import { CommentModal, MISSING_RESOURCE_ID } from './comment_modal';

export const LSCOMMENT_PATH = '/v2/comment/lscomment';
export const FEED_COMMENT_PATH = '/v2/feed/comment';
export const READFIRST_COMMENT_PATH = '/v2/readfirst/comment';
export const DIGGCOMMENT_PATH = '/v2/comment/diggcomment';
export const MSG_LIKED = '已点赞';
export const MSG_UNLIKED = '点赞取消';

/** What selects a thread; the opener passes it, the page never loads its subject. */
export interface MoreCommentThread {
  /** The subject's type, sent as `model_type` (note threads pass 7). */
  modelType?: number | string;
  /** The subject's id, sent as `model_id`. */
  modelId?: number;
  /** The square entry (square threads). */
  feedId?: number;
  /** Parent of a square thread's list; every opener passes 0. */
  parentId?: number;
  /** The preread article (preread threads). */
  readfirstId?: number;
  source: CommentSource;
  /** What a repost to the square refers to: the square entry and its feed type. */
  resourceId?: number;
  resourceType?: number;
  /** Runs after each reply sent from the thread, before it reloads. */
  onReplied?: () => void;
}

/** What the reply routine is told besides the level and the subject. */
export interface RebackOptions {
  commentId?: number;
  feedId?: number;
  feedName?: string;
}

/** Square and preread threads are conversations: replies nest under their top comment. */
export function isConversation(source: CommentSource): boolean {
  return source === CommentSource.square || source === CommentSource.preRead;
}

/** An integer of a reply, or nothing. */
function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export class MoreCommentPageController extends GetxController {
  readonly modelType: number | string | undefined;
  readonly modelId: number | undefined;
  readonly feedId: number | undefined;
  readonly parentId: number;
  readonly readfirstId: number | undefined;
  readonly source: CommentSource;
  readonly resourceId: number | undefined;
  readonly resourceType: number | undefined;
  readonly onReplied: (() => void) | undefined;

  readonly refreshController = new RefreshController();
  /** The top comments (or, on flat threads, all comments) and their paging by `count`. */
  readonly thread: PagedList<CommentEntity>;
  /** What the title counts: `allcount`, else `count`. */
  total = 0;
  /** Bumped when replies or likes change inside the comments, so the list redraws. */
  revision = 0;

  private readonly replyPages = new Map<number, number>();
  private listCalls = 0;

  constructor(thread: MoreCommentThread) {
    super();
    this.modelType = thread.modelType;
    this.modelId = thread.modelId;
    this.feedId = thread.feedId;
    this.parentId = thread.parentId ?? 0;
    this.readfirstId = thread.readfirstId;
    this.source = thread.source;
    this.resourceId = thread.resourceId;
    this.resourceType = thread.resourceType;
    this.onReplied = thread.onReplied;
    this.thread = new PagedList(this.refreshController, (page) => this.fetchList(page));
    makeObservable<MoreCommentPageController, 'redraw'>(this, {
      total: observable,
      revision: observable,
      redraw: action,
    });
  }

  get comments(): readonly CommentEntity[] {
    return this.thread.items;
  }

  /** The page of top comments last loaded; 1 before the first. */
  get page(): number {
    return Math.max(this.thread.page, 1);
  }

  /** The page of `comment`'s replies last loaded; 0 before the first. */
  replyPageOf(comment: CommentEntity): number {
    return comment.id == null ? 0 : (this.replyPages.get(comment.id) ?? 0);
  }

  override onInit(): void {
    this.loadList().catch((error: unknown) => console.debug('评论加载失败:', describeError(error)));
  }

  /** Loads the first page of top comments again, or the next one. */
  loadList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.thread.refresh() : this.thread.loadMore();
  }

  /** Loads the first or the next page of one top comment's replies (conversations only). */
  async feedComment(comment: CommentEntity, { isFirst = true }: { isFirst?: boolean } = {}) {
    if (comment.id == null || !isConversation(this.source)) return;
    const id = comment.id;
    const page = isFirst ? 1 : (this.replyPages.get(id) ?? 0) + 1;
    const preRead = this.source === CommentSource.preRead;
    const reply = await api.get(preRead ? READFIRST_COMMENT_PATH : FEED_COMMENT_PATH, {
      params: preRead
        ? { parent_id: id, readfirst_id: this.readfirstId, page, pagesize: PAGE_SIZE }
        : { parent_id: id, feed_id: this.feedId, page, pagesize: PAGE_SIZE },
    });
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError('the replies are not a map');
    const list = JsonUtils.fromJson(listOf(CommentEntity), posts.list ?? undefined) ?? [];
    this.replyPages.set(id, page);
    comment.childComment = isFirst ? list : [...(comment.childComment ?? []), ...list];
    comment.isExpend = page * PAGE_SIZE >= (int(posts.count) ?? 0);
    this.redraw();
  }

  /**
   * Toggles the user's like of a comment: true liked now (`posts` 1), false withdrawn (0), and
   * nothing for any other answer, which changes no count.
   */
  async diggfeed(commentId: number | undefined): Promise<boolean | undefined> {
    const reply = await api.get(DIGGCOMMENT_PATH, { params: { comment_id: commentId } });
    const posts = ToBaseResp.base(reply).posts;
    if (posts !== 0 && posts !== 1) return undefined;
    HUD.showSuccess(posts === 0 ? MSG_UNLIKED : MSG_LIKED);
    return posts === 1;
  }

  /** Applies a like's answer to the comment: ±1 (never below 0) and the flag. */
  applyDigg(comment: CommentEntity, liked: boolean | undefined): void {
    if (liked === undefined) return;
    const count = comment.digg_count ?? 0;
    comment.digg_count = liked ? count + 1 : Math.max(count - 1, 0);
    comment.is_digg = liked ? 1 : 0;
  }

  /**
   * The reply routine: the reply sheet on the thread's values; after a sent reply the opener's
   * `onReplied` runs and the thread loads its first page again. A sheet closed unsent, or whose
   * send failed, never settles, so nothing follows.
   */
  async commonReback(
    level: number,
    modelId: number | undefined,
    modelType: number | string | undefined,
    resourceId: number | undefined,
    resourceType: number | undefined,
    { commentId, feedId, feedName }: RebackOptions = {},
  ): Promise<void> {
    await CommentModal.showReplyModal(
      commentId,
      feedName,
      modelId ?? MISSING_RESOURCE_ID,
      modelType,
      {
        feedId,
        level,
        resourceId,
        resourceType,
        source: this.source,
      },
    );
    this.onReplied?.();
    await this.loadList();
  }

  private redraw(): void {
    this.revision += 1;
  }

  private async fetchList(page: number) {
    const call = ++this.listCalls;
    const reply = await api.get(this.listPath(), { params: this.listParams(page) });
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError('the thread is not a map');
    const allcount = int(posts.allcount);
    const count = int(posts.count);
    // Neither count, or one that is no integer: the list stays as it was.
    if (
      (posts.allcount !== undefined && allcount === undefined) ||
      (allcount ?? count) === undefined
    )
      throw new TypeError('the thread has no count');
    if (posts.count !== undefined && count === undefined)
      throw new TypeError('count is no integer');
    const list = JsonUtils.fromJson(listOf(CommentEntity), posts.list ?? undefined) ?? [];
    // Only the newest load sets the title, as only its list is shown.
    if (call === this.listCalls) runInAction(() => (this.total = allcount ?? count ?? 0));
    return { list, total: count ?? 0 };
  }

  private listPath(): string {
    if (this.source === CommentSource.preRead) return READFIRST_COMMENT_PATH;
    if (this.source === CommentSource.square) return FEED_COMMENT_PATH;
    return LSCOMMENT_PATH;
  }

  private listParams(page: number): Record<string, unknown> {
    const paging = { page, pagesize: PAGE_SIZE };
    if (this.source === CommentSource.preRead)
      return { parent_id: 0, readfirst_id: this.readfirstId, ...paging };
    if (this.source === CommentSource.square)
      return { parent_id: this.parentId, feed_id: this.feedId, ...paging };
    return { model_type: this.modelType, model_id: this.modelId, feed_id: this.feedId, ...paging };
  }
}
