/**
 * The six item views of the search result tabs, one per kind of hit, and `SearchItemView`, which
 * picks one by the tab. A tap on a hit follows its `detail_url` through the route dispatcher.
 * Titles with plain text get the search words marked literally (`RichTextWidget`); titles and
 * abstracts the service marked itself go through `MarkedHtml`. A collect tap redraws only that
 * hit's control, with the state the service answered.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { SearchAlltextModel } from '../../models/search_alltext_model';
import type { SearchBookModel } from '../../models/search_book_model';
import type { SearchChartModel } from '../../models/search_chart_model';
import type { SearchVideoModel } from '../../models/search_video_model';
import { useController } from '../../platform/state';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { MarkedHtml } from '../../ui/marked_html';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RichTextWidget } from '../../ui/rich_text_widget';
import { TipTextWidget } from '../../ui/tip_text_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import { MoreZhaiyaoPage, MoreZhushiPage, showSearchSheet } from './more_zhushi_page';
import {
  SearchListPageController,
  SearchTabType,
  type SearchHit,
  type SearchTab,
} from './search_list_page_controller';
import styles from './search_item_views.module.css';
import { clipText } from '../../ui/clip_text';

/** The bibliographic record among `show_type_ids`. */
const RECORD_TYPE = 31;
/**
 * The chart `type` that is badged `图片`. Every other value, a missing one included, is badged `图表`.
 */
const PICTURE_TYPE = 3;
/**
 * Badge texts by `article_type`. A key that is not listed here falls back to `其他` in
 * `AllTextWidget`, so a new kind needs an entry only if it should have its own badge.
 */
const ARTICLE_TYPES: Readonly<Record<string, string>> = {
  paper: '论文',
  chapter: '篇章',
  report: '报告',
};

/**
 * Shared by the tap on a hit and the `阅读` button. A hit without a link stays tappable, but the tap
 * ends here instead of sending an empty address to the dispatcher.
 */
function follow(url: string | undefined): void {
  if (!AppConfig.isEmpty(url)) RouterUtils.jumpRouter(url);
}

/** The title with every literal occurrence of the keywords in orange. */
function MarkedTitle({
  text,
  keywords,
  maxLines,
}: {
  text?: string;
  keywords: string;
  maxLines?: number;
}): ReactElement {
  // The memo keeps the same array and style object until the keywords change, so a redraw for
  // another reason does not hand `RichTextWidget` a new list. Empty keywords still make one entry
  // with empty `data`, and no text is marked for it.
  const marks = useMemo(
    () => [{ data: keywords, style: { color: AppConfig.orangeColor } as CSSProperties }],
    [keywords],
  );
  return (
    <RichTextWidget
      text={text ?? ''}
      richTexts={marks}
      maxLines={maxLines}
      className={styles.title}
    />
  );
}

/**
 * The one field the collect control needs, so that hits of different models can share it. It is
 * optional because the service may leave it out, and a missing value has a meaning of its own in
 * `CollectControl`.
 */
interface Collectable {
  is_collect?: boolean;
}

/**
 * A hit's collect control: collected unless `is_collect` is false. A tap toggles it on the tab's
 * controller and takes the state the reply names; a failed call changes nothing.
 */
const CollectControl = observer(function CollectControl({
  hit,
  id,
  type,
  children,
}: {
  /**
   * Pass the very object the list holds, not a copy. The control writes the new state into it and
   * uses it to look up its revision, so with a copy the list's hit would keep the old state and
   * show it again the next time its row is built.
   */
  hit: Collectable & object;
  id?: number;
  type?: number;
  children: (collected: boolean) => ReactNode;
}): ReactElement {
  const controller = useController(SearchListPageController);
  // The result is not used. Reading the revision during render ties this observer to the hit, so
  // the `bump` at the end of `tap` redraws this control and leaves the rest of the row alone.
  controller.revisions.of(hit);
  // Compared with `false` and not tested for truth: `undefined` gives collected, only an explicit
  // `false` gives not collected.
  const collected = hit.is_collect !== false;
  // Nothing changes on screen until the reply is in. The new state is the one `collect` returns,
  // not the opposite of the old: a hit without `is_collect` whose reply says collected still shows
  // as collected after the tap.
  const tap = async () => {
    const now = await controller.collect(id, type);
    // `undefined` means there is no state to take over, as after a failed call. `false` is a valid
    // answer and must pass, so this can't be a plain truth test.
    if (now === undefined) return;
    // The flag is written before the bump, so that the redraw it causes already reads the new
    // value.
    hit.is_collect = now;
    controller.revisions.bump(hit);
  };
  return (
    <OpacityTapWidget
      className={styles.collect}
      onTap={() => void tap()}
      aria-label={collected ? '已收藏' : '收藏'}
    >
      {children(collected)}
    </OpacityTapWidget>
  );
});

