/**
 * `CommentModal`: the comment sheet of a resource and the reply sheet of a thread, each on a new
 * `CommentController`, resting on the keyboard. The promise of either settles only after a
 * successful send; a sheet closed unsent, or whose send failed, leaves it pending, so a caller
 * that reloads after it reloads nothing.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../platform/state';
import { NotificationController } from '../../../core/notification_controller';
import { ResourcesType } from '../../../core/resources_type';
import { AppNavigator, useRoute } from '../../../platform/navigator';
import { HUD } from '../../../ui/hud';
import { useVisibleViewportInsets } from '../../../ui/visible_viewport';
import { CommentController, type CommentSource } from './comment_controller';
import { CommentWidget } from './comment_widget';
import styles from './comment_modal.module.css';

/** Stands for a resource the caller has no id of. */
export const MISSING_RESOURCE_ID = -1;
/** Said once the service took a reply; the thread reloads behind it. */
export const MSG_REPLY_SENT = '回复成功';

export interface ReplyModalOptions {
  feedId?: number;
  /** 2 unless given. */
  level?: number;
  resourceId?: number;
  resourceType?: number;
  source?: CommentSource;
}

/** The sheet's body, lifted by the keyboard. */
function KeyboardLifted({ label, children }: { label: string; children: ReactNode }) {
  const insets = useVisibleViewportInsets();
  return (
    <div
      className={styles.sheet}
      style={{ '--keyboard-inset': `${insets.bottom}px` } as CSSProperties}
      role="dialog"
      aria-modal="true"
      aria-label={label}
    >
      {children}
    </div>
  );
}

/** A sheet on its own controller; `send` runs with it, then the sheet closes and `done` runs. */
function CommentSheet({
  label,
  render,
  send,
  done,
}: {
  label: string;
  render: (controller: CommentController, onSend: () => void) => ReactNode;
  send: (controller: CommentController) => Promise<void>;
  done: () => void;
}) {
  const [controller] = useState(() => new CommentController());
  const { close } = useRoute();
  const onSend = () => {
    send(controller).then(
      () => {
        close();
        done();
      },
      // The client has said why; the sheet keeps its input.
      (error: unknown) =>
        console.debug('评论发送失败:', error instanceof Error ? error.message : error),
    );
  };
  return <KeyboardLifted label={label}>{render(controller, onSend)}</KeyboardLifted>;
}

function openSheet(
  label: string,
  render: (controller: CommentController, onSend: () => void) => ReactNode,
  send: (controller: CommentController) => Promise<void>,
): Promise<void> {
  return new Promise<void>((resolve) => {
    void AppNavigator.showSheet(
      () => <CommentSheet label={label} render={render} send={send} done={resolve} />,
      { barrierDismissible: true, backDismissible: true },
    );
  });
}

export class CommentModal {
  private constructor() {}

  /** Rates and comments a resource; settles after a successful send, which also tells the
   * comment notifier. */
  static showAddEditModal(
    id: number | undefined,
    resourceType: ResourcesType | number,
  ): Promise<void> {
    const type = typeof resourceType === 'number' ? new ResourcesType(resourceType) : resourceType;
    return openSheet(
      '发表评论',
      (controller, onSend) => (
        <CommentWidget controller={controller} inSheet isReply={false} onSend={onSend} />
      ),
      async (controller) => {
        await controller.sendSrcComment(id ?? MISSING_RESOURCE_ID, type);
        Get.find(NotificationController).commentNotifier.notify();
      },
    );
  }

  /** Answers in a thread; settles after a successful send. */
  static showReplyModal(
    commentId: number | undefined,
    feedName: string | undefined,
    modelId: number,
    modelType: number | string | undefined,
    { feedId, level = 2, resourceId, resourceType, source }: ReplyModalOptions = {},
  ): Promise<void> {
    return openSheet(
      '回复',
      (controller, onSend) => (
        <CommentWidget
          controller={controller}
          inSheet
          isReply
          feedName={feedName}
          level={level}
          onSend={onSend}
        />
      ),
      async (controller) => {
        await controller.sendReplyComment({
          commentId,
          feedId,
          level,
          modelId,
          modelType,
          resourceId,
          resourceType,
          source,
        });
        HUD.showSuccess(MSG_REPLY_SENT);
      },
    );
  }
}
