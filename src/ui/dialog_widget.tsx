/**
 * `DialogWidget`: the app's modal dialogs, opened from anywhere (a page, a controller) on the
 * app's navigator, over whatever is on top. Each operation opens its dialog at once and answers,
 * when it has closed, with the value it was closed with (null for none). A tap on the dimmed
 * page around a dialog never closes it.
 *
 * - `show`: a message with a title and one or two buttons; both buttons close it without a value.
 * - `showCustomDialog`: the same frame around the caller's component.
 * - `showAllCustomDialog`: the caller's component alone, centred, with no frame.
 *
 * The caller's component closes its dialog with `useRoute().close(value)`.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from '../platform/navigator';
import { BaseDialog } from './base_dialog';
import { CustomDialog } from './custom_dialog';
import styles from './dialog_widget.module.css';

/** How the message of `show` lines up. */
export type DialogTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface DialogShowOptions {
  /** "提示" when not given; null or empty shows no title row. */
  title?: string | null;
  /** "取消" when not given. */
  leftText?: string;
  /** "确认" when not given. */
  rightText?: string;
  /** Opaque grey #999999 when not given. */
  leftColor?: string | null;
  /** The theme's accent when not given. */
  rightColor?: string | null;
  /** Left when not given. */
  textAlign?: DialogTextAlign;
  /** True shows the right button alone. */
  hiddenCancel?: boolean;
  /** Runs after the right button closed the dialog. */
  onConfirm?: () => void;
}

export interface DialogCustomOptions {
  /** None when not given; null or empty shows no title row. */
  title?: string | null;
  /** "取消" when not given. */
  leftText?: string;
  /** True shows the right button alone. */
  hiddenCancel?: boolean;
  /** False makes the back action do nothing (true when not given). */
  onWillPop?: boolean;
  /** Runs after the right button closed the dialog. */
  onConfirm?: () => void;
  /** Runs after the left button closed the dialog. */
  onCancel?: () => void;
  /** The theme's accent when not given. */
  rightColor?: string | null;
}

const DEFAULT_TITLE = '提示';
const DEFAULT_LEFT_TEXT = '取消';
const DEFAULT_RIGHT_TEXT = '确认';

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export class DialogWidget {
  private constructor() {}

  /** A message dialog; answers null however it closes. The back action always closes it. */
  static show(content: string, options: DialogShowOptions = {}): Promise<null> {
    const {
      title = DEFAULT_TITLE,
      leftText = DEFAULT_LEFT_TEXT,
      rightText = DEFAULT_RIGHT_TEXT,
      leftColor,
      rightColor,
      textAlign = 'left',
      hiddenCancel = false,
      onConfirm,
    } = options;
    return AppNavigator.showDialog(
      () => (
        <BaseDialog
          title={title}
          child={
            <p className={styles.message} style={{ textAlign }}>
              {content}
            </p>
          }
          leftText={leftText}
          rightText={rightText}
          leftColor={leftColor}
          rightColor={rightColor}
          onConfirm={onConfirm}
          hiddenCancel={hiddenCancel}
          onWillPop
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    ).then(() => null);
  }

  /**
   * The dialog frame around `child`. Answers null when a button or the back action closed it,
   * otherwise the value `child` closed it with. The left label is always opaque grey.
   */
  static showCustomDialog<T = unknown>(
    child: ReactNode,
    rightText: string,
    options: DialogCustomOptions = {},
  ): Promise<T | null> {
    const {
      title,
      leftText = DEFAULT_LEFT_TEXT,
      hiddenCancel = false,
      onWillPop = true,
      onConfirm,
      onCancel,
      rightColor,
    } = options;
    return AppNavigator.showDialog<T>(
      () => (
        <BaseDialog
          title={title}
          child={child}
          leftText={leftText}
          rightText={rightText}
          rightColor={rightColor}
          onConfirm={onConfirm}
          onCancel={onCancel}
          hiddenCancel={hiddenCancel}
          onWillPop={onWillPop}
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    ).then(orNull);
  }

  /** `child` alone, centred; answers what `child` closed it with, null after the back action. */
  static showAllCustomDialog<T = unknown>(child: ReactNode): Promise<T | null> {
    return AppNavigator.showDialog<T>(() => <CustomDialog child={child} />, {
      barrierDismissible: false,
      backDismissible: true,
    }).then(orNull);
  }
}