/**
 * The icon form of the control, for views that have room for a mark only. `AllTextWidget` uses
 * `CollectControl` directly because it puts a word next to its icon.
 */
function CollectIcon({ hit, id, type }: { hit: Collectable & object; id?: number; type?: number }) {
  return (
    <CollectControl hit={hit} id={id} type={type}>
      {(collected) => <HomeIcon name={collected ? 'icon_yishoucang' : 'icon_shoucang'} size={20} />}
    </CollectControl>
  );
}

/**
 * The tappable part of an item. A `className` replaces the row layout instead of adding to it, so
 * a caller that passes one must bring the whole layout, as the passage view does to stack its
 * lines.
 */
function Hit({
  url,
  label,
  children,
  className,
}: {
  url?: string;
  label?: string;
  children: ReactNode;
  className?: string;
}): ReactElement {
  return (
    <OpacityTapWidget
      className={className ?? styles.row}
      onTap={() => follow(url)}
      aria-label={label}
    >
      {children}
    </OpacityTapWidget>
  );
}

/**
 * The colour is set inline because each kind of hit brings its own, while shape and text style are
 * shared.
 */
function Badge({ text, color }: { text: string; color: string }): ReactElement {
  return (
    <span className={styles.badge} style={{ background: color }}>
      {text}
    </span>
  );
}

/**
 * Also the view for each tab type that `SearchItemView` has no case for. A hit without a price
 * still shows both amounts, as ￥0.00, because the missing values go through `formatAmount` like
 * the others.
 */
export function SearchBooksWidget({
  hit,
  keywords,
}: {
  hit: SearchBookModel;
  keywords: string;
}): ReactElement {
  const types = hit.show_type_ids ?? [];
  // The number of ids is looked at first: two or more give both marks, whatever the ids are. Only
  // with fewer does the value count: [31] gives the record mark, while [1] and an empty or missing
  // list give the e-book mark.
  const marks =
    types.length >= 2
      ? ['icon_books_zhaiyao', 'icon_books_dianzishu']
      : [types.includes(RECORD_TYPE) ? 'icon_books_zhaiyao' : 'icon_books_dianzishu'];
  return (
    <div className={styles.item}>
      <Hit url={hit.detail_url}>
        <NetworkImageWidget url={hit.cover_src} width={80} height={106} radius={4} fit="cover" />
        <div className={styles.column}>
          <MarkedTitle text={hit.title} keywords={keywords} maxLines={2} />
          <p className={styles.lines2}>{clipText(hit.publisher)}</p>
          <p className={styles.price}>
            <span className={styles.amount}>￥{AppConfig.formatAmount(hit.price?.amount)}</span>
            <span className={styles.srcAmount}>
              ￥{AppConfig.formatAmount(hit.price?.src_amount)}
            </span>
          </p>
          <div className={styles.bottom}>
            <span className={styles.marks} data-testid="format-marks">
              {marks.map((name) => (
                <HomeIcon key={name} name={name} size={name === 'icon_books_zhaiyao' ? 32 : 40} />
              ))}
            </span>
            <CollectIcon hit={hit} id={hit.id} type={hit.type} />
          </div>
        </div>
      </Hit>
    </div>
  );
}

/**
 * Uses the book model, but the lines under the title hold the abstract instead of the publisher,
 * and `read_num` is shown as the number of listeners, 0 when it is missing.
 */
