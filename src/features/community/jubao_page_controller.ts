/**
 * `JubaoPageController`: one report of a member, a private letter or a square entry: the typed
 * text, what is reported (its id passed on exactly as the opener has it, its model type and
 * position), the service's reporting rules, and the sending.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json';
import { GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';

export const REPORT_TYPE_PATH = '/v2/report/type';
export const REPORT_ADD_PATH = '/v2/Report/add';
export const MSG_REPORT_EMPTY = '请输入举报/投诉内容...';
export const MSG_REPORT_SENT = '举报/投诉成功';
/** The success toast stays longer than the client's default. */
export const REPORT_SENT_TOAST_MS = 2500;

export class JubaoPageController extends GetxController {
  /** The typed text; absent until the member types. */
  content: string | undefined = undefined;
  /** The reported object's id: a number or a text, sent as given. */
  modelId: number | string | undefined = undefined;
  modelType = 100;
  /** Nothing changes it. */
  readonly type = 0;
  position = 'feed';

  /** The reporting rules as HTML; fails when the reply carries no text. */
  async reportType(): Promise<string> {
    const posts = ToBaseResp.base(await api.post(REPORT_TYPE_PATH)).posts;
    const notice = isJsonObject(posts) ? posts.notice : undefined;
    if (typeof notice !== 'string')
      throw new TypeError(`${REPORT_TYPE_PATH}: notice is not a text`);
    return notice;
  }

  /** Sends the report; false when there was no text to send. */
  async reportAdd(): Promise<boolean> {
    if (this.content === undefined || this.content === '') {
      HUD.showText(MSG_REPORT_EMPTY);
      return false;
    }
    const reply = await api.post(REPORT_ADD_PATH, {
      content: this.content,
      model_id: this.modelId,
      model_type: this.modelType,
      type: this.type,
      position: this.position,
    });
    ToBaseResp.base(reply);
    HUD.showText(MSG_REPORT_SENT, { duration: REPORT_SENT_TOAST_MS });
    return true;
  }
}
