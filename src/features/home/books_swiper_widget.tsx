/**
 * `BooksSwiperWidget`: the "墨渠推荐" row of the books tab: a carousel of pages, swiped by hand
 * (no loop, no turning by itself), each page one card of its first three books (the first large
 * under its recommendation, the next two small), then the second banner carousel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { HomeBookModel, Mqtj } from '../../models/home_book_model';
import type { Payinfo } from '../../models/book_detail_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { CustomIndicator } from '../../ui/custom_indicator';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SwiperWidget } from '../../ui/swiper_widget';
import { TipTextWidget } from '../../ui/tip_text_widget';
import { BooksPriceLine, BooksReadButton, READ_OPEN, READ_TRY } from './books_card_parts';
import type { BooksPageController } from './books_page_controller';
import { CollectButton } from '../shared/item_builder';
import styles from './books_sections.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * The page marks at 616 fall inside this height, with 35 between their top edge and the end of it,
 * so the two numbers have to be changed together.
 */
export const BOOKS_CAROUSEL_HEIGHT = 651;
/** The page marks sit this far below the carousel's top. */
export const BOOKS_INDICATOR_TOP = 616;
/** A page shows this many of its books. */
const BOOKS_PER_PAGE = 3;
/** A swipe has come to rest when no scroll event arrived for this long. */
const SETTLE_MS = 120;
/**
 * The `resource_type` at which a small block lays AUDIO_TAG over its cover. The large block does
 * not look at the type, so the first book of a page carries no tag.
 */
const AUDIO_BOOK = 4;
export const AUDIO_TAG = '有声书';
/**
 * Half of the theme colour and half transparent, mixed from the CSS variable, so the inactive
 * marks follow a change of theme just as the active one does.
 */
const INACTIVE_MARK = 'color-mix(in srgb, var(--themeColor) 50%, transparent)';

/**
 * The read button's label from `payinfo["1"]`: offered on trial or readable; " 试读" only when
 * reading is refused and trial offered. Undefined: no button.
 */
export function mqtjReadLabel(payinfo: Payinfo | null | undefined): string | undefined {
  const one = payinfo?.ebook;
  // `can_read` has to be exactly true here: with no trial on offer, a missing `can_read` counts as
  // not readable and the button is left out.
  if (!one || (one.read_probation !== 1 && one.can_read !== true)) return undefined;
  // With a trial on offer, `can_read` false gives READ_TRY. If `can_read` is missing the trial
  // still passes the check above, but the label is READ_OPEN, because only an explicit false
  // counts as a refusal.
  return one.can_read === false && one.read_probation === 1 ? READ_TRY : READ_OPEN;
}

/**
 * Takes the message first and returns the handler for `catch`. The tap handlers do not await their
 * promises, so a failure would otherwise end as an unhandled rejection; here it goes to the
 * console.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error);

interface BlockProps {
  item: Mqtj;
  controller: BooksPageController;
}

/**
 * Draws nothing when the book is neither readable nor on trial, so both block sizes can place it
 * without checking `payinfo` themselves.
 */
function ReadButtonOf({ item, controller }: BlockProps): ReactElement | null {
  const label = mqtjReadLabel(item.payinfo);
  if (label === undefined) return null;
  return (
    <BooksReadButton
      label={label}
      onTap={() => void controller.mqtjTry(item).catch(warn('试读失败'))}
    />
  );
}

/** Redraws alone when its book's collect state changes. */
const CollectToggle = observer(function CollectToggle({
  item,
  controller,
}: BlockProps): ReactElement {
  // The result is dropped on purpose: the call is there so that this observer's render reads the
  // book's revision. When the revision changes, the button is drawn again and `item.collect` is
  // read anew. Without this line a tap could change the book and leave the old button standing.
  controller.collectRevisions.of(item);
  return (
    <CollectButton
      collected={item.collect === true}
      onTap={() => void controller.collectMqtj(item).catch(warn('收藏失败'))}
    />
  );
});

/**
 * The collect and read buttons stand beside the tappable row and not inside it, so a tap on either
 * does not also open the book's page.
 */
function LargeBlock({ item, controller }: BlockProps): ReactElement {
  return (
    <div data-mqtj-block="large" data-id={item.id}>
      <OpacityTapWidget className={styles.bookRow} onTap={() => RouterUtils.jumpRouter(item.url)}>
        <NetworkImageWidget url={item.pic} width={86} height={121} radius={4} />
        <div className={styles.bookText}>
          <div>
            <div className={`${styles.title} ${styles.lines2}`}>{clipText(item.title)}</div>
            <div className={`${styles.author} ${styles.lines2}`}>{clipText(item.author)}</div>
          </div>
          <div className={`${styles.intro} ${styles.lines2}`}>{clipText(item.introduction)}</div>
        </div>
      </OpacityTapWidget>
      <div className={styles.actions}>
        <CollectToggle item={item} controller={controller} />
        <ReadButtonOf item={item} controller={controller} />
      </div>
    </div>
  );
}

