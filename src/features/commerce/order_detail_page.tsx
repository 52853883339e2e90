/**
 * `OrderDetailPage`: one order in full: its resources (`OrderDetailWidget`), its header and its
 * amounts, in points when it was paid with points. Read-only apart from opening a resource and
 * commenting one.
 */
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { OrderDetailModel } from '../../models/order_detail_model';
import type { OrderInfoModel } from '../../models/order_info_model';
import type { OrderModel } from '../../models/order_model';
import { usePageController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { LoadStateView } from '../../ui/load_state_view';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { OrderCommentPage } from './order_comment_page';
import { OrderDetailPageController } from './order_detail_page_controller';
import { money } from './pay_money';
import styles from './order_detail_page.module.css';

export { OrderDetailPageController } from './order_detail_page_controller';

export interface OrderDetailPageProps {
  /** The order's number, as the address or the order card gave it. */
  orderNo?: string;
}

export const DIGITAL_NOTICE = '此类商品为数字产品，不支持退换货，不支持下载打印';
const COMMENTABLE = ['waitting', 'finished'];
/** Rough height of a resource's card before it is measured. */
const ITEM_HEIGHT = 190;

/** An amount as the page prints it: in points, or in yuan ("0.0" when absent). */
export function amountDesc(value: number | null | undefined, inPoints: boolean, sign = ''): string {
  if (inPoints) return `${sign}${money(value ?? 0)}积分`;
  return `${sign}￥${value == null ? '0.0' : money(value)}`;
}

function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** What was paid. */
export function getRealMoneyDesc(header: OrderInfoModel | null | undefined): string {
  return amountDesc(header?.amount, header?.pay_type_en === 'gold');
}

/** One resource of the order, as a card. */
export function OrderDetailItem({
  model,
  item,
}: {
  model: OrderDetailModel;
  item: OrderModel;
}): ReactElement {
  const header = model.order_info;
  const open = COMMENTABLE.includes(header?.order_status ?? '');
  return (
    <BoxContainerWidget radius={6} tapEnabled onTap={() => RouterUtils.jumpRouter(item.pc_url)}>
      <div className={styles.row} data-testid="detail-item">
        <NetworkImageWidget url={item.thumb ?? ''} width={80} height={112} fit="cover" radius={4} />
        <div className={styles.column}>
          <span className={styles.title}>{item.goods_name ?? ''}</span>
          <span className={styles.author}>{item.author ?? ''}</span>
          {AppConfig.isEmpty(item.catalog_goods_name) ? null : (
            <span>
              <span className={styles.label}>所属图书：</span>
              <span className={styles.theme}>{item.catalog_goods_name}</span>
            </span>
          )}
          {open && item.is_comment === 0 ? (
            <OpacityTapWidget
              className={styles.comment}
              onTap={() =>
                void RouterUtils.push(() =>
                  createElement(OrderCommentPage, { item, orderNo: header?.order_no }),
                )
              }
            >
              去评价
            </OpacityTapWidget>
          ) : null}
        </div>
      </div>
      <div className={styles.notice}>{DIGITAL_NOTICE}</div>
    </BoxContainerWidget>
  );
}

function OrderInfoCard({ controller }: { controller: OrderDetailPageController }): ReactElement {
  const header = controller.model.order_info;
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.info} data-testid="order-info">
        <span>订单编号：{header?.order_no ?? ''}</span>
        <span>创建时间：{header?.order_time ?? ''}</span>
        <span>付款时间：{header?.pay_time ?? ''}</span>
        <span>订单状态：{controller.getOrderStatus()}</span>
        <span>支付方式：{header?.pay_type ?? ''}</span>
      </div>
    </BoxContainerWidget>
  );
}

function OrderAmountsCard({ header }: { header: OrderInfoModel | null | undefined }): ReactElement {
  const inPoints = header?.pay_type_en === 'gold';
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.info} data-testid="order-amounts">
        {(
          [
            ['商品总价', amountDesc(header?.src_amount, inPoints)],
            ['优惠金额', amountDesc(header?.youh_amount, inPoints, '-')],
            ['已减章节金额', amountDesc(numberOf(header?.account_paid), inPoints, '-')],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.amountRow}>
            <span>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
        <div className={`${styles.amountRow} ${styles.total}`}>
          <span>实付款：</span>
          <span className={styles.real}>{getRealMoneyDesc(header)}</span>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/** The order's resources, however many, then its header and its amounts, in one list. */
const DetailBody = observer(function DetailBody({
  controller,
}: {
  controller: OrderDetailPageController;
}) {
  const model = controller.model;
  const lines = model.order_list ?? [];
  return (
    <ListViewBuilder
      itemCount={lines.length + 2}
      itemBuilder={(index) => {
        if (index < lines.length) return <OrderDetailItem model={model} item={lines[index]} />;
        if (index === lines.length) return <OrderInfoCard controller={controller} />;
        return <OrderAmountsCard header={model.order_info} />;
      }}
      estimatedItemHeight={ITEM_HEIGHT}
      className={styles.body}
    />
  );
});

/** Loads the order, for the page's opening and its retry; the page shows a failure itself. */
export function loadDetail(controller: OrderDetailPageController): void {
  controller.myorderDetail().catch((error: unknown) => console.warn('订单详情加载失败', error));
}

export const OrderDetailPage = observer(function OrderDetailPage({
  orderNo,
}: OrderDetailPageProps): ReactElement {
  const controller = usePageController(OrderDetailPageController, () => {
    const created = new OrderDetailPageController(orderNo ?? '');
    loadDetail(created);
    return created;
  });
  const body = <DetailBody controller={controller} />;
  // Drawn from the empty order while it loads; a failure says so in its place, with a retry.
  return (
    <main className={styles.page} data-page="OrderDetailPage">
      <DefaultAppBar titleText="订单详情" />
      <LoadStateView
        placeholder={body}
        state={controller.loadState}
        hasContent={controller.model.order_info != null || controller.loadState.status === 'loaded'}
        onRetry={() => loadDetail(controller)}
      >
        {body}
      </LoadStateView>
    </main>
  );
});

// Minified builds shorten function names; the stack reports this one.
OrderDetailPage.displayName = 'OrderDetailPage';

export default OrderDetailPage;
