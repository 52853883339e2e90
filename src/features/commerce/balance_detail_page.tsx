/**
 * `BalanceDetailPage` ("账户明细"): the account log in one white card, ten records at a time, with
 * pull-to-refresh and load-more. Its controller lives as long as the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import type { RechargeEntity } from '../../models/recharge_entity';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { BalanceDetailPageController } from './balance_detail_page_controller';
import styles from './balance_detail_page.module.css';

export { BalanceDetailPageController } from './balance_detail_page_controller';

/** One record: a slice of the page's one white card (its top on the first, its bottom on the last). */
function RecordBlock({
  record,
  first,
  last,
}: {
  record: RechargeEntity;
  first: boolean;
  last: boolean;
}) {
  const card = [styles.record, first && styles.cardTop, last && styles.cardBottom]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={card} data-testid="recharge-record">
      <div className={styles.row}>
        <span className={styles.orderNo}>订单号：{record.order_no ?? ''}</span>
        <span className={styles.amount}>￥{AppConfig.formatAmount(record.amount ?? 0)}</span>
      </div>
      <div className={`${styles.row} ${styles.second}`}>
        <span>{record.pay_time ?? ''}</span>
        <span>{record.order_status_zh ?? ''}</span>
      </div>
      <div className={last ? `${styles.line} ${styles.last}` : styles.line} />
    </div>
  );
}

export const BalanceDetailPage = observer(function BalanceDetailPage(): ReactElement {
  const controller = usePageController(
    BalanceDetailPageController,
    () => new BalanceDetailPageController(),
  );
  const records = controller.records;
  return (
    <main className={styles.page} data-page="BalanceDetailPage">
      {AppConfig.deFaultAppBar('账户明细')}
      <div className={styles.list}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          isEmptyWidget={records.length === 0}
          onRefresh={() => controller.rechargelog()}
          onLoad={() => controller.rechargelog({ isFirst: false })}
        >
          <ListViewBuilder
            itemCount={records.length}
            itemBuilder={(i) => (
              <RecordBlock record={records[i]} first={i === 0} last={i === records.length - 1} />
            )}
            estimatedItemHeight={68}
            aria-label="账户明细"
          />
        </BaseRefreshWidget>
      </div>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
BalanceDetailPage.displayName = 'BalanceDetailPage';

export default BalanceDetailPage;
