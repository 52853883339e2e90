/**
 * `HUD`: the notices of the whole client: plain text, success and error toasts, the blocking
 * loading indicator of running requests, and the camera-permission card. Static only; it builds
 * each notice's content and hands it to the toast host (`toast_manager`).
 */
import type { ReactNode } from 'react';
import { dismissAllToast, showToastWidget, type ToastFuture } from './toast_manager';
import styles from './hud.module.css';

/** How long a text, success or error toast stays. */
export const HUD_TEXT_DURATION_MS = 1500;
/** How long the loading indicator stays when nobody closes it. */
export const HUD_LOADING_DURATION_MS = 60000;
/** How long the camera-permission card stays. */
export const HUD_NOTIFICATION_DURATION_MS = 60000;
/** Text of the loading indicator unless another is given. */
export const HUD_LOADING_TEXT = '正在加载中...';

export interface HudTextOptions {
  /** In ms. */
  duration?: number;
  /** Runs once when the toast closes, for whatever reason. */
  onDismiss?: () => void;
}

/** A mark drawn in a ring, in the notice's text colour. */
function RingedMark({ d, roundJoins = false }: { d: string; roundJoins?: boolean }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin={roundJoins ? 'round' : undefined}
      />
    </svg>
  );
}

function SuccessIcon() {
  return <RingedMark d="M7.8 12.3l2.9 2.9 5.6-5.9" roundJoins />;
}

function ErrorIcon() {
  return <RingedMark d="M9 9l6 6M15 9l-6 6" />;
}

function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 32 32" aria-hidden="true">
      <circle
        cx="16"
        cy="16"
        r="14.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="square"
        strokeDasharray="68 100"
      />
    </svg>
  );
}

function DarkBox({ icon, text, alert }: { icon?: ReactNode; text: string; alert?: boolean }) {
  return (
    <div className={styles.box} role={alert ? 'alert' : 'status'}>
      {icon && <div className={styles.iconSlot}>{icon}</div>}
      <div className={styles.text}>{text}</div>
    </div>
  );
}

function PermissionCard() {
  return (
    <div className={styles.card} role="status">
      <div className={styles.cardTitle}>相机权限使用说明</div>
      <div className={styles.cardText}>实现拍摄、扫码等功能</div>
    </div>
  );
}

export class HUD {
  private constructor() {}

  /** A dark box with the text, for `duration` ms (1500 by default). */
  static showText(
    text: string,
    { duration = HUD_TEXT_DURATION_MS, onDismiss }: HudTextOptions = {},
  ) {
    showToastWidget(<DarkBox text={text} />, { duration, onDismiss, kind: 'text', text });
  }

  /** A dark box with a check mark in a circle and the text, always for 1500 ms. */
  static showSuccess(text: string, { onDismiss }: Pick<HudTextOptions, 'onDismiss'> = {}) {
    showToastWidget(<DarkBox icon={<SuccessIcon />} text={text} />, {
      duration: HUD_TEXT_DURATION_MS,
      onDismiss,
      kind: 'success',
      text,
    });
  }

  /** A dark box with a crossed circle and the text, for `duration` ms (1500 by default). */
  static showError(
    text: string,
    { duration = HUD_TEXT_DURATION_MS, onDismiss }: HudTextOptions = {},
  ) {
    showToastWidget(<DarkBox icon={<ErrorIcon />} text={text} alert />, {
      duration,
      onDismiss,
      kind: 'error',
      text,
    });
  }

  /**
   * The loading indicator: a spinner and the text in a dark box, over a layer that takes every
   * touch until it closes. Returns its handle; closing the handle closes this indicator only.
   */
  static showLoadingText({
    duration = HUD_LOADING_DURATION_MS,
    text = HUD_LOADING_TEXT,
  }: { duration?: number; text?: string } = {}): ToastFuture {
    return showToastWidget(<DarkBox icon={<Spinner />} text={text} />, {
      duration,
      blocksTouches: true,
      kind: 'loading',
      text,
    });
  }

  /** The card at the top that explains why the camera is asked for, for 60000 ms. */
  static showNotificattion(): void {
    showToastWidget(<PermissionCard />, {
      duration: HUD_NOTIFICATION_DURATION_MS,
      position: 'top',
      kind: 'notification',
      text: '相机权限使用说明',
    });
  }

  /** Closes every notice at once, without the fade; each one's on-dismiss callback runs. */
  static hideHUD(): void {
    dismissAllToast();
  }
}
