/**
 * `HomeSearchWidget`: the search bar of the home tab. The field look-alike opens the search page
 * on its start view; the scan button asks for the camera first and opens the scanner only when
 * it may be used.
 */
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { errorMessage } from '../../core/http/log_redaction';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeBarIcon } from '../shared/icons/home_bar_icons';
import styles from './home_page.module.css';

export const HOME_SEARCH_HINT = '搜索感兴趣的书籍、文章、作者';

// The search page and the scanner come as their own chunks, when first opened.
function openSearch(): void {
  void import('./search_page').then(({ SearchPage }) =>
    RouterUtils.push(() => <SearchPage tabIndex={0} showResult={false} />),
  );
}

export async function openScanner(): Promise<void> {
  // The permission prompt and the scanner load on the first tap: the tab's first frame needs neither.
  const { PermissionHandlerConfig } = await import('../../core/permission_handler_config');
  if (!(await PermissionHandlerConfig.requestCameraPermission())) return;
  StatTools.onEventCate('扫一扫', '扫一扫发生次数').catch((error: unknown) =>
    console.debug('统计事件发送失败:', errorMessage(error)),
  );
  const { QrcodePage } = await import('./qrcode_page');
  await RouterUtils.push(() => <QrcodePage />);
}

export function HomeSearchWidget() {
  return (
    <div className={styles.searchBar}>
      <OpacityTapWidget onTap={openSearch} className={styles.searchField} aria-label="搜索">
        <HomeBarIcon name="icon_search" size={16} />
        <span className={styles.searchHint}>{HOME_SEARCH_HINT}</span>
      </OpacityTapWidget>
      <OpacityTapWidget
        onTap={() =>
          openScanner().catch((error: unknown) => console.error('扫一扫无法打开:', error))
        }
        className={styles.scanButton}
        aria-label="扫一扫"
      >
        <HomeBarIcon name="icon_scan_small" size={22} />
      </OpacityTapWidget>
    </div>
  );
}
