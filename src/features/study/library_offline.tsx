/**
 * `LibraryOffline`: what the library tab shows while the service's route table could not be
 * loaded: the catalogue cannot open without it. It lies over the empty web view below its title
 * bar, says so, and offers to try again (the kit's failure view); the table's own reload (the tab
 * shown again, the service answering again) takes it away as soon as the table is held.
 */
import { LOAD_FAILED_TEXT, LOAD_RETRY_TEXT, LoadFailedWidget } from '../../ui/load_failed_widget';
import styles from './library_offline.module.css';

export const LIBRARY_OFFLINE_TEXT = LOAD_FAILED_TEXT;
export const LIBRARY_RETRY_TEXT = LOAD_RETRY_TEXT;

export function LibraryOffline({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.offline} data-testid="library-offline">
      <LoadFailedWidget onRetry={onRetry} />
    </div>
  );
}
