/**
 * `OrderNotificationPage`: the order behind an order notice: its information
 * (`OrderInfoWidget`), its goods (`OrderResourceWidget`) and its amounts (`OrderPriceWiget`), in
 * the service's own state text and always in yuan. Loads once, or again from its failure view;
 * its controller is its own.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { JsonUtils } from '../../json/json_utils';
import {
  OrderDetailEntity,
  type OrderDetailOrderInfo,
  type OrderDetailOrderList,
} from '../../models/order_detail_entity';
import { OrderModel } from '../../models/order_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { IndexPathType, ListViewGroupHandler } from '../../ui/list_view_group_handler';
import { LoadAssetImage } from '../../ui/load_asset_image';
import { LoadState } from '../../ui/load_state';
import { LoadStateView } from '../../ui/load_state_view';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { OrderCommentPage } from './order_comment_page';
import { loadOrderDetail } from './order_detail_page_controller';
import { money } from './pay_money';
import styles from './order_detail_page.module.css';
import notice from './order_notification_page.module.css';

/**
 * Compared with the raw `order_status`, so the spelling has to match what the service sends. An
 * order without a status is looked up as "" and matches neither entry.
 */
const COMMENTABLE = ['waitting', 'finished'];
/** What the comment page is given of a goods row. */
const COMMENT_FIELDS = [
  'model_id',
  'model_type',
  'goods_name',
  'src_amount',
  'dis_amount',
  'amount',
  'is_comment',
  'resource_id',
  'resource_type',
  'author',
  'thumb',
  'desc',
  'publish_time',
  'Score',
  'publisher',
  'keywords',
  'count_rstep',
] as const;

/**
 * Holds the one order the page shows and the state of its loading. The widgets never write to it:
 * they read `entity`, and `loadNotice` starts every load through `myorderDetail`.
 */
export class OrderNotificationPageController {
  /**
   * Starts as an order built from an empty object rather than as null, so the list can read
   * `order_info` and `order_list` before the first answer arrives.
   */
  entity: OrderDetailEntity = OrderDetailEntity.fromJson({});
  /** The order is the signed-in user's own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor(readonly orderNo: string = '') {
    // The entity is observed by reference: replacing it redraws the observers, while changing a
    // field inside it would not. New data therefore has to come in as a whole new entity through
    // `setEntity`.
    makeObservable(this, { entity: observableRef, setEntity: action });
  }

  setEntity(entity: OrderDetailEntity): void {
    // Runs as an action because `myorderDetail` calls it after an `await`, where the code is no
    // longer inside any action that began earlier.
    this.entity = entity;
  }

  /** Loads the order; a failure keeps what is shown and fails the call. */
  myorderDetail(): Promise<void> {
    // The entity is stored inside the tracked function, so it is in place before the promise
    // handed to `track` resolves. When `loadOrderDetail` rejects, `setEntity` is never reached and
    // the previous order stays.
    return this.loadState.track(async () => {
      // The loader takes the conversion as a callback, which here turns the answer into this
      // page's entity type.
      const entity = await loadOrderDetail(this.orderNo, (posts) =>
        JsonUtils.fromJson(OrderDetailEntity, posts),
      );
      this.setEntity(entity);
    });
  }
}

/**
 * Without a header the five labels still appear, each with an empty value. The state is printed
 * from `order_status_zh` as it came, not worked out from `order_status`.
 */
export function OrderInfoWidget({
  header,
}: {
  header?: OrderDetailOrderInfo | null;
}): ReactElement {
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.info} data-testid="order-info">
        <span>订单编号：{header?.order_no ?? ''}</span>
        <span>创建时间：{header?.order_time ?? ''}</span>
        <span>付款时间：{header?.pay_time ?? ''}</span>
        <span>订单状态：{header?.order_status_zh ?? ''}</span>
        <span>支付方式：{header?.pay_type ?? ''}</span>
      </div>
    </BoxContainerWidget>
  );
}

/** The goods total: two decimals when it is a number, "0.0" when absent, a text as sent. */
function totalText(value: unknown): string {
  // The loose comparison covers undefined too, so a missing header gives "￥0.0" in the total row.
  // A text such as "18.80" skips `money` and is shown as "￥18.80".
  if (value == null) return '0.0';
  return typeof value === 'number' ? money(value) : String(value);
}

