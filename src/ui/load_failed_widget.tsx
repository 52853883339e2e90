/**
 * `LoadFailedWidget`: what a page or list shows in place of content that could not be loaded:
 * what failed, in the words the app uses for a failed request (or the service's own message
 * about the record), and a button that tries again. The words of a failure come from the reader
 * the service client installs (`setLoadFailureText`); the kit knows no request of its own.
 */
import type { ReactElement } from 'react';
import styles from './load_failed_widget.module.css';

/** The words of a load that failed without the service saying why. */
export const LOAD_FAILED_TEXT = '网络连接失败，请稍后再试';
/** The button that tries again. */
export const LOAD_RETRY_TEXT = '重新加载';
/** What the strip over content that could not be refreshed says first. */
export const REFRESH_FAILED_TEXT = '刷新失败';

type FailureTextReader = (error: unknown) => string | undefined;

let readFailure: FailureTextReader = () => undefined;

/** Installs what turns a failure into its words (the service's message about the record). */
export function setLoadFailureText(reader: FailureTextReader): void {
  readFailure = reader;
}

/** The words the user reads for `error`: the installed reader's, else `LOAD_FAILED_TEXT`. */
export function loadFailureText(error: unknown): string {
  let text: string | undefined;
  try {
    text = readFailure(error);
  } catch {
    text = undefined;
  }
  return text === undefined || text === '' ? LOAD_FAILED_TEXT : text;
}

export interface LoadFailedWidgetProps {
  /** What failed; `LOAD_FAILED_TEXT` unless given. */
  text?: string;
  /** Tries again; no button without it. */
  onRetry?: () => void;
}

export function LoadFailedWidget({
  text = LOAD_FAILED_TEXT,
  onRetry,
}: LoadFailedWidgetProps): ReactElement {
  return (
    <div className={styles.failed} role="status" data-testid="load-failed">
      <p className={styles.text}>{text}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {LOAD_RETRY_TEXT}
        </button>
      )}
    </div>
  );
}

/**
 * `LoadFailedBar`: the strip over content that is still shown although its refresh failed: the
 * refresh failed, why, and the button that tries again. It takes its place in the flow of the
 * content's container, above an absolutely placed scroller too.
 */
export function LoadFailedBar({
  text = LOAD_FAILED_TEXT,
  onRetry,
}: {
  text?: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <div className={styles.bar} role="status" data-testid="refresh-failed">
      <p className={styles.barText}>
        {REFRESH_FAILED_TEXT}：{text}
      </p>
      <button type="button" className={styles.barRetry} onClick={onRetry}>
        {LOAD_RETRY_TEXT}
      </button>
    </div>
  );
}
