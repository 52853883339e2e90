/**
 * `LibraryOffline`: what the library tab shows while the service's route table could not be
 * loaded: the catalogue cannot open without it. It lies over the empty web view below its title
 * bar, says so, and offers to try again; the table's own reload (the tab shown again, the service
 * answering again) takes it away as soon as the table is held.
 */
import styles from './library_offline.module.css';

export const LIBRARY_OFFLINE_TEXT = '网络连接失败，请稍后再试';
export const LIBRARY_RETRY_TEXT = '重新加载';

export function LibraryOffline({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.offline} data-testid="library-offline">
      <p className={styles.text}>{LIBRARY_OFFLINE_TEXT}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {LIBRARY_RETRY_TEXT}
      </button>
    </div>
  );
}
