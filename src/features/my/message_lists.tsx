/**
 * The message centre's three tabs: system notices (`SystomMessagePage`, rows `SystomListWidget`),
 * private letters (`PrivateMessagePage`, rows `PrivateListWidget`) and interaction notices
 * (`UserInteractionPage`, cards `InteractionListWidget`). Each row redraws alone when the
 * message centre's controller is updated for its record; each list refreshes the unread counts
 * after a successful refresh or load.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonthDay } from '../../core/date_utils';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { InteractionModel } from '../../models/interaction_model';
import type { PrivateMessageModel } from '../../models/private_message_model';
import type { SystomMessageEntity } from '../../models/systom_message_entity';
import {
  ControllerScope,
  useController,
  useGetBuilder,
  usePageController,
} from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { HUD } from '../../ui/hud';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import {
  PrivateMessagePageController,
  SystomMessagePageController,
  UserInteractionPageController,
} from './message_lists_controllers';
import { MESSAGE_STAT, MessagePageController } from './message_page_controller';
import styles from './messages.module.css';
import { openSystomMessageDetail } from './systom_message_detail_opener';
import { clipText } from '../../ui/clip_text';

/** Named routes of pages of other areas that the message centre opens. */
const CHAT_ROUTE = '/ChatPage';
const ORDER_NOTIFICATION_ROUTE = '/OrderNotificationPage';

export const DELETED_MEMBER_TEXT = '该用户已注销';
export const MUTUAL_TEXT = '相互关注';
export const FOLLOW_BACK_TEXT = '+ 回关';

export interface MessageTabProps {
  /** The message centre's unread refresh, run after each successful refresh or load. */
  loadMessage?: () => Promise<boolean>;
}

/** Runs a list load, then the unread refresh; a failed load refreshes nothing. */
function thenCounts(load: Promise<void>, loadMessage: MessageTabProps['loadMessage']) {
  // The returned promise follows the list load alone: the unread refresh is started but not
  // awaited, and its failure is swallowed, so it can neither delay nor fail the list. A rejected
  // load skips the callback and passes on to the caller. Without `loadMessage` the optional chain
  // skips the `.catch` as well.
  return load.then(() => {
    loadMessage?.().catch(() => undefined);
  });
}

/**
 * Builds the rejection handler for taps and refreshes started with `void`, where no caller is left
 * to receive the error. The error is only logged, after `describeError` has turned it into text.
 */
function warn(what: string) {
  return (error: unknown) => console.debug(`${what}:`, describeError(error));
}

/** The shared frame of a tab: its pull-to-refresh list over the rows. */
function MessageList({
  controller,
  load,
  count,
  row,
  estimate,
  className,
  scope,
}: {
  /**
   * Only the refresh state is needed here, so the type asks for that one property and the
   * controllers of all three tabs fit it. The tabs pass the same object again as `scope`.
   */
  controller: { refreshController: SystomMessagePageController['refreshController'] };
  load: (isFirst: boolean) => Promise<void>;
  count: number;
  row: (index: number) => ReactNode;
  estimate: number;
  className: string;
  scope: SystomMessagePageController | PrivateMessagePageController | UserInteractionPageController;
}): ReactElement {
  return (
    <div className={styles.tab}>
      <ControllerScope controller={scope}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          onRefresh={() => load(true)}
          onLoad={() => load(false)}
          isEmptyWidget={count === 0}
        >
          <div className={className}>
            <ListViewBuilder itemCount={count} itemBuilder={row} estimatedItemHeight={estimate} />
          </div>
        </BaseRefreshWidget>
      </ControllerScope>
    </div>
  );
}

/** An avatar or icon with the orange unread dot at its top right. */
function Marked({
  url,
  size,
  dot,
  round,
}: {
  url: string | null | undefined;
  size: number;
  /**
   * Must be a real boolean: React would print a 0 as text beside the image, which is why the
   * callers pass the result of a comparison.
   */
  dot: boolean;
  round: number;
}) {
  return (
    <span className={styles.icon}>
      <NetworkImageWidget url={url} width={size} height={size} radius={round} fit="cover" />
      {dot && <span className={styles.dot} data-testid="unread-dot" />}
    </span>
  );
}

