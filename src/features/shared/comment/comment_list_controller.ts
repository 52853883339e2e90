/**
 * `CommentListController`: the first page of user comments on one audio book, with the like and
 * follow toggles its cards use. It loads when it is made; its owner reloads it after a comment.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { describeError } from '../../../core/http/log_redaction';
import { JsonUtils, listOf } from '../../../json/json_utils';
import { CommentItemEntity } from '../../../models/comment_item_entity';
import { GetxController } from '../../../platform/state';
import { HUD } from '../../../ui/hud';

export const RSCLIST_PATH = '/v2/comment/rsclist';
export const DIGGRSC_PATH = '/v2/comment/diggrsc';
/** One toggle for following and unfollowing a member. */
export const ATTENTION_PATH = '/v2/attention/list';
/** The audio book's resource type. */
export const AUDIO_BOOK_TYPE = 4;

export class CommentListController extends GetxController {
  readonly resourceType = AUDIO_BOOK_TYPE;
  /** Only the first page is ever listed. */
  readonly page = 1;
  comments: readonly CommentItemEntity[] = [];

  constructor(readonly resourceId: number) {
    super();
    makeObservable(this, { comments: observableRef });
    this.loadData().catch((error: unknown) =>
      console.debug('有声书评论加载失败:', describeError(error)),
    );
  }

  /** Replaces the list with the first page; a failure keeps what is listed. */
  async loadData(): Promise<void> {
    const reply = await api.get(RSCLIST_PATH, {
      params: {
        resource_id: this.resourceId,
        resource_type: this.resourceType,
        page: this.page,
        pagesize: 10,
        sort: 0,
      },
    });
    const posts = ToBaseResp.base(reply).posts;
    if (!Array.isArray(posts)) throw new TypeError(`${RSCLIST_PATH}: posts is not a list`);
    const comments = JsonUtils.fromJson(listOf(CommentItemEntity), posts) ?? [];
    runInAction(() => {
      this.comments = comments;
    });
  }

  /** Toggles the user's like of a comment; 1 means liked now, anything else withdrawn. */
  async digg(commentId: number | undefined): Promise<number> {
    const reply = await api.get(DIGGRSC_PATH, { params: { comment_id: commentId } });
    const posts = ToBaseResp.base(reply).posts;
    return typeof posts === 'number' && Number.isInteger(posts) ? posts : 0;
  }

  /** Toggles following the comment's author and flips the flag on every card of theirs. */
  async attention(comment: CommentItemEntity): Promise<void> {
    const memberId = comment.member_id?.id;
    // The audio book's list sends the member in the body.
    const reply = await api.post(ATTENTION_PATH, { member_id: memberId });
    HUD.showSuccess(ToBaseResp.base(reply).msg ?? '');
    const next = comment.member_id?.is_attention === 1 ? 0 : 1;
    runInAction(() => {
      for (const item of this.comments) {
        if (item.member_id && item.member_id.id === memberId) item.member_id.is_attention = next;
      }
      this.comments = [...this.comments];
    });
  }
}
