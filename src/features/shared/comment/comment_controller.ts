/**
 * `CommentController`: the state of one comment or reply editor (the typed text, the stars and
 * the "同步到广场" switch) and its two ways of sending it. Panels bind to it; their callers close
 * the sheet, clear the editor or reload lists only after a send's promise has resolved.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { api } from '../../../core/http/api';
import type { ResourcesType } from '../../../core/resources_type';
import { GetxController } from '../../../platform/state';
import { HUD } from '../../../ui/hud';

/** Where a comment thread comes from; only `square` changes how a reply is sent. */
export enum CommentSource {
  detail = 'detail',
  noteScribing = 'noteScribing',
  preRead = 'preRead',
  square = 'square',
}

export const RSC_ADD_PATH = '/v2/comment/rscadd';
export const REPLY_PATH = '/v2/comment/acomment';
export const REPOST_PATH = '/v2/teaHouse/repost';
export const MSG_EMPTY_COMMENT = '请输入评论';
export const MSG_EMPTY_REPLY = '请输入回复';
/** Stars an editor starts with. */
export const START_STARS = 5;

/** The editor's text, observable so that the send button follows every keystroke. */
export class CommentTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** What a reply answers; all but `level` and `modelId` may be absent. */
export interface ReplyTarget {
  commentId?: number;
  feedId?: number;
  level: number;
  modelId: number;
  /** A number, or the text some threads' comments carry. */
  modelType?: number | string;
  resourceId?: number;
  resourceType?: number;
  source?: CommentSource;
}

/** Levels at which the share switch is offered and counts. */
export function levelSharesToSquare(level: number): boolean {
  return level === 0 || level === 1;
}

export class CommentController extends GetxController {
  /** The typed text. */
  readonly textController = new CommentTextController();
  /** The "同步到广场" switch; on at first. */
  shareToSquare = true;
  /** The rating in stars, 0 to 5 in halves. */
  stars = START_STARS;

  constructor() {
    super();
    makeObservable(this, {
      shareToSquare: observable,
      stars: observable,
      isSend: computed,
      setStars: action,
      toggleShare: action,
      clear: action,
    });
  }

  /** The send button works: some stars and some text. */
  get isSend(): boolean {
    return this.stars > 0 && this.textController.text !== '';
  }

  setStars(stars: number): void {
    this.stars = stars;
  }

  toggleShare(): void {
    this.shareToSquare = !this.shareToSquare;
  }

  /** Empties the text and turns the switch back on; the stars stay. */
  clear(): void {
    this.shareToSquare = true;
    this.textController.setText('');
  }

  /** Sends the text as a rated comment on a resource; rejects without a request when empty. */
  async sendSrcComment(resourceId: number, resourceType: ResourcesType): Promise<void> {
    const content = this.textController.text;
    if (content === '') {
      HUD.showError(MSG_EMPTY_COMMENT);
      throw new Error(MSG_EMPTY_COMMENT);
    }
    // Key order is the service's.
    await api.post(RSC_ADD_PATH, {
      resource_id: resourceId,
      resource_type: resourceType.code,
      content,
      score: this.stars * 2,
      share: this.shareToSquare ? 1 : 0,
      comment_id: null,
      order_no: null,
    });
  }

  /**
   * Sends the text as a reply: a square thread's own comment with the switch on is reposted to
   * the square; everything else is a comment in the thread.
   */
  async sendReplyComment(target: ReplyTarget): Promise<void> {
    const content = this.textController.text;
    if (content === '') {
      HUD.showError(MSG_EMPTY_REPLY);
      throw new Error(MSG_EMPTY_REPLY);
    }
    const { commentId, feedId, level, modelId, modelType, resourceId, resourceType, source } =
      target;
    if (source === CommentSource.square && this.shareToSquare && level === 0) {
      await api.post(REPOST_PATH, {
        resource_id: resourceId,
        resource_type: resourceType,
        content,
        comment: 1,
      });
      return;
    }
    const body: Record<string, unknown> = {
      content,
      model_id: modelId,
      sharefeed: levelSharesToSquare(level) && this.shareToSquare ? 1 : 0,
    };
    if (modelType !== undefined) body.model_type = modelType;
    if (commentId !== undefined) body.tocomment = commentId;
    if (feedId !== undefined) body.feed_id = feedId;
    await api.post(REPLY_PATH, body);
  }
}