// System notices.

/** Opens a notice by its type; a failed set-read opens nothing. */
export async function openNotice(
  notice: SystomMessageEntity,
  messages: MessagePageController,
): Promise<void> {
  // Changes the list's own record and then wakes the row listening for it on the message centre's
  // controller. Without the `update` call the dot could stay until something else redraws the row.
  const markRead = () => {
    notice.is_read = 1;
    messages.update([notice]);
  };
  // For type 0 no set-read is sent from here. The opener gets `markRead` as a callback, so the dot
  // goes only when it is called.
  if (notice.notice_type === 0) {
    await openSystomMessageDetail(notice.id, markRead);
    return;
  }
  if (notice.notice_type === 2) {
    // An already read notice skips the request and goes straight to the order page. For an unread
    // one, an answer of false merely keeps the dot and the page still opens, while a rejection
    // leaves the function before the push.
    if (notice.is_read === 0 && (await messages.noticeSetread(notice.id))) markRead();
    void StatTools.onEventCate(MESSAGE_STAT, '订单通知点击');
    await RouterUtils.pushNamed(ORDER_NOTIFICATION_ROUTE, {
      arguments: { orderNo: notice.order_no },
      preventDuplicates: false,
    });
    return;
  }
  // Every type other than 0 and 2 ends here, and set-read is sent even if the notice is already
  // read. As above, false keeps the dot but still jumps; only a rejection prevents the jump.
  if (await messages.noticeSetread(notice.id)) markRead();
  RouterUtils.jumpRouter(notice.jump_url);
}

export const SystomListWidget = observer(function SystomListWidget({
  model,
  isLast,
}: {
  model: SystomMessageEntity;
  /**
   * Drops the divider under the final row. With ten rows, index 9 has none; once a further page
   * arrives, it is no longer last and gains one.
   */
  isLast: boolean;
}): ReactElement {
  const messages = useController(MessagePageController);
  // Listens on the message centre's controller, not on the tab's, because `openNotice` calls
  // `update` there with this same record.
  useGetBuilder(messages, model);
  // The dot needs `is_read` to be exactly 0, so a notice without the field shows none.
  return (
    <OpacityTapWidget onTap={() => void openNotice(model, messages).catch(warn('打开通知失败'))}>
      <div
        className={isLast ? styles.row : `${styles.row} ${styles.line}`}
        data-testid="notice"
        data-id={model.id}
      >
        <Marked url={model.icon_url} size={52} round={6} dot={model.is_read === 0} />
        <div className={styles.body}>
          <div className={styles.head}>
            <span className={styles.title}>{clipText(model.noticeStr)}</span>
            <span className={styles.time}>{yearMonthDay(model.send_time)}</span>
          </div>
          <div className={styles.content}>{clipText(model.content)}</div>
        </div>
      </div>
    </OpacityTapWidget>
  );
});

export const SystomMessagePage = observer(function SystomMessagePage({
  loadMessage,
}: MessageTabProps): ReactElement {
  const controller = usePageController(
    SystomMessagePageController,
    () => new SystomMessagePageController(),
  );
  const rows = controller.list;
  // A failed load still rejects through `thenCounts`, so the refresh widget receives the failure
  // and the counts are left alone.
  return (
    <MessageList
      controller={controller}
      scope={controller}
      load={(isFirst) => thenCounts(controller.systomList({ isFirst }), loadMessage)}
      count={rows.length}
      estimate={86}
      className={styles.rows}
      row={(i) => <SystomListWidget model={rows[i]} isLast={i === rows.length - 1} />}
    />
  );
});

// Private letters.

