/**
 * `BooksDetailTopWidget`: the first section of the book page: the cover and titles, the series,
 * brand, list price and publication date, one card per format (e-book, paper, audio), the
 * membership banner for users who are not VIP members, and the review summary with the rating
 * and the three reading marks. It keeps no state: every draw reads the detail afresh, and a
 * missing value anywhere on a path hides or greys out what depends on it.
 */
import { observer } from 'mobx-react-lite';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { BookDetailModel, Payinfo } from '../../models/book_detail_model';
import { Get, useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { KitIcon } from '../../ui/kit_icon';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RatingBarWidget } from '../../ui/rating_bar_widget';
import { RichTextWidget, type BaseRichTextProps } from '../../ui/rich_text_widget';
import { UserController } from '../shared/controllers/user_controller';
import { openMemberEntry } from '../shared/login_style_widget';
import type { BooksDetailPageController } from './books_detail_page_controller';
import styles from './books_detail_top_widget.module.css';
import { clipText } from '../../ui/clip_text';

export interface BooksDetailTopWidgetProps {
  /** The page's current detail; absent until it has loaded. */
  detail: BookDetailModel | undefined;
  controller: BooksDetailPageController;
  /** Opens the review sheet. */
  writeComment: () => void;
  /** Buys an e-book edition (signing in first). */
  goEBookBuy: () => void;
  /** Opens an e-book edition in the reader. */
  readEBook: () => void;
  /** Opens an audio edition's page. */
  listenVoiceBook: () => void;
}

/** One reading mark: its key in the detail, caption, pictures, statistics action and type. */
export interface ReadingMark {
  key: 'xiangdu' | 'zaidu' | 'duguo';
  caption: string;
  icon: string;
  action: string;
  type: number;
}

export const READING_MARKS: readonly ReadingMark[] = [
  { key: 'xiangdu', caption: '人 想读', icon: 'icon_xiangdu', action: '想读按钮点击', type: 2 },
  { key: 'zaidu', caption: '人 在读', icon: 'icon_zaidu', action: '在读按钮点击', type: 1 },
  { key: 'duguo', caption: '人 读过', icon: 'icon_duguo', action: '读过按钮点击', type: 3 },
];

export const VIP_ROUTE = '/vipDetail';
/**
 * The banner's text: the larger size only on screens wider than 375 logical pixels, chosen by the
 * stylesheet's media query so that drawing the banner reads no layout.
 */
export const VIP_TEXT_WIDE = 12;
export const VIP_TEXT = 11;
/** Space taken by the three cards' margins and gaps. */
const CARD_ROW_INSET = 72;
/** Space beside the series title in its row. */
const SERIES_INSET = 130;
const COVER_WIDTH = 112;
const COVER_HEIGHT = 150;
const PAPER_LOGO = 16;
const MARK_WIDTH = 74;
const MARK_HEIGHT = 38;
const KEYWORD_SIZE = 11;

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The author line: `info.author` with every ";" as two spaces. */
export function getAuthorString(detail: BookDetailModel | undefined): string {
  return (detail?.info?.author ?? '').replaceAll(';', '  ');
}

/** The names of authors without an author page (`id` 0), greyed in the author line. */
export function getRichTexts(detail: BookDetailModel | undefined): BaseRichTextProps[] {
  return (detail?.author ?? [])
    .filter((author) => author.id === 0)
    .map((author) => ({
      data: author.name ?? '',
      style: { fontSize: dp(KEYWORD_SIZE), color: AppConfig.textColor2 },
    }));
}

