/**
 * `BaseDialog`: the frame of the app's dialogs: a white card 300 wide with an optional title, the
 * body and a row of one or two buttons. A button closes the dialog first and then runs its
 * callback, so whatever the callback opens appears over the page, not over this dialog. The card
 * stays centred in the part of the screen above the on-screen keyboard. Only `DialogWidget`
 * creates it, inside a dialog route of the navigator.
 */
import { useId, useRef, type ReactNode } from 'react';
import { useRoute, useWillPop } from '../platform/navigator';
import styles from './base_dialog.module.css';
import { dp } from './dp';
import { useModalKeyboard } from './modal_keyboard';
import { OpacityTapWidget } from './opacity_tap_widget';
import { useVisibleViewportInsets } from './visible_viewport';

/** The left label's colour when none is given: opaque grey. */
export const DIALOG_LEFT_COLOR = '#999999';
/** The right label's colour when none is given: the theme's accent. */
export const DIALOG_RIGHT_COLOR = 'var(--themeColor)';

/** Space around the card, on top of what the keyboard hides. */
const FRAME_PADDING_HORIZONTAL = 40;
const FRAME_PADDING_VERTICAL = 24;

export interface BaseDialogProps {
  /** Shown above the body; absent or empty means no title row. */
  title?: string | null;
  /** The body; absent means an empty body. */
  child?: ReactNode;
  /** Label of the left (cancel) button. */
  leftText: string;
  /** Label of the right (confirm) button. */
  rightText: string;
  /** Left label colour; opaque grey #999999 when absent. */
  leftColor?: string | null;
  /** Right label colour; the theme's accent when absent. */
  rightColor?: string | null;
  /** Runs after the left button closed the dialog. */
  onCancel?: () => void;
  /** Runs after the right button closed the dialog. */
  onConfirm?: () => void;
  /** True leaves the left button out; the right one fills the row. */
  hiddenCancel: boolean;
  /** True lets the back action close the dialog (with no value, running no callback). */
  onWillPop: boolean;
}

interface DialogButtonProps {
  text: string;
  color: string;
  onTap: () => void;
}

function DialogButton({ text, color, onTap }: DialogButtonProps) {
  return (
    <OpacityTapWidget className={styles.button} style={{ color }} onTap={onTap}>
      {text}
    </OpacityTapWidget>
  );
}

export function BaseDialog({
  title,
  child,
  leftText,
  rightText,
  leftColor,
  rightColor,
  onCancel,
  onConfirm,
  hiddenCancel,
  onWillPop,
}: BaseDialogProps) {
  const { close } = useRoute();
  useWillPop(() => onWillPop);
  const insets = useVisibleViewportInsets();
  const card = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalKeyboard(card);
  const titleId = useId();
  const hasTitle = title !== undefined && title !== null && title !== '';

  const cancel = () => {
    close();
    onCancel?.();
  };
  const confirm = () => {
    close();
    onConfirm?.();
  };

  return (
    <div
      className={styles.frame}
      style={{
        padding: `calc(${dp(FRAME_PADDING_VERTICAL)} + ${insets.top}px) ${dp(FRAME_PADDING_HORIZONTAL)} calc(${dp(FRAME_PADDING_VERTICAL)} + ${insets.bottom}px)`,
      }}
    >
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {hasTitle && (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <div className={styles.body}>{child}</div>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          {!hiddenCancel && (
            <>
              <DialogButton text={leftText} color={leftColor ?? DIALOG_LEFT_COLOR} onTap={cancel} />
              <div className={styles.buttonDivider} />
            </>
          )}
          <DialogButton text={rightText} color={rightColor ?? DIALOG_RIGHT_COLOR} onTap={confirm} />
        </div>
      </div>
    </div>
  );
}