/** Marks a conversation read, then opens its chat; a deleted member only gets the toast. */
export async function openLetter(
  letter: PrivateMessageModel,
  messages: MessagePageController,
  onSent: () => void,
): Promise<void> {
  // Stricter than `openNotice`: an answer of false also stops here, with the unread count kept and
  // no chat opened.
  if (!(await messages.noticeSetread(letter.id))) return;
  letter.unread_count = 0;
  messages.update([letter]);
  const member = letter.member_info;
  // The check comes after the count is cleared, so a deleted member's letter loses its dot too.
  // Only an id of 0 means deleted; a letter without `member_info` goes on to the chat with
  // `memberId` undefined.
  if (member?.id === 0) {
    HUD.showText(DELETED_MEMBER_TEXT);
    return;
  }
  void StatTools.onEventCate(MESSAGE_STAT, '我的私信点击');
  // `onSent` travels as a route argument, so the chat can have the list below refreshed while it
  // is still open.
  await RouterUtils.pushNamed(CHAT_ROUTE, {
    arguments: { memberId: member?.id ?? undefined, memberName: member?.name, onSent },
    preventDuplicates: false,
  });
}

export const PrivateListWidget = observer(function PrivateListWidget({
  model,
  isLast,
  onTap,
}: {
  model: PrivateMessageModel;
  isLast: boolean;
  /**
   * Supplied by the page, since opening a letter also needs the page's refresh callback, which a
   * row does not have.
   */
  onTap: () => void;
}): ReactElement {
  const messages = useController(MessagePageController);
  useGetBuilder(messages, model);
  const member = model.member_info;
  // A missing `unread_count` is taken as 0 and shows no dot; 1 or more shows it.
  return (
    <OpacityTapWidget onTap={onTap}>
      <div
        className={isLast ? styles.row : `${styles.row} ${styles.line}`}
        data-testid="letter"
        data-id={model.id}
      >
        <Marked url={member?.picture} size={40} round={6} dot={(model.unread_count ?? 0) >= 1} />
        <div className={styles.body}>
          <div className={styles.head}>
            <span className={styles.title}>{clipText(member?.name)}</span>
            <span className={styles.time}>{clipText(model.send_time_str)}</span>
          </div>
          <div className={styles.preview}>{clipText(model.content)}</div>
        </div>
      </div>
    </OpacityTapWidget>
  );
});

export const PrivateMessagePage = observer(function PrivateMessagePage({
  loadMessage,
}: MessageTabProps): ReactElement {
  const controller = usePageController(
    PrivateMessagePageController,
    () => new PrivateMessagePageController(),
  );
  const messages = useController(MessagePageController);
  const rows = controller.list;
  // After each message sent from the chat, the list refreshes as a pull-down does.
  const refresh = () => {
    // When `callRefresh` returns false, the first page is loaded directly instead, still through
    // `thenCounts`, so the unread counts follow either way. This path has no refresh widget to
    // take a rejection, hence the `catch`.
    if (!controller.refreshController.callRefresh())
      void thenCounts(controller.privateletterList(), loadMessage).catch(warn('私信刷新失败'));
  };
  return (
    <MessageList
      controller={controller}
      scope={controller}
      load={(isFirst) => thenCounts(controller.privateletterList({ isFirst }), loadMessage)}
      count={rows.length}
      estimate={70}
      className={styles.rows}
      row={(i) => (
        <PrivateListWidget
          model={rows[i]}
          isLast={i === rows.length - 1}
          onTap={() => void openLetter(rows[i], messages, refresh).catch(warn('打开私信失败'))}
        />
      )}
    />
  );
});

// Interaction notices.