export function SearchVoiceWidget({
  hit,
  keywords,
}: {
  hit: SearchBookModel;
  keywords: string;
}): ReactElement {
  return (
    <div className={styles.item}>
      <Hit url={hit.detail_url}>
        <span className={styles.cover}>
          <NetworkImageWidget url={hit.cover_src} width={80} height={80} radius={4} fit="cover" />
          <span className={styles.voiceMark}>
            <ListKitPicture name="icon_voice_yf" />
          </span>
        </span>
        <div className={styles.column}>
          <div>
            <MarkedTitle text={hit.title} keywords={keywords} maxLines={1} />
            <p className={styles.lines2}>{clipText(hit.abstracts)}</p>
          </div>
          <div className={styles.bottom}>
            <span className={styles.line}>{hit.read_num ?? 0}人正在收听</span>
            <CollectIcon hit={hit} id={hit.id} type={hit.type} />
          </div>
        </div>
      </Hit>
    </div>
  );
}

/**
 * The placeholder type is given because the cover is a wide video still, 143 by 81, unlike the
 * covers of the other views.
 */
export function SearchVideoWidget({
  hit,
  keywords,
}: {
  hit: SearchVideoModel;
  keywords: string;
}): ReactElement {
  return (
    <div className={styles.item}>
      <Hit url={hit.detail_url}>
        <span className={styles.cover}>
          <NetworkImageWidget
            url={hit.cover_src}
            width={143}
            height={81}
            radius={4}
            fit="cover"
            placeholderType={PlaceholderType.video}
          />
          <span className={styles.videoStrip}>
            {/* The hits carry no duration, so its label stays empty. */}
            <span className={styles.duration} />
            <HomeIcon name="icon_sy_video" size={16} />
          </span>
        </span>
        <div className={`${styles.column} ${styles.videoColumn}`}>
          <MarkedTitle text={hit.title} keywords={keywords} maxLines={2} />
          <div className={styles.bottom}>
            <span className={styles.line}>{clipText(hit.create_time)}</span>
            <CollectIcon hit={hit} id={hit.id} type={hit.type} />
          </div>
        </div>
      </Hit>
    </div>
  );
}

/**
 * Takes no keywords: the title is shown through `MarkedHtml` with the marks it arrives with, so
 * nothing is searched for here.
 */
export function SearchChartWidget({ hit }: { hit: SearchChartModel }): ReactElement {
  return (
    <div className={styles.item}>
      <Hit url={hit.detail_url}>
        <NetworkImageWidget url={hit.url_thumb} width={80} height={80} radius={4} fit="cover" />
        <div className={styles.column}>
          <div className={styles.badgeLine}>
            <Badge text={hit.type === PICTURE_TYPE ? '图片' : '图表'} color="#ADBDC6" />
            <MarkedHtml html={hit.title} maxLines={1} className={styles.htmlTitle} />
          </div>
          <p className={styles.lines2}>图片出处：{clipText(hit.book_title)}</p>
          <div className={styles.bottom}>
            <span />
            <CollectIcon hit={hit} id={hit.id} type={hit.type} />
          </div>
        </div>
      </Hit>
    </div>
  );
}

/**
 * An activity comes in the book model, so some fields carry another meaning: `abstracts` is the
 * place and `read_num` the number of interested people. Missing times leave just the hyphen
 * between them. This view has no collect control.
 */
export function SearchActiveWidget({
  hit,
  keywords,
}: {
  hit: SearchBookModel;
  keywords: string;
}): ReactElement {
  // A missing status and an empty one are treated alike, so that no empty tip is laid over the
  // cover.
  const status = hit.conference_status_str ?? '';
  return (
    <div className={styles.item}>
      <Hit url={hit.detail_url}>
        <span className={styles.cover}>
          <NetworkImageWidget url={hit.cover_src} width={110} height={80} radius={4} fit="cover" />
          {status !== '' && (
            <span className={styles.status}>
              <TipTextWidget text={status} color={AppConfig.orangeColor} />
            </span>
          )}
        </span>
        <div className={styles.column}>
          <div className={styles.badgeLine}>
            <Badge text="话题" color="#D2C3B1" />
            <MarkedTitle text={hit.title} keywords={keywords} />
          </div>
          <p className={styles.line}>
            {`时间  ${hit.conference_start_time ?? ''}-${hit.conference_end_time ?? ''}`}
          </p>
          <p className={styles.line}>{`地点  ${hit.abstracts ?? ''}`}</p>
          <p className={styles.line}>
            {`${hit.read_num ?? 0} 人感兴趣    浏览量 ${hit.show_num ?? 0}`}
          </p>
        </div>
      </Hit>
    </div>
  );
}

