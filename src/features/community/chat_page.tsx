/**
 * `ChatPage`: the one-to-one conversation of the signed-in member with another member. There
 * are no sockets: it asks the conversation at once and every 10 s while it is on the stack, also
 * under the report page; a written message is posted and appended. The menu leads to the report
 * page for this member.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { Get, usePageController } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { LoadStateView } from '../../ui/load_state_view';
import { KitIcon } from '../../ui/kit_icon';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ScreenUtils } from '../../ui/screen_utils';
import { SheetItem } from '../../ui/sheet_item';
import {
  ChatUser,
  TalkPane,
  type ChatMessage,
  type TalkPaneState,
} from '../../ui/talkpane/talk_pane';
import { UserController } from '../shared/controllers/user_controller';
import { ChatPageController, OWN_BUBBLE } from './chat_page_controller';
import { openJubaoPage } from './jubao_opener';
import styles from './chat_page.module.css';

export interface ChatPageProps {
  /** The other member. */
  memberId: number | string | undefined;
  /** The other member's display name; the title, empty when absent. */
  memberName?: string | null;
  /** Runs after each message sent (the inbox refreshes itself). */
  onSent?: () => void;
}

export const CHAT_REFRESH_MS = 10_000;
export const SEND_SCROLL_DELAY_MS = 300;
const FIRST_REPLY_SETTLE_MS = 200;
export const INPUT_HINT = '请输入消息...';
const REPORT = '举报';
const MENU_MAX_HEIGHT = 200;
const AVATAR = 38;
/** The bubble leaves this much of the screen width to the avatars and margins. */
const BUBBLE_INSET = 150;

const failed = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

function ownUser(): ChatUser {
  const info = Get.find(UserController).userInfo;
  return new ChatUser({
    uid: String(info.id),
    name: info.nickname ?? '',
    avatar: info.picture ?? undefined,
    color: AppConfig.whiteColor,
    containerColor: OWN_BUBBLE,
  });
}

function Avatar({ url }: { url: string | undefined }) {
  return <NetworkImageWidget url={url} width={AVATAR} height={AVATAR} radius={AVATAR / 2} />;
}

export const ChatPage = observer(function ChatPage({
  memberId,
  memberName,
  onSent,
}: ChatPageProps): ReactElement {
  const [me] = useState(ownUser);
  const pane = useRef<TalkPaneState>(null);
  // One controller per conversation: two chats may be on the stack at once.
  const controller = usePageController(ChatPageController, () => new ChatPageController(memberId), {
    tag: String(memberId),
  });

  useEffect(() => {
    void controller.chatRefresh().catch(failed('刷新聊天'));
    const poll = () => void controller.chatRefresh({ background: true }).catch(failed('刷新聊天'));
    const timer = setInterval(poll, CHAT_REFRESH_MS);
    return () => {
      console.debug('页面关闭');
      clearInterval(timer);
    };
  }, [controller]);

  // The first reply arrives after the pane's first frame: open the conversation at its end.
  const opened = useRef(false);
  const messages = controller.messages;
  useEffect(() => {
    if (opened.current || messages.length === 0) return;
    opened.current = true;
    const toEnd = () => pane.current?.scrollToEnd({ durationMs: 0 });
    requestAnimationFrame(toEnd);
    // Rows measured on the way change the list's height once more.
    const again = setTimeout(toEnd, FIRST_REPLY_SETTLE_MS);
    return () => clearTimeout(again);
  }, [messages]);

  const onSend = async (message: ChatMessage) => {
    if (!(await controller.privateMsg(message))) return;
    onSent?.();
    setTimeout(
      () => pane.current?.scrollToEnd({ durationMs: 300, curve: 'easeOut' }),
      SEND_SCROLL_DELAY_MS,
    );
  };

  const menu = async () => {
    const item = await BaseModal.showActionSheetModal(
      [new SheetItem({ data: REPORT, title: REPORT })],
      { maxHeight: MENU_MAX_HEIGHT },
    );
    if (item) await openJubaoPage({ modelId: memberId, modelType: 0, position: 'privateletter' });
  };

  const bubbleWidth = ScreenUtils.screenWidth - BUBBLE_INSET;
  const row = (message: ChatMessage) => {
    const own = message.user.uid === me.uid;
    const bubble = (
      <div
        className={styles.bubble}
        style={{
          maxWidth: bubbleWidth,
          background: message.user.containerColor,
          color: message.user.color,
        }}
      >
        {message.text ?? ''}
      </div>
    );
    return own ? (
      <div className={`${styles.row} ${styles.own}`}>
        {bubble}
        <Avatar url={me.avatar} />
      </div>
    ) : (
      <div className={styles.row}>
        <Avatar url={message.user.avatar} />
        {bubble}
      </div>
    );
  };

  return (
    <KeyboardGesture>
      <main className={styles.page} data-page="ChatPage">
        <DefaultAppBar
          titleText={memberName ?? ''}
          actions={
            <OpacityTapWidget
              className={styles.more}
              onTap={() => void menu().catch(failed('菜单'))}
              aria-label="更多"
            >
              <KitIcon name="icon_more_horiz" size={22} />
            </OpacityTapWidget>
          }
        />
        {/* The pane stays, with what it showed and its input; a failed refresh is said above it. */}
        <LoadStateView
          state={controller.loadState}
          hasContent
          onRetry={() => void controller.chatRefresh().catch(failed('刷新聊天'))}
        >
          <div className={styles.body}>
            <TalkPane
              ref={pane}
              messages={messages}
              user={me}
              onSend={onSend}
              messageBuilder={row}
              dateBuilder={(text) => <div className={styles.header}>{text}</div>}
              avatarBuilder={() => null}
              onLongPressMessage={() => console.debug('长按消息')}
              onLoadEarlier={() => undefined}
              placeholder={INPUT_HINT}
              inputClassName={styles.field}
              inputContainerStyle={{
                background: 'var(--whiteColor)',
                boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)',
                padding: 'calc(8 * var(--dp)) calc(12 * var(--dp))',
              }}
              sendButtonBuilder={(send) => (
                <OpacityTapWidget className={styles.send} onTap={send} aria-label="发送">
                  <KitIcon name="icon_send" size={26} />
                </OpacityTapWidget>
              )}
            />
          </div>
        </LoadStateView>
      </main>
    </KeyboardGesture>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
ChatPage.displayName = 'ChatPage';

export default ChatPage;