/** A value the service sends as text or number, as text; anything else is empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function scoreOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function ForwardArrow({ color }: { color: string }) {
  return <KitIcon name="icon_right_arrow" size={12} color={color} />;
}

function HeadBlock({ detail }: { detail: BookDetailModel | undefined }) {
  const info = detail?.info;
  return (
    <div className={styles.head}>
      <NetworkImageWidget
        url={info?.cover_src ?? ''}
        width={COVER_WIDTH}
        height={COVER_HEIGHT}
        radius={4}
        shadow
      />
      <h1 className={styles.title}>{clipText(info?.standard_title)}</h1>
      <p className={styles.second}>{clipText(info?.recommendation2)}</p>
      <RichTextWidget
        className={styles.authors}
        text={getAuthorString(detail)}
        richTexts={getRichTexts(detail)}
        maxLines={2}
      />
    </div>
  );
}

function GreyBlock({ detail }: { detail: BookDetailModel | undefined }) {
  const info = detail?.info;
  const seriesTitle = info?.series_title ?? '';
  const seriesId = info?.series_id ?? undefined;
  const openSeries = () => {
    const series =
      seriesId === undefined ? undefined : detail?.serieslist?.find((s) => s.id === seriesId);
    if (series) RouterUtils.goWebViewPage(series.detail_url);
  };
  const brand = info?.pinpai_category;
  const brandName = brand?.name ?? '';
  const brandUrl = brand?.url ?? '';
  return (
    <div className={styles.grey}>
      <div className={styles.greyRow}>
        丛书名：
        {seriesTitle !== '' && (
          <OpacityTapWidget className={styles.link} onTap={openSeries}>
            <span
              className={styles.linkText}
              style={{ maxWidth: `calc(100vw - ${dp(SERIES_INSET)})` }}
            >
              {clipText(seriesTitle)}
            </span>
            <KitIcon name="icon_right_arrow" size={14} color={AppConfig.themeColor} />
          </OpacityTapWidget>
        )}
      </div>
      <div className={styles.greyRow}>
        品牌：
        {brandName !== '' && (
          <OpacityTapWidget
            className={styles.link}
            enabled={brandUrl !== ''}
            onTap={brandUrl === '' ? undefined : () => RouterUtils.goWebViewPage(brandUrl)}
          >
            <span className={styles.linkText}>{clipText(brandName)}</span>
            {brandUrl !== '' && (
              <KitIcon name="icon_right_arrow" size={14} color={AppConfig.themeColor} />
            )}
          </OpacityTapWidget>
        )}
      </div>
      <div className={styles.greyRow}>
        <span>定价：￥{AppConfig.formatAmount(detail?.pay_price?.priceinfo?.src_amount ?? 0)}</span>
        <span className={styles.greyDivider} />
        <span>出版日期：{textOf(info?.publish_date)}</span>
      </div>
    </div>
  );
}

interface FormatCardProps {
  format: 'ebook' | 'paper' | 'audio';
  icon: string;
  title: string;
  /** The white card with a shadow; otherwise the bordered one. */
  active: boolean;
  label: ReactNode;
  /** A tap anywhere on the card. */
  onTap?: () => void;
}

function FormatCard({ format, icon, title, active, label, onTap }: FormatCardProps) {
  const body = (
    <>
      <span className={styles.cardHead}>
        <ListKitPicture name={icon} height={18} />
        <span className={active ? styles.cardTitle : styles.cardTitleOff}>{title}</span>
      </span>
      <span className={active ? styles.cardLabel : styles.cardLabelOff}>{label}</span>
    </>
  );
  const className = `${styles.card} ${active ? styles.cardOn : styles.cardOff}`;
  const style = { width: `calc((100vw - ${dp(CARD_ROW_INSET)}) / 3)` };
  if (onTap)
    return (
      <OpacityTapWidget className={className} style={style} onTap={onTap}>
        <span className={styles.cardBody} data-format={format} data-active={active}>
          {body}
        </span>
      </OpacityTapWidget>
    );
  return (
    <div className={className} style={style}>
      <span className={styles.cardBody} data-format={format} data-active={active}>
        {body}
      </span>
    </div>
  );
}

/** `_typeEnableWidget`: an inactive card always reads "敬请期待". */
function TypeEnableCard(props: Omit<FormatCardProps, 'active'> & { enabled: boolean }) {
  const { enabled, label, onTap, ...rest } = props;
  if (!enabled) return <FormatCard {...rest} active={false} label="敬请期待" />;
  return (
    <FormatCard
      {...rest}
      active
      onTap={onTap}
      label={
        <>
          {label}
          <ForwardArrow color={AppConfig.orangeColor} />
        </>
      }
    />
  );
}

