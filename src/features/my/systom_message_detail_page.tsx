/**
 * `SystomMessageDetailPage`: one announcement in full ("系统通知"). A successful fetch tells the
 * opener, which marks the row read; its address, when it has one, opens in the web view. One
 * that could not be fetched is said so, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonthDayHourNN } from '../../core/date_utils';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { usePageController } from '../../platform/state';
import { KitIcon } from '../../ui/kit_icon';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SystomMessageDetailPageController } from './message_lists_controllers';
import styles from './messages.module.css';

export interface SystomMessageDetailPageProps {
  id: number | null | undefined;
  /** Called once the announcement was fetched. */
  onRead?: () => void;
}

export const SystomMessageDetailPage = observer(function SystomMessageDetailPage({
  id,
  onRead,
}: SystomMessageDetailPageProps): ReactElement {
  const controller = usePageController(SystomMessageDetailPageController, () => {
    const made = new SystomMessageDetailPageController();
    made.id = id;
    return made;
  });
  const load = () =>
    controller
      .systemDetail()
      .then((ok) => ok && onRead?.())
      .catch((error: unknown) => console.debug('通知详情加载失败:', describeError(error)));
  useEffect(() => {
    void load();
    // Fetched once when the page opens, and again from its failure view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const detail = controller.detail;
  return (
    <main className={styles.page} data-page="SystomMessageDetailPage">
      {AppConfig.deFaultAppBar('系统通知')}
      <LoadStateView
        state={controller.loadState}
        hasContent={detail !== undefined || controller.loadState.status === 'loaded'}
        onRetry={() => void load()}
      >
        <div className={styles.detail}>
          <div className={styles.heading}>《系统通知》——公告通知</div>
          <div className={styles.sent}>{`通知时间：${yearMonthDayHourNN(detail?.send_time)}`}</div>
          <div className={styles.text}>{detail?.content ?? ''}</div>
          {!AppConfig.isEmpty(detail?.jump_url) && (
            <OpacityTapWidget onTap={() => RouterUtils.goWebViewPage(detail?.jump_url)}>
              <span className={styles.link}>
                点击查看
                <KitIcon name="icon_right_arrow" size={14} color="#C3A07A" />
              </span>
            </OpacityTapWidget>
          )}
        </div>
      </LoadStateView>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
SystomMessageDetailPage.displayName = 'SystomMessageDetailPage';

export default SystomMessageDetailPage;
