/**
 * The cards of the cart page: `BuyResourceWidget` for a line that can be bought (tick mark,
 * cover, prices, quantity) and `InvalidGoodsWidget` for the block of lines that no longer can.
 * Both only show their lines and hand the user's taps back; the cart's state stays in
 * `ShoppingCartPageController`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { CartItemEntity } from '../../models/cart_item_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { pointsText } from './cart_money';
import { money } from './pay_money';
import styles from './shopping_cart_page.module.css';
import { clipText } from '../../ui/clip_text';

export const MSG_NO_MORE = '该商品不支持购买更多';
export const DIGITAL_NOTICE = '此类商品为数字产品，不支持退换货，不支持下载打印';
export const CLEAR_INVALID = '清空失效产品';

const AUDIO_TYPES = new Set([4, 9]);
const EBOOK_TYPE = 1;

/** The round tick mark of a line and of "全选", named for assistive technology. */
export function TickMark({ ticked, label }: { ticked: boolean; label: string }): ReactElement {
  return (
    <span
      className={ticked ? `${styles.tick} ${styles.ticked}` : styles.tick}
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
    />
  );
}

/** The cover with its corner badge: the audio mark for audio lines, "e" for e-books. */
function CartCover({ line }: { line: CartItemEntity }): ReactElement {
  const type = line.resource_type;
  return (
    <div className={styles.cover}>
      <NetworkImageWidget url={line.pic_source} width={75} height={105} fit="cover" radius={4} />
      {type !== undefined && AUDIO_TYPES.has(type) && (
        <span className={styles.badge} data-badge="audio">
          <ListKitPicture name="icon_voice_yf" />
        </span>
      )}
      {type === EBOOK_TYPE && (
        <span className={`${styles.badge} ${styles.ebook}`} data-badge="ebook">
          e
        </span>
      )}
    </div>
  );
}

/** Title, author and the book the line belongs to, one line each. */
function CartTexts({ line }: { line: CartItemEntity }): ReactElement {
  return (
    <>
      <span className={styles.title}>{clipText(line.title)}</span>
      <span className={styles.faint}>作者 {clipText(line.author)}</span>
      <span className={styles.faint}>所属图书：{clipText(line.book?.title)}</span>
    </>
  );
}

export interface BuyResourceWidgetProps {
  line: CartItemEntity;
  /** Runs after the user ticked or unticked the line. */
  onSelectChange: () => void;
}

/** One line that can be bought. */
export const BuyResourceWidget = observer(function BuyResourceWidget({
  line,
  onSelectChange,
}: BuyResourceWidgetProps) {
  const ticked = line.selected.get();
  const quantity = line.quantity.get();
  const flip = () => {
    line.selected.set(!ticked);
    onSelectChange();
  };
  return (
    <BoxContainerWidget
      radius={6}
      margin={0}
      padding={{ top: 16, bottom: 12, left: 0, right: 10 }}
      tapEnabled
      onTap={() => RouterUtils.jumpRouter(line.url)}
    >
      <div data-testid="cart-line">
        <div className={styles.line}>
          <OpacityTapWidget className={styles.tickArea} padding={10} onTap={flip}>
            <TickMark ticked={ticked} label={line.title ?? ''} />
          </OpacityTapWidget>
          <CartCover line={line} />
          <div className={styles.column}>
            <CartTexts line={line} />
            <div className={styles.bottomRow}>
              <div className={styles.prices}>
                <span className={styles.faint}>售价：￥{money(line.money?.src_amount)}</span>
                <span className={styles.settle}>结算价￥{money(line.money?.amount)}</span>
              </div>
              <div className={styles.stepper}>
                {/* Nothing changes the quantity: one copy of a digital product is all there is. */}
                <OpacityTapWidget
                  className={quantity < 2 ? `${styles.step} ${styles.stepOff}` : styles.step}
                  aria-label="减少"
                  onTap={() => {}}
                >
                  －
                </OpacityTapWidget>
                <span className={styles.quantity} data-testid="cart-quantity">
                  {quantity}
                </span>
                <OpacityTapWidget
                  className={styles.step}
                  aria-label="增加"
                  onTap={() => HUD.showError(MSG_NO_MORE)}
                >
                  ＋
                </OpacityTapWidget>
              </div>
            </div>
          </div>
        </div>
        <div className={styles.gold}>
          积分价：
          {line.can_gold_pay === '1' && line.gold_amount !== undefined
            ? pointsText(line.gold_amount)
            : '不支持'}
        </div>
        <div className={styles.notice}>{DIGITAL_NOTICE}</div>
      </div>
    </BoxContainerWidget>
  );
});

export interface InvalidGoodsWidgetProps {
  invalidList: readonly CartItemEntity[];
  /** The tap on "清空失效产品". */
  onClear: () => void;
}

/** Every line that can no longer be bought, in one card. */
export const InvalidGoodsWidget = observer(function InvalidGoodsWidget({
  invalidList,
  onClear,
}: InvalidGoodsWidgetProps) {
  return (
    <BoxContainerWidget radius={6} margin={0} padding={{ vertical: 16, left: 0, right: 10 }}>
      <div className={styles.invalidHeader}>
        <span>失效数字产品{invalidList.length}个</span>
        <OpacityTapWidget className={styles.clear} onTap={onClear}>
          {CLEAR_INVALID}
        </OpacityTapWidget>
      </div>
      {invalidList.map((line, index) => (
        <div key={index} className={styles.invalidLine} data-testid="cart-invalid-line">
          <span className={styles.tickArea}>
            <span className={`${styles.tick} ${styles.tickOff}`} aria-hidden="true" />
          </span>
          <CartCover line={line} />
          <div className={styles.column}>
            <CartTexts line={line} />
            <div className={styles.bottomRow}>
              <div className={styles.prices}>
                <span className={styles.gone}>商品已不能购买</span>
                {line.cause ? <span className={styles.cause}>{line.cause}</span> : null}
              </div>
              <span className={styles.one}>1</span>
            </div>
          </div>
        </div>
      ))}
    </BoxContainerWidget>
  );
});
