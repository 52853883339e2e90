/**
 * `MessagePageController`: the message centre's tabs, the unread counts and the badge of the
 * current tab, and the marking of one notice or conversation as read. The rows of the three tab
 * pages are rebuild scopes of this controller, keyed by the record each shows. The counts are the
 * signed-in user's: a change of user empties them and, with a user signed in, asks them again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { SystemAllUnread } from '../../models/system_all_unread';

export const UNREAD_PATH = '/v2/notice/systemAllUnread';
export const SET_READ_PATH = '/v2/notice/setRead';
export const MESSAGE_STAT = '消息中心';

export enum MessageType {
  systomMessage,
  privateMessage,
  userInteracttion,
}

export class MessageSwitch {
  constructor(
    readonly type: MessageType,
    readonly title: string,
  ) {}
}

export const MESSAGE_SWITCHES: readonly MessageSwitch[] = [
  new MessageSwitch(MessageType.systomMessage, '系统通知'),
  new MessageSwitch(MessageType.privateMessage, '私信'),
  new MessageSwitch(MessageType.userInteracttion, '用户互动'),
];

export class MessagePageController extends BaseController {
  readonly tabs = MESSAGE_SWITCHES;
  currentIndex = 0;
  /** The unread count of the current tab: the badge. */
  currentCount = 0;
  systemAllUnread: SystemAllUnread = new SystemAllUnread();

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      currentCount: observable,
      systemAllUnread: observableRef,
      flushMsgCount: action,
      select: action,
    });
  }

  /** Fetches the unread counts and shows the current tab's; true for `code` 1. */
  loadMessage = async (): Promise<boolean> => {
    const changed = this.userChangedSince();
    const reply = ToBaseResp.base(await api.get(UNREAD_PATH));
    if (!isJsonObject(reply.posts)) throw new TypeError(`${UNREAD_PATH}: posts is not a map`);
    const counts = SystemAllUnread.fromJson(reply.posts);
    // Counts of a former user are nobody's here.
    if (changed()) return false;
    action(() => {
      this.systemAllUnread = counts;
    })();
    this.flushMsgCount();
    return reply.code === 1;
  };

  override resetUserState(): void {
    this.systemAllUnread = new SystemAllUnread();
    this.flushMsgCount();
  }

  override onUserChange(): void {
    if (this.userController.isLogin) this.loadMessage().catch(() => undefined);
  }

  /** The badge follows the current tab: system, chat or interaction; an absent count is 0. */
  flushMsgCount(): void {
    const counts = this.systemAllUnread;
    const byTab = [counts.system, counts.chat, counts.interaction];
    if (this.currentIndex < 0 || this.currentIndex >= byTab.length) return;
    this.currentCount = byTab[this.currentIndex] ?? 0;
  }

  /** Marks a notice or conversation read, then refreshes the counts without waiting. */
  async noticeSetread(id: number | null | undefined): Promise<boolean> {
    const reply = ToBaseResp.base(await api.get(SET_READ_PATH, { params: { id } }));
    this.loadMessage().catch(() => undefined);
    return reply.code === 1;
  }

  /** A tab chosen on the switch: the badge shows its count from the counts fetched last. */
  select(index: number): void {
    this.currentIndex = index;
    this.flushMsgCount();
  }
}
