/** The classic text indicator of `PullToRefresh`'s header and footer, and the texts it shows. */
import type { ReactElement } from 'react';
import type { RefreshFooterState, RefreshHeaderState } from './refresh_controller';
import styles from './pull_to_refresh.module.css';

/** Texts of the classic header; `infoText` holds "%T" for the time of the last refresh. */
export interface ClassicHeaderTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  infoText: string;
}

/** Texts of the classic footer; `infoText` holds "%T" for the time of the last load. */
export interface ClassicFooterTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  infoText: string;
}

/** "%T" as the hour without a leading zero and the minutes in two digits: 9:05, 14:30. */
export function refreshTimeText(template: string, time: Date): string {
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return template.replace('%T', `${time.getHours()}:${minutes}`);
}

/** Which text each header state shows; idle shows the pull text, ready for the next pull. */
const HEADER_TEXT: Record<RefreshHeaderState, keyof ClassicHeaderTexts> = {
  idle: 'dragText',
  drag: 'dragText',
  armed: 'armedText',
  refreshing: 'processingText',
  completed: 'processedText',
  failed: 'failedText',
};

const FOOTER_TEXT: Record<RefreshFooterState, keyof ClassicFooterTexts> = {
  idle: 'dragText',
  drag: 'dragText',
  armed: 'armedText',
  loading: 'processingText',
  completed: 'processedText',
  failed: 'failedText',
  noMore: 'noMoreText',
};

export function headerText(texts: ClassicHeaderTexts, state: RefreshHeaderState): string {
  return texts[HEADER_TEXT[state]];
}

export function footerText(texts: ClassicFooterTexts, state: RefreshFooterState): string {
  return texts[FOOTER_TEXT[state]];
}

/** The classic indicator: an arrow or a spinner beside the state and the info line. */
export function Indicator({
  state,
  busy,
  arrow,
  info,
}: {
  state: string;
  busy: boolean;
  /** "drag" points the arrow down, "armed" up. */
  arrow: 'drag' | 'armed' | undefined;
  info: string | undefined;
}): ReactElement {
  return (
    <div className={styles.indicator}>
      <span className={styles.icon} aria-hidden="true">
        {busy && <span className={styles.spinner} />}
        {arrow && (
          <svg
            viewBox="0 0 16 16"
            className={arrow === 'armed' ? `${styles.arrow} ${styles.up}` : styles.arrow}
          >
            <path
              d="M8 2v11M3.5 8.5 8 13l4.5-4.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.state} aria-live="polite">
          {state}
        </span>
        {info && <span className={styles.info}>{info}</span>}
      </span>
    </div>
  );
}