export function OrderPriceWiget({
  header,
}: {
  header?: OrderDetailOrderInfo | null;
}): ReactElement {
  // Each label is also the React key of its row, so labels added here must differ from one
  // another. Only the first row goes through `totalText`; the other amounts use
  // `AppConfig.formatAmount`.
  const rows = [
    ['商品总价', `￥${totalText(header?.src_amount)}`],
    ['优惠金额', `￥${AppConfig.formatAmount(header?.youh_amount)}`],
    ['已减章节金额', `￥${AppConfig.formatAmount(header?.account_paid)}`],
  ] as const;
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.info} data-testid="order-amounts">
        {rows.map(([label, value]) => (
          <div key={label} className={styles.amountRow}>
            <span>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
        <div className={`${styles.amountRow} ${styles.total}`}>
          <span>实付款：</span>
          <span className={styles.real}>￥{AppConfig.formatAmount(header?.amount)}</span>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/**
 * Builds the comment page's model from a goods row, through plain JSON so that
 * `OrderModel.fromJson` does the conversion. A field the comment page comes to need must be added
 * to `COMMENT_FIELDS`, or it is dropped here.
 */
function commentItem(item: OrderDetailOrderList): OrderModel {
  const json: Record<string, unknown> = {};
  // Only undefined is skipped, so a key the row lacks stays absent, while null, "" and 0 are
  // copied. An `is_comment` of 0 therefore reaches the model.
  for (const key of COMMENT_FIELDS) if (item[key] !== undefined) json[key] = item[key];
  return OrderModel.fromJson(json);
}

export function OrderResourceWidget({
  item,
  header,
}: {
  item: OrderDetailOrderList;
  header?: OrderDetailOrderInfo | null;
}): ReactElement {
  // The comparison with 0 is strict: a "finished" order with `is_comment` 0 shows the button,
  // while 1, null or a missing value hides it.
  const open = COMMENTABLE.includes(header?.order_status ?? '') && item.is_comment === 0;
  // The whole card is a tap target that leads to the row's `pc_url`; the comment button lies
  // inside it with an action of its own.
  return (
    <BoxContainerWidget radius={6} tapEnabled onTap={() => RouterUtils.jumpRouter(item.pc_url)}>
      <div className={styles.row} data-testid="notice-item">
        <NetworkImageWidget url={item.thumb ?? ''} width={80} height={112} fit="cover" radius={4} />
        <div className={notice.column}>
          <span className={notice.titleRow}>
            <span className={styles.title}>{item.goods_name ?? ''}</span>
            {item.is_vip === true ? (
              <LoadAssetImage name="icon_vip" width={28} height={14} />
            ) : null}
          </span>
          <span className={`${notice.line} ${styles.theme}`}>{item.author ?? ''}</span>
          <span className={`${notice.line} ${styles.label}`}>
            {item.publisher ?? ''}
            {'  '}
            {item.publish_time_zh ?? ''}出版
          </span>
          <span className={notice.keywords}>
            <span style={{ color: AppConfig.greenColor }}>关键词：</span>
            <span className={styles.theme}>{(item.keywords ?? []).join('  ')}</span>
          </span>
          {open ? (
            <OpacityTapWidget
              className={styles.comment}
              onTap={() =>
                void RouterUtils.push(() =>
                  createElement(OrderCommentPage, {
                    item: commentItem(item),
                    orderNo: header?.order_no,
                  }),
                )
              }
            >
              去评价
            </OpacityTapWidget>
          ) : null}
        </div>
      </div>
    </BoxContainerWidget>
  );
}

const NoticeList = observer(function NoticeList({
  controller,
}: {
  controller: OrderNotificationPageController;
}) {
  // Read inside the observer, so a replaced entity redraws the list. The handler below is rebuilt
  // on each of those renders and its callbacks see the current header and items.
  const header = controller.entity.order_info;
  const items = controller.entity.order_list ?? [];
  const handler = new ListViewGroupHandler({
    sectionCount: 3,
    // Section 0 is the order information, 1 the goods and 2 the amounts. With three goods the
    // sections hold 1, 3 and 1 rows; without goods, section 1 has none.
    rowsInSection: (s) => (s === 1 ? items.length : 1),
    sectionHeaderBuilder: (s) =>
      s === 1 ? <div className={notice.heading}>商品信息</div> : <div />,
    // Headers are answered with null because `sectionHeaderBuilder` supplies them. Sections 0 and
    // 2 return early, so `path.row` indexes `items` only for the goods section, whose row count is
    // `items.length`.
    cellBuilder: (path) => {
      if (path.type === IndexPathType.sectionHeader) return null;
      if (path.section === 0) return <OrderInfoWidget header={header} />;
      if (path.section === 2) return <OrderPriceWiget header={header} />;
      return <OrderResourceWidget item={items[path.row]} header={header} />;
    },
  });
  return (
    <ListViewBuilder
      itemCount={handler.allItemCount}
      itemBuilder={(index) => handler.cellAtIndex(index)}
      estimatedItemHeight={160}
    />
  );
});

/** Loads the order, for the page's opening and its retry; the page shows a failure itself. */
function loadNotice(controller: OrderNotificationPageController): void {
  // `myorderDetail` rejects on failure, and neither the effect nor the retry awaits it, so the
  // rejection has to be caught here or it would go unhandled.
  controller.myorderDetail().catch((error: unknown) => console.warn('订单详情加载失败', error));
}

export interface OrderNotificationPageProps {
  orderNo?: string | null;
}

/**
 * Content counts as present once the order has an `order_info` or the load state is "loaded". An
 * answer without `order_info` is thus still treated as a loaded page.
 */
export const OrderNotificationPage = observer(function OrderNotificationPage({
  orderNo,
}: OrderNotificationPageProps): ReactElement {
  // The initializer runs only on the first render, so a later change of the `orderNo` prop does
  // not reach the controller. Showing another order takes a new mount of the page.
  const [controller] = useState(() => new OrderNotificationPageController(orderNo ?? ''));
  // The controller keeps its identity between renders, so the effect does not load again when the
  // page redraws.
  useEffect(() => loadNotice(controller), [controller]);
  // One element serves as both the placeholder and the loaded content, so the layout is the same
  // before and after the answer.
  const body = (
    <div className={styles.body}>
      <NoticeList controller={controller} />
    </div>
  );
  // Drawn from the empty order while it loads; a failure says so in its place, with a retry.
  return (
    <main className={styles.page} data-page="OrderNotificationPage">
      <DefaultAppBar titleText="订单通知" />
      <LoadStateView
        placeholder={body}
        state={controller.loadState}
        hasContent={
          controller.entity.order_info != null || controller.loadState.status === 'loaded'
        }
        onRetry={() => loadNotice(controller)}
      >
        {body}
      </LoadStateView>
    </main>
  );
});

// Minified builds shorten function names; the stack reports this one.
OrderNotificationPage.displayName = 'OrderNotificationPage';

export default OrderNotificationPage;