/**
 * Has the price line and the audio tag that the large block lacks, but no collect button. Its
 * title gets one line instead of two.
 */
function SmallBlock({ item, controller }: BlockProps): ReactElement {
  return (
    <OpacityTapWidget className={styles.bookRow} onTap={() => RouterUtils.jumpRouter(item.url)}>
      <div className={styles.coverBox} data-mqtj-block="small" data-id={item.id}>
        <NetworkImageWidget url={item.pic} width={80} height={113} radius={4} />
        {item.resource_type === AUDIO_BOOK && (
          <span className={styles.audioTag}>
            <TipTextWidget text={AUDIO_TAG} color="var(--orangeColor)" />
          </span>
        )}
      </div>
      <div className={styles.bookText}>
        <div>
          <div className={`${styles.title} ${styles.lines1}`}>{clipText(item.title)}</div>
          <div className={`${styles.author} ${styles.lines2}`}>{clipText(item.author)}</div>
        </div>
        <div className={`${styles.intro} ${styles.lines2}`}>{clipText(item.introduction)}</div>
        <div className={styles.bottomRow}>
          <BooksPriceLine price={item.price} />
          <ReadButtonOf item={item} controller={controller} />
        </div>
      </div>
    </OpacityTapWidget>
  );
}

/** One page: the first book large, the second and third small; a shorter page draws what it has. */
function MqtjPage({
  page,
  controller,
}: {
  page: readonly Mqtj[];
  controller: BooksPageController;
}): ReactElement {
  // A page of five books shows the first large and the next two small; the last two are not drawn.
  // An empty page gives `first` undefined and `rest` empty, which leaves just the box with its
  // quote picture.
  const [first, ...rest] = page.slice(0, BOOKS_PER_PAGE);
  return (
    <BoxContainerWidget radius={6}>
      <ListKitPicture name="icon_yinhao" />
      {first && (
        <>
          <div className={styles.recommendation}>{clipText(first.recommendation)}</div>
          <LargeBlock item={first} controller={controller} />
        </>
      )}
      {rest.map((item, i) => (
        <div key={i}>
          <div className={styles.divider} />
          <SmallBlock item={item} controller={controller} />
        </div>
      ))}
    </BoxContainerWidget>
  );
}

export interface BooksSwiperWidgetProps {
  model: HomeBookModel | undefined;
  controller: BooksPageController;
}

export function BooksSwiperWidget({ model, controller }: BooksSwiperWidgetProps): ReactElement {
  // Without a model there are no pages, so the carousel is empty and the marks are left out, while
  // the section itself still stands.
  const pages = model?.mqtj ?? [];
  const banner2 = model?.banner2 ?? [];
  // Index of the page the last swipe came to rest on. It follows the scroll position and does not
  // drive it.
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The timer started by the latest scroll event. It is a ref because replacing it must not redraw
  // the carousel.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops a pending timer when the widget goes away, so that it does not run for a carousel that
  // is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Each scroll event cancels the timer before it and starts another, so the page is worked out
  // once, after the movement ends, and not on every event.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      // A carousel that is not laid out has width 0, and 0 / 0 would make the current page NaN.
      if (!element || element.clientWidth === 0) return;
      // Rounds to the nearest page: at a width of 375, a scroll offset of 760 gives 2.03 and so
      // page 2, the third.
      setCurrent(Math.round(element.scrollLeft / element.clientWidth));
    }, SETTLE_MS);
  };

  // The active mark is clamped because a new model may bring fewer pages than before: with
  // `current` at 4 and three pages left, the mark stands on 2. Pages other than the current one
  // are hidden from assistive technology, though they stay in the scroller.
  return (
    <div data-section-view="mqRecommended">
      <div className={styles.carousel}>
        <div ref={pager} className={styles.pages} onScroll={onScroll} data-mqtj-pages>
          {pages.map((page, i) => (
            <div
              key={i}
              className={styles.page}
              data-mqtj-page={i}
              aria-hidden={i === current ? undefined : true}
            >
              <MqtjPage page={page ?? []} controller={controller} />
            </div>
          ))}
        </div>
        {pages.length > 0 && (
          <CustomIndicator
            activeIndex={Math.min(current, pages.length - 1)}
            itemCount={pages.length}
            topMargin={BOOKS_INDICATOR_TOP}
            activeColor="var(--themeColor)"
            inactiveColor={INACTIVE_MARK}
          />
        )}
      </div>
      <SwiperWidget
        images={banner2.map((b) => b.pic_url ?? '')}
        height={150}
        radius={6}
        onTap={(i) => RouterUtils.jumpRouter(banner2[i]?.url)}
      />
    </div>
  );
}