/**
 * The visible label is also the button's accessible name, so it needs no separate `aria-label`.
 */
function TextButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <OpacityTapWidget className={styles.textButton} onTap={onTap}>
      <HomeIcon name={icon} size={16} />
      {label}
    </OpacityTapWidget>
  );
}

/**
 * The row of buttons is a sibling of `Hit`, not a child, so a tap on one of them does not also
 * follow `detail_url`. The collect call takes its type from `resource_type` here, where the other
 * views pass `type`. The sheets are opened without waiting for them, as nothing here depends on
 * how they close.
 */
export function AllTextWidget({ hit }: { hit: SearchAlltextModel }): ReactElement {
  // The empty string stands in for a missing type so the lookup has a key. It has no entry, so the
  // result is `其他`, the same as for an unknown type.
  const kind = ARTICLE_TYPES[hit.article_type ?? ''] ?? '其他';
  return (
    <div className={`${styles.item} ${styles.passage}`}>
      <Hit url={hit.detail_url} className={styles.passageTap}>
        <div className={styles.badgeLine}>
          <Badge text={kind} color="#ADC6B4" />
          <MarkedHtml html={hit.title} maxLines={2} className={styles.htmlTitle} />
        </div>
        <MarkedHtml html={hit.abstracts} maxLines={3} className={styles.htmlAbstract} />
        <div className={styles.bottom}>
          <span className={`${styles.line} ${styles.bookTitle}`}>{clipText(hit.book_title)}</span>
          <span className={styles.pages}>
            {`${hit.page_start_number ?? 0}页-${hit.page_end_number ?? 0}页`}
          </span>
        </div>
      </Hit>
      <div className={styles.buttons}>
        <TextButton
          icon="icon_search_zhaiyao"
          label="摘要"
          onTap={() =>
            void showSearchSheet(
              <MoreZhaiyaoPage title={hit.book_title} abstracts={hit.detail_abstracts} />,
            )
          }
        />
        <TextButton
          icon="icon_search_zhushi"
          label="注释"
          onTap={() =>
            void showSearchSheet(
              <MoreZhushiPage title={hit.book_title} catalogId={hit.id} bookId={hit.book_id} />,
            )
          }
        />
        <CollectControl hit={hit} id={hit.id} type={hit.resource_type}>
          {(collected) => (
            <span className={styles.textButton}>
              <HomeIcon name="icon_search_shoucang" size={16} />
              {collected ? '已收藏' : '收藏'}
            </span>
          )}
        </CollectControl>
        <TextButton
          icon="icon_search_yuedu"
          label="阅读"
          onTap={() => {
            console.debug(`图书地址:${hit.read_url ?? ''}`);
            // This is the reading address, separate from the `detail_url` that the rest of the
            // item follows. Without one the tap does nothing.
            follow(hit.read_url);
          }}
        />
      </div>
    </div>
  );
}

/**
 * `tab` and `hit` belong together: the hit must come from the results of that tab, because its
 * type alone decides how the hit is read.
 */
export interface SearchItemViewProps {
  tab: SearchTab;
  hit: SearchHit;
  keywords: string;
}

/** The item view of a hit by its tab's kind. */
export function SearchItemView({ tab, hit, keywords }: SearchItemViewProps): ReactElement {
  // The casts are not checked at run time. A hit paired with the wrong tab would not fail here but
  // show up with blanks, zeros and default badges where its fields are missing. Passages and
  // charts get no keywords, since their titles go through `MarkedHtml`.
  switch (tab.type) {
    case SearchTabType.all:
      return <AllTextWidget hit={hit as SearchAlltextModel} />;
    case SearchTabType.voice:
      return <SearchVoiceWidget hit={hit as SearchBookModel} keywords={keywords} />;
    case SearchTabType.video:
      return <SearchVideoWidget hit={hit as SearchVideoModel} keywords={keywords} />;
    case SearchTabType.chart:
      return <SearchChartWidget hit={hit as SearchChartModel} />;
    case SearchTabType.active:
      return <SearchActiveWidget hit={hit as SearchBookModel} keywords={keywords} />;
    // A new tab type lands here and is drawn as a book until it gets a case of its own.
    default:
      return <SearchBooksWidget hit={hit as SearchBookModel} keywords={keywords} />;
  }
}