export const InteractionListWidget = observer(function InteractionListWidget({
  controller,
  model,
  isFirst,
  isLast,
  onTap,
  onFollowed,
}: {
  controller: UserInteractionPageController;
  model: InteractionModel;
  isFirst: boolean;
  isLast: boolean;
  onTap: () => void;
  /** After an accepted follow-back: the list refreshes to show the service's state. */
  onFollowed: () => void;
}): ReactElement {
  // With three cards the classes are first plus line, line alone, then last. A single card is both
  // first and last, and gets only `first`. The false entries are filtered out when the names are
  // joined.
  const corners = [
    isFirst && styles.first,
    isLast && !isFirst && styles.last,
    !isLast && styles.line,
  ];
  const avatar = (
    <NetworkImageWidget
      url={model.member?.picture}
      width={40}
      height={40}
      radius={20}
      fit="cover"
    />
  );
  const date = <span className={styles.date}>{yearMonthDay(model.send_time)}</span>;

  // The two optional texts are tested separately, so a card can show the related text, the quote,
  // both or neither.
  const getCommentWidget = () => (
    <div className={styles.body}>
      <span className={styles.nick}>{clipText(model.member?.nickname)}</span>
      <span className={styles.notice}>{clipText(model.content)}</span>
      {date}
      {!AppConfig.isEmpty(model.resource_data?.content) && (
        <span className={styles.related}>{model.resource_data?.content}</span>
      )}
      {!AppConfig.isEmpty(model.resource_data?.from_content) && (
        <span className={styles.quote} data-testid="quote">
          <span className={styles.bar} />
          {model.resource_data?.from_content}
        </span>
      )}
    </div>
  );

  // Only an `is_attention` of exactly 1 reads as mutual; 0 or a missing member gives the
  // follow-back label. Both labels share one tap handler, so tapping the mutual one sends the
  // toggle as well.
  const getFollow = () => {
    const mutual = model.member?.is_attention === 1;
    // The label is not changed here: an accepted toggle calls `onFollowed`, and the new state
    // comes with the refreshed list. A card without a member resolves to false without a request,
    // so no refresh follows.
    const follow = () =>
      void controller
        .attentionList(model.member?.id)
        .then((accepted) => accepted && onFollowed())
        .catch(warn('回关失败'));
    return (
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.nick}>{clipText(model.member?.nickname)}</span>
          <OpacityTapWidget onTap={follow}>
            <span className={mutual ? `${styles.followBack} ${styles.mutual}` : styles.followBack}>
              {mutual ? MUTUAL_TEXT : FOLLOW_BACK_TEXT}
            </span>
          </OpacityTapWidget>
        </div>
        <span className={styles.notice}>{clipText(model.content)}</span>
        {date}
      </div>
    );
  };

  const getOtherMessage = (block: ReactNode) => (
    <>
      {avatar}
      {block}
    </>
  );

  // The layout of the other cards with the book cover added after the text.
  const getShudanMessage = () => (
    <>
      {avatar}
      {getCommentWidget()}
      <NetworkImageWidget
        url={model.resource_data?.book_cover}
        width={62}
        height={62}
        radius={4}
        fit="cover"
      />
    </>
  );

  // Type 7 adds the cover, type 6 adds the follow-back button, and any other value, a missing one
  // included, falls to the plain text card.
  const getWidget = () => {
    if (model.notice_type === 7) return getShudanMessage();
    if (model.notice_type === 6) return getOtherMessage(getFollow());
    return getOtherMessage(getCommentWidget());
  };

  const testWidget = () => (
    <OpacityTapWidget onTap={onTap}>
      <div
        className={[styles.card, ...corners].filter(Boolean).join(' ')}
        data-testid="interaction"
        data-type={model.notice_type}
      >
        {getWidget()}
      </div>
    </OpacityTapWidget>
  );

  // Called as a plain function, like the builders above. Used as a component, it would be a new
  // type on every render, and React would unmount and rebuild the card each time.
  return testWidget();
});

export const UserInteractionPage = observer(function UserInteractionPage({
  loadMessage,
}: MessageTabProps): ReactElement {
  const controller = usePageController(
    UserInteractionPageController,
    () => new UserInteractionPageController(),
  );
  const rows = controller.list;
  // Handed to the cards as `onFollowed`. `interaction()` without an argument loads the first page,
  // so the fallback starts the list over just as a pull-down does.
  const refresh = () => {
    if (!controller.refreshController.callRefresh())
      void thenCounts(controller.interaction(), loadMessage).catch(warn('互动刷新失败'));
  };
  // A tap on the card itself does nothing, as `onTap` is an empty function; the follow-back button
  // is the card's one action.
  return (
    <MessageList
      controller={controller}
      scope={controller}
      load={(isFirst) => thenCounts(controller.interaction({ isFirst }), loadMessage)}
      count={rows.length}
      estimate={110}
      className={styles.cards}
      row={(i) => (
        <InteractionListWidget
          controller={controller}
          model={rows[i]}
          isFirst={i === 0}
          isLast={i === rows.length - 1}
          onTap={() => undefined}
          onFollowed={refresh}
        />
      )}
    />
  );
});
