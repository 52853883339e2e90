/**
 * `VipDetailPage` ("/vipDetail" {rewardId}): "VIP会员详情": the member header, the plans, on
 * Android the pay choice, the user's exchange cards, one button that pays or redeems, and the
 * membership rules. Opened with a `rewardId`, that exchange card is selected.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonthDay } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import { PlatformInfo } from '../../platform/device';
import { Get } from '../../platform/state';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { LoadStateView } from '../../ui/load_state_view';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SafeHtml } from '../../ui/safe_html';
import { UserController } from '../shared/controllers/user_controller';
import { PayType } from '../shared/controllers/pay_types';
import { planPrice, VipDetailController } from './vip_detail_controller';
import styles from './vip_detail_page.module.css';

export interface VipDetailPageProps {
  /** An exchange card to select. */
  rewardId?: number;
}

/** Whole hours of a card's seconds-as-text; 0 when it is not a whole number. */
export function cardHours(numberTime: string | undefined): number {
  // Only a run of digits, with optional spaces around it, counts as seconds. "7200" gives 2 and
  // "5400" gives 1, since a started hour is dropped, while "-3600", "1.5", "" and undefined take
  // the 0 branch, so NaN never reaches a card's title.
  const seconds = /^\s*\d+\s*$/.test(numberTime ?? '') ? Number(numberTime) : 0;
  return Math.floor(seconds / 3600);
}

/** A local date written with dots: "2027.01.25". */
export function dottedDate(seconds: number | undefined): string {
  // A missing time is passed on as 0 and formatted like any other, so callers get no separate
  // blank case. replaceAll matters here: replace with a plain string would change just the first
  // hyphen and leave "2027.01-25".
  return yearMonthDay(seconds ?? 0).replaceAll('-', '.');
}

/**
 * Hidden from assistive technology because the cards that draw it already report their selection
 * through aria-pressed.
 */