function EBookCard({
  detail,
  goEBookBuy,
  readEBook,
}: Pick<BooksDetailTopWidgetProps, 'detail' | 'goEBookBuy' | 'readEBook'>) {
  const state = detail?.pay_price?.payinfo?.ebook;
  const common = { format: 'ebook', icon: 'icon_dianzishu_tb', title: '电子书' } as const;
  if (!state?.info) return <FormatCard {...common} active={false} label="暂无" />;
  if (state.can_read !== true && state.isbuy !== true) {
    const price = detail?.pay_price?.priceinfo?.resourceprice?.ebook?.amount ?? 0;
    return (
      <TypeEnableCard
        {...common}
        enabled
        label={`¥${AppConfig.formatAmount(price)}`}
        onTap={goEBookBuy}
      />
    );
  }
  return (
    <FormatCard
      {...common}
      active={false}
      label={
        <OpacityTapWidget className={styles.readLink} onTap={readEBook}>
          阅读
          <ForwardArrow color={AppConfig.themeColor} />
        </OpacityTapWidget>
      }
    />
  );
}

function PaperCard({ payinfo }: { payinfo: Payinfo | undefined }) {
  const list = payinfo?.paper?.list ?? [];
  const common = { format: 'paper', icon: 'icon_zhizhishu_tb', title: '纸质书' } as const;
  if (list.length === 0) return <TypeEnableCard {...common} enabled={false} label="" />;
  return (
    <FormatCard
      {...common}
      active
      label={
        <span className={styles.logos}>
          {list.map((shop, index) => (
            <OpacityTapWidget
              key={index}
              aria-label={shop.platform ?? '纸质书'}
              onTap={() => {
                void StatTools.onEventCate('纸质书', '纸书跳转点击');
                RouterUtils.goWebViewPage(shop.url);
              }}
            >
              <NetworkImageWidget url={shop.pic ?? ''} width={PAPER_LOGO} height={PAPER_LOGO} />
            </OpacityTapWidget>
          ))}
        </span>
      }
    />
  );
}

/** The membership banner for users who are not VIP members; members get 20 pixels of space. */
export const VipBanner = observer(function VipBanner({
  desc,
  wideText,
  className,
}: {
  desc: { title?: string | null; desc?: string | null } | null | undefined;
  /** The text size above 375 logical pixels. */
  wideText?: number;
  /** Outer spacing in place of the book page's. */
  className?: string;
}) {
  const user = Get.find(UserController);
  if (user.userInfo.isVip) return <div className={styles.vipGap} />;
  return (
    <div
      className={className ? `${styles.vip} ${className}` : styles.vip}
      style={
        {
          '--vip-text': dp(VIP_TEXT),
          '--vip-text-wide': dp(wideText ?? VIP_TEXT_WIDE),
        } as CSSProperties
      }
      data-vip-banner
    >
      <span className={styles.vipTitle}>{clipText(desc?.title)}</span>
      <span className={styles.vipDesc}>{clipText(desc?.desc)}</span>
      <span className={styles.vipMark} aria-hidden="true">
        !
      </span>
      <OpacityTapWidget className={styles.vipButton} onTap={() => openMemberEntry(VIP_ROUTE)}>
        立即开通
        <ForwardArrow color={AppConfig.addGwcColor} />
      </OpacityTapWidget>
    </div>
  );
});

function MarkButton({
  mark,
  count,
  flag,
  onTap,
}: {
  mark: ReadingMark;
  count: number;
  flag: boolean | null | undefined;
  onTap: () => void;
}) {
  // Only a mark the user has not set yet can be set; an unknown one cannot either.
  const enabled = flag === false;
  const caption = mark.caption.replace('人 ', '');
  return (
    <div className={styles.mark}>
      <span className={styles.markCount} data-mark-count>{`${count}${mark.caption}`}</span>
      <OpacityTapWidget
        enabled={enabled}
        onTap={onTap}
        aria-label={caption}
        style={{ width: dp(MARK_WIDTH), height: dp(MARK_HEIGHT) }}
      >
        <span data-mark={mark.key} data-enabled={enabled}>
          <ListKitPicture
            name={enabled ? mark.icon : `${mark.icon}_disabled`}
            height={MARK_HEIGHT}
          />
        </span>
      </OpacityTapWidget>
    </div>
  );
}

