/**
 * `ChatPageController`: the conversation with one member as the chat view shows it, oldest
 * first. Each refresh replaces the whole list with the service's reply; a sent message is
 * appended at once. A reply is dropped when its refresh was asked before the last successful
 * send (it may not hold the message yet) or when a refresh asked later was already applied, so a
 * sent message never vanishes and an older list never replaces a newer one. Where the refreshes
 * stand is `loadState`: the page says when the conversation could not be refreshed.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { JsonUtils } from '../../json/json_utils';
import { MessageModelEntity, type MessageModelUser } from '../../models/message_model_entity';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { ChatMessage, ChatUser } from '../../ui/talkpane/talk_pane';

export const CHAT_REFRESH_PATH = '/v2/chat/refresh';
export const PRIVATE_MSG_PATH = '/v2/notice/privateMsg';
/** Bubble colours: the other member's and the signed-in member's. */
export const OTHER_BUBBLE = '#EFF2F2';
export const OWN_BUBBLE = '#AFDCE0';

/** Seconds since the epoch with their fraction, ".0" on a whole second. */
export function maxCreateTime(milliseconds: number): string {
  const seconds = milliseconds / 1000;
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

function chatUserOf(member: MessageModelUser | null | undefined, other: boolean): ChatUser {
  return new ChatUser({
    uid: member?.id ?? undefined,
    name: member?.name ?? undefined,
    avatar: member?.picture ?? undefined,
    color: other ? AppConfig.textColor1 : AppConfig.whiteColor,
    containerColor: other ? OTHER_BUBBLE : OWN_BUBBLE,
  });
}

export class ChatPageController extends GetxController {
  messages: readonly ChatMessage[] = [];
  /** The conversation is the signed-in member's own. */
  readonly loadState = new LoadState({ userScoped: true });
  /** Orders refreshes and sends: each takes the next tick when it is asked or succeeds. */
  private clock = 0;
  private appliedAt = 0;
  private sentAt = 0;

  constructor(readonly memberId: number | string | undefined) {
    super();
    makeObservable<ChatPageController, 'setMessages'>(this, {
      messages: observableRef,
      setMessages: action,
    });
  }

  /**
   * Asks the conversation up to now and replaces the list with it (see the class comment). A poll
   * (`background`) keeps a failure said until a refresh succeeds.
   */
  chatRefresh({ background = false }: { background?: boolean } = {}): Promise<void> {
    return this.loadState.track(() => this.refreshMessages(), { background });
  }

  private async refreshMessages(): Promise<void> {
    const asked = ++this.clock;
    const reply = await api.get(CHAT_REFRESH_PATH, {
      params: { member_id: this.memberId, max_create_time: maxCreateTime(Date.now()) },
      ...DioOptions.create({ showLoading: false }),
    });
    const entity = JsonUtils.fromJson(MessageModelEntity, ToBaseResp.base(reply).posts);
    if (asked < this.sentAt || asked < this.appliedAt) return;
    this.appliedAt = asked;
    this.setMessages(this.getMessages(entity));
  }

  /** The messages of a reply, oldest first; none for an absent reply or list. */
  getMessages(entity: MessageModelEntity | null | undefined): ChatMessage[] {
    const list = entity?.list ?? [];
    const otherId = entity?.user?.id;
    const other = chatUserOf(entity?.user, true);
    const member = chatUserOf(entity?.member, false);
    const shown = list.map((item) => {
      const byOther =
        otherId !== undefined && otherId !== null && String(item.sender_id) === otherId;
      return new ChatMessage({
        text: item.content ?? undefined,
        // A row without a time is shown at the epoch rather than dropped.
        createdAt: new Date((item.send_time ?? 0) * 1000),
        user: byOther ? other : member,
      });
    });
    return shown.reverse();
  }

  /** Sends one message and appends it; false when the text is empty and nothing was sent. */
  async privateMsg(message: ChatMessage): Promise<boolean> {
    if (AppConfig.isEmpty(message.text)) return false;
    ToBaseResp.base(
      await api.post(PRIVATE_MSG_PATH, { member_id: this.memberId, content: message.text }),
    );
    this.sentAt = ++this.clock;
    this.setMessages([...this.messages, message]);
    return true;
  }

  private setMessages(messages: readonly ChatMessage[]): void {
    this.messages = messages;
  }
}