function Tick(): ReactElement {
  return (
    <svg
      className={styles.tick}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-picture="icon_vip_xuanze"
    >
      <circle cx="10" cy="10" r="10" fill="#B8862F" />
      <path
        d="M5.5 10.2l3 3 6-6.4"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Takes the user from the shared UserController instead of props, and as an observer it redraws
 * when the observable fields it reads change, for instance after a purchase updates the
 * membership.
 */
const MemberHeader = observer(function MemberHeader(): ReactElement {
  const user = Get.find(UserController).userInfo;
  // The expiry date is drawn from this value alone and not from isVip, so "尚未开通" can stand beside
  // a date. Zero or a negative number leaves the date out.
  const expiry = user.vip_expiry_time;
  return (
    <div className={styles.header}>
      <NetworkImageWidget url={user.picture ?? ''} width={48} height={48} radius={24} />
      <div className={styles.headerText}>
        <span className={styles.nickname}>{user.nickname ?? ''}</span>
        <span className={styles.state} data-testid="vip-state">
          {'VIP会员：'}
          {user.isVip ? '已开通 ' : '尚未开通'}
          {expiry > 0 ? `${yearMonthDay(expiry)} 到期` : ''}
        </span>
      </div>
    </div>
  );
});

/**
 * Selection is held by the controller as a position in c.plans, so the cards keep no state of
 * their own. A plan's badge picture takes the tick's place: a selected plan with a non-empty
 * icon_input_url shows the chosen style but no tick.
 */
const PlanCards = observer(function PlanCards({ c }: { c: VipDetailController }): ReactElement {
  return (
    <div className={styles.strip} data-testid="vip-plans">
      {c.plans.map((plan, index) => {
        // An undefined selectedPriceIndex equals no position, so then no plan is marked.
        const selected = c.selectedPriceIndex === index;
        return (
          <OpacityTapWidget
            key={plan.id}
            className={`${styles.plan} ${selected ? styles.chosen : ''}`}
            onTap={() => c.selectPlan(index)}
            aria-label={plan.content}
            aria-pressed={selected}
          >
            <span className={styles.planName}>{plan.content}</span>
            <span className={styles.planPrice}>￥{AppConfig.formatAmount(planPrice(plan))}</span>
            <span className={styles.planOld}>
              原价￥{AppConfig.formatAmount(plan.huanxian_price)}
            </span>
            {plan.icon_input_url !== '' ? (
              <span className={styles.badge}>
                <NetworkImageWidget url={plan.icon_input_url} width={30} height={30} />
              </span>
            ) : (
              selected && <Tick />
            )}
          </OpacityTapWidget>
        );
      })}
    </div>
  );
});

/**
 * The array order is the order on screen. The type values are compared directly with the
 * controller's payType, so a new entry needs a PayType that the controller can pay with.
 */
const PAY_CHOICES = [
  { type: PayType.WECHAT, label: '微信支付', icon: 'icon_weixin_pay' },
  { type: PayType.ALIPAY, label: '支付宝', icon: 'icon_zhifubao_pay' },
] as const;

const PayChoices = observer(function PayChoices({ c }: { c: VipDetailController }): ReactElement {
  return (
    <div className={styles.pays} data-testid="vip-pays">
      {PAY_CHOICES.map(({ type, label, icon }) => {
        // The pay type alone is not enough to mark a choice. While no plan is selected both stay
        // unmarked, even though payType may already hold one of them.
        const chosen = c.selectedPriceIndex !== undefined && c.payType === type;
        return (
          <OpacityTapWidget
            key={type}
            className={`${styles.pay} ${chosen ? styles.chosen : ''}`}
            onTap={() => c.selectPayType(type)}
            aria-label={label}
            aria-pressed={chosen}
          >
            <ListKitPicture name={icon} height={22} />
            {label}
          </OpacityTapWidget>
        );
      })}
    </div>
  );
});

/**
 * The page leaves this section out when the user has no cards, so no empty state is drawn here.
 * The key falls back to the position for a card without an id.
 */
const ExchangeCards = observer(function ExchangeCards({
  c,
}: {
  c: VipDetailController;
}): ReactElement {
  return (
    <div className={styles.strip} data-testid="vip-cards">
      {c.cards.map((card, index) => {
        // Compared by position, as with the plans, but against its own index. Whether choosing a
        // card clears the plan is decided in the controller, not here.
        const selected = c.selectedCardIndex === index;
        // A numberTime of "86400" with the typeStr "VIP" reads "24小时VIP". With both missing it
        // reads "0小时". The same text serves as the accessible label.
        const title = `${cardHours(card.numberTime)}小时${card.typeStr ?? ''}`;
        return (
          <OpacityTapWidget
            key={card.id ?? index}
            className={`${styles.card} ${selected ? styles.chosen : ''}`}
            onTap={() => c.selectCard(index)}
            aria-label={title}
            aria-pressed={selected}
          >
            <span className={styles.cardTitle}>{title}</span>
            <span className={styles.rule} />
            <span className={styles.cardDate}>
              有效期至
              <br />
              {dottedDate(card.timeout)}
            </span>
            {selected && <Tick />}
          </OpacityTapWidget>
        );
      })}
    </div>
  );
});

/**
 * One controller feeds all sections: the plan, pay and card strips write the selection into it,
 * and the button reads it back. The amount on the button comes from c.selectedPlan at each redraw,
 * and a tap leaves the choice between paying and redeeming to c.onButton.
 */
export const VipDetailPage = observer(function VipDetailPage({
  rewardId,
}: VipDetailPageProps): ReactElement {
  // The initializer form builds the controller once per mount. A plain new in the render would
  // make a fresh one on each redraw and lose the selection. It also means that a rewardId changed
  // later on a mounted page has no effect.
  const [c] = useState(() => new VipDetailController(rewardId));
  // Shared by the first load and the retry button. The rejection is caught here because neither
  // caller awaits it; what the user sees of a failure comes from c.loadState.
  const load = () =>
    void c.loadData().catch((error: unknown) => console.warn('会员信息加载失败', error));
  // load is a new function on each render but closes over nothing except c, so c is the only
  // dependency. Listing load instead would start another request after every redraw.
  useEffect(load, [c]);
  // Drawn without plans while they load; a failure says so in their place, with a retry.
  const body = (
    <div className={styles.body} data-testid="vip-page-body">
      <MemberHeader />
      <Section title="开通VIP">
        <PlanCards c={c} />
      </Section>
      {PlatformInfo.isAndroid && (
        <Section title="支付方式">
          <PayChoices c={c} />
        </Section>
      )}
      {c.cards.length > 0 && (
        <Section title="我的兑换卡">
          <ExchangeCards c={c} />
        </Section>
      )}
      <OpacityTapWidget
        className={styles.button}
        onTap={() => void c.onButton()}
        aria-label="确认支付"
      >
        {`确认支付  ￥${AppConfig.formatAmount(planPrice(c.selectedPlan))}`}
      </OpacityTapWidget>
      <Section title="会员规则">
        <SafeHtml
          className={styles.rules}
          html={c.vipDetail?.info ?? ''}
          onLink={(url) => RouterUtils.jumpRouter(url)}
        />
      </Section>
    </div>
  );
  // The same body serves as placeholder and as content, so the header and the button keep their
  // place when the load ends. A load that finished without a vipDetail still counts as content,
  // and the rules are then drawn from an empty text.
  return (
    <div className={styles.page} data-page="VipDetailPage">
      {AppConfig.deFaultAppBar('VIP会员详情')}
      <LoadStateView
        state={c.loadState}
        hasContent={c.vipDetail != null || c.loadState.status === 'loaded'}
        onRetry={load}
        placeholder={body}
      >
        {body}
      </LoadStateView>
    </div>
  );
});

export default VipDetailPage;