/**
 * Sets `mark`: the answer goes into the flag of the model the card holds, and the card redraws.
 * A refused request leaves the flag as it was and redraws nothing.
 */
export async function setReadingMark(
  controller: BooksDetailPageController,
  detail: BookDetailModel | undefined,
  mark: ReadingMark,
): Promise<void> {
  void StatTools.onEventCate('图书详情', mark.action);
  const flags = detail?.info?.read_membermark;
  if (flags) {
    try {
      flags[mark.key] = await controller.memberMarkread(mark.type);
    } catch (error) {
      log('阅读标记')(error);
      return;
    }
  }
  controller.update([detail]);
}

function CommentBlock({
  detail,
  controller,
  writeComment,
}: Pick<BooksDetailTopWidgetProps, 'detail' | 'controller' | 'writeComment'>) {
  const info = detail?.info;
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.scoreRow}>
        <span className={styles.scoreLabel}>墨渠评分：</span>
        <RatingBarWidget
          rating={scoreOf(info?.book_score) / 2}
          readOnly
          gap={20}
          suffix="分"
          starSize={14}
        />
        <OpacityTapWidget className={styles.writeLink} onTap={writeComment}>
          去评论
          <ForwardArrow color={AppConfig.greenColor} />
        </OpacityTapWidget>
      </div>
      <hr className={styles.line} />
      <div className={styles.marks}>
        {READING_MARKS.map((mark) => (
          <MarkButton
            key={mark.key}
            mark={mark}
            count={info?.read_membermark_number?.[mark.key]?.number ?? 0}
            flag={info?.read_membermark?.[mark.key]}
            onTap={() => void setReadingMark(controller, detail, mark)}
          />
        ))}
      </div>
    </BoxContainerWidget>
  );
}

type CardActions = Pick<
  BooksDetailTopWidgetProps,
  'writeComment' | 'goEBookBuy' | 'readEBook' | 'listenVoiceBook'
>;

/**
 * The page draws the card again on every list that arrives, with new action functions each
 * time; the card itself redraws only for a new detail, a new mark or a new user state, and its
 * taps always reach the latest actions.
 */
export function BooksDetailTopWidget(props: BooksDetailTopWidgetProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [actions] = useState<CardActions>(() => ({
    writeComment: () => latest.current.writeComment(),
    goEBookBuy: () => latest.current.goEBookBuy(),
    readEBook: () => latest.current.readEBook(),
    listenVoiceBook: () => latest.current.listenVoiceBook(),
  }));
  return <TopCard detail={props.detail} controller={props.controller} {...actions} />;
}

const TopCard = observer(function TopCard({
  detail,
  controller,
  writeComment,
  goEBookBuy,
  readEBook,
  listenVoiceBook,
}: BooksDetailTopWidgetProps): ReactElement {
  // A reading mark is written into the model; naming the model redraws the card.
  useGetBuilder(controller, detail);
  const payinfo = detail?.pay_price?.payinfo;
  const audioPrice = detail?.pay_price?.priceinfo?.resourceprice?.audio;
  return (
    <section className={styles.top} data-page="BooksDetailTopWidget">
      <div className={styles.inset}>
        <HeadBlock detail={detail} />
        <GreyBlock detail={detail} />
        <div className={styles.cards}>
          <EBookCard detail={detail} goEBookBuy={goEBookBuy} readEBook={readEBook} />
          <PaperCard payinfo={payinfo} />
          <TypeEnableCard
            format="audio"
            icon="icon_youshengshu_tb"
            title="有声书"
            enabled={audioPrice !== undefined && audioPrice !== null}
            label={`¥${AppConfig.formatAmount(audioPrice?.amount ?? 0)}`}
            onTap={listenVoiceBook}
          />
        </div>
        <VipBanner desc={detail?.inmemberdesc} />
      </div>
      <CommentBlock detail={detail} controller={controller} writeComment={writeComment} />
    </section>
  );
});
