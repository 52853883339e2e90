/**
 * `MessageListView`: the rows of the chat view on the virtualised list, each under its day header
 * when it has one (placed in one pass by `DateBuilder.dayHeaders`), with the avatar slot beside
 * the owner's message row. A tap on the list closes the keyboard.
 */
import dayjs from 'dayjs';
import { useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ListViewBuilder } from '../list_view_builder';
import { ScrollHostContext, type ScrollHost } from '../scroll_host';
import type { ChatMessage } from './chat_message';
import type { ChatUser } from './chat_user';
import { DateBuilder } from './date_builder';
import styles from './talk_pane.module.css';

/** Rows before a long press answers. */
export const LONG_PRESS_MS = 500;

/** True for the last message, and for one whose next message is by another user. */
export function shouldShowAvatar(messages: readonly ChatMessage[], i: number): boolean {
  return i === messages.length - 1 || messages[i + 1].user.uid !== messages[i].user.uid;
}

/** The avatar slot: the owner's avatar view in a tap area whose taps do nothing. */
export function AvatarContainer({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div
      className={visible ? styles.avatar : `${styles.avatar} ${styles.hidden}`}
      data-testid="avatar-slot"
      data-visible={visible}
      onClick={(event) => event.stopPropagation()}
    >
      {children}
    </div>
  );
}

/** Calls `onLongPress` when a press is held; a move or release first cancels it. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

function MessageRow({
  message,
  own,
  avatarVisible,
  last,
  avatar,
  children,
  onLongPress,
}: {
  message: ChatMessage;
  own: boolean;
  avatarVisible: boolean;
  last: boolean;
  avatar: ReactNode;
  children: ReactNode;
  onLongPress: () => void;
}) {
  const press = useLongPress(onLongPress);
  const row = [styles.row, own ? styles.own : '', last ? styles.last : ''].join(' ');
  return (
    <div className={row} data-message-id={message.id} data-own={own}>
      <AvatarContainer visible={avatarVisible}>{avatar}</AvatarContainer>
      <div className={styles.message} {...press}>
        {children}
      </div>
      <div className={styles.spacer} />
    </div>
  );
}

export interface MessageListViewProps {
  messages: readonly ChatMessage[];
  user: ChatUser;
  messageBuilder: (message: ChatMessage) => ReactNode;
  /** A header view for the header text, or null for the default header. */
  dateBuilder?: (text: string) => ReactNode | null;
  avatarBuilder: (user: ChatUser) => ReactNode;
  onLongPressMessage?: (message: ChatMessage) => void;
  padding?: CSSProperties['padding'];
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  /** Takes the focus away from the input. */
  onTapList?: () => void;
}

function DayHeader({
  seconds,
  dateBuilder,
}: {
  seconds: number;
  dateBuilder?: (text: string) => ReactNode | null;
}) {
  const own = dateBuilder?.(DateBuilder.ucTimeAgo(seconds * 1000));
  return (
    <div className={styles.header} data-testid="day-header">
      {own ?? (
        <span className={styles.defaultHeader}>{dayjs(seconds * 1000).format('YYYY-MMM-DD')}</span>
      )}
    </div>
  );
}

export function MessageListView({
  messages,
  user,
  messageBuilder,
  dateBuilder,
  avatarBuilder,
  onLongPressMessage,
  padding,
  scrollRef,
  onScroll,
  onTapList,
}: MessageListViewProps) {
  const headers = useMemo(() => DateBuilder.dayHeaders(messages), [messages]);
  const host = useMemo<ScrollHost>(
    () => ({ getScrollElement: () => scrollRef.current }),
    [scrollRef],
  );
  return (
    <div
      ref={scrollRef}
      className={styles.list}
      style={{ padding }}
      onScroll={onScroll}
      onClick={onTapList}
      data-testid="message-list"
    >
      <ScrollHostContext.Provider value={host}>
        <ListViewBuilder
          itemCount={messages.length}
          estimatedItemHeight={56}
          itemBuilder={(i) => {
            const message = messages[i];
            const own = message.user.uid === user.uid;
            const header = headers[i];
            return (
              <>
                {header !== undefined && <DayHeader seconds={header} dateBuilder={dateBuilder} />}
                <MessageRow
                  message={message}
                  own={own}
                  avatarVisible={!own && shouldShowAvatar(messages, i)}
                  last={i === messages.length - 1}
                  avatar={avatarBuilder(message.user)}
                  onLongPress={() => onLongPressMessage?.(message)}
                >
                  {messageBuilder(message)}
                </MessageRow>
              </>
            );
          }}
        />
      </ScrollHostContext.Provider>
    </div>
  );
}
