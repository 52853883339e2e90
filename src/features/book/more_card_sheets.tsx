/**
 * The card sheets of a record that show the first page of a list: its video readings
 * (`MoreVideoPage`), the book lists that hold it (`MoreRelatedBooksPage`) and related books
 * (`MoreRelatedRecommendPage`, with a collect toggle on each card). Each sheet owns its
 * controller; a reopened sheet starts with a new one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { AboutbookEntity } from '../../models/aboutbook_entity';
import { BookListEntity } from '../../models/book_list_entity';
import { VideoReadEntity } from '../../models/video_read_entity';
import { ControllerScope, useController, useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { AboutbookCardBody } from './book_card_parts';
import { BookDetailReloads } from './book_detail_reload';
import {
  CardListSheet,
  ListSheetController,
  sheetOrder,
  useListSheetController,
} from './card_list_sheet';
import { toggleCollect } from '../shared/collect_art';
import { SHEET_LABEL_GAP_VIDEO } from './more_sheet_frame';
import styles from './more_sheets.module.css';

export const VIDEOREAD_PATH = '/v2/bibliography/videoread';
export const BOOKLIST_PATH = '/v2/bibliography/booklist';
export const ABOUTBOOK_PATH = '/v2/book/aboutbook';
/**
 * Every query in these sheets fixes `page: 1`, so this is also the most items a sheet asks for in
 * total.
 */
export const SHEET_PAGESIZE = 10;
/** Resource type of a book record. */
const RES_TYPE_BOOK = 31;

/**
 * Takes the name of the action and returns a handler for `catch`. The error ends here as a debug
 * line, so a failed load or collect does not surface as an unhandled rejection.
 */
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

// ---------------------------------------------------------------------------------------------
// Videos

export class MoreVideoPageController extends ListSheetController<typeof VideoReadEntity> {
  /**
   * The base class requests `path` with what `query` returns and turns the posts into `model`
   * items, so a new sheet mainly has to supply these three.
   */
  protected readonly path = VIDEOREAD_PATH;
  protected readonly model = VideoReadEntity;

  /**
   * Reads the id at the time of the call, so the id has to be on the controller before a load
   * starts.
   */
  protected query() {
    return { id: this.id, page: 1, pagesize: SHEET_PAGESIZE };
  }

  bibliographyVideoread(): Promise<void> {
    return this.load();
  }
}

/**
 * The address goes to the router as it is, even when the video has none; the row makes no check of
 * its own.
 */
export function MoreVideoBoookWidget({ item }: { item: VideoReadEntity }): ReactElement {
  return (
    <OpacityTapWidget
      className={styles.videoRow}
      style={{ marginTop: 'calc(20 * var(--dp))' }}
      onTap={() => RouterUtils.goWebViewPage(item.url)}
    >
      {getVideoWidget(item)}
      {getVideoDec(item)}
    </OpacityTapWidget>
  );
}

/** The thumbnail with the duration chip and the play mark over its bottom edge. */
export function getVideoWidget(item: VideoReadEntity): ReactElement {
  // A missing duration becomes an empty string, so the chip stays in the strip and the play mark
  // keeps its neighbour.
  return (
    <div className={styles.thumb}>
      <NetworkImageWidget
        url={item.pic}
        width={143}
        height={81}
        radius={4}
        fit="cover"
        shadow
        placeholderType={PlaceholderType.video}
      />
      <div className={styles.thumbStrip}>
        <span className={styles.duration}>{item.duration ?? ''}</span>
        <ListKitPicture name="icon_sy_video" />
      </div>
    </div>
  );
}

/** Title and summary at the top, the publication time at the bottom. */
export function getVideoDec(item: VideoReadEntity): ReactElement {
  // Missing texts render as empty paragraphs instead of being left out, so the three-part
  // structure is the same for every video.
  return (
    <div className={styles.videoText}>
      <div>
        <p className={`${styles.oneLine} ${styles.title14} ${styles.videoTitle}`}>
          {item.title ?? ''}
        </p>
        <p className={`${styles.twoLines} ${styles.desc12}`}>{item.desc ?? ''}</p>
      </div>
      <p className={styles.time}>{item.publish_time ?? ''}</p>
    </div>
  );
}

export interface MoreSheetProps {
  id?: number;
  title?: string | null;
}

/**
 * `observer` is what redraws the sheet when a load replaces `controller.dataList`, which the body
 * reads while rendering.
 */
export const MoreVideoPage = observer(function MoreVideoPage({
  id,
  title,
}: MoreSheetProps): ReactElement {
  // The hook supplies this sheet's controller for the id, and the callback names the load to run
  // on it. It returns the promise so that a failure can be handled by the hook.
  const controller = useListSheetController(
    MoreVideoPageController,
    id,
    (sheet) => sheet.bibliographyVideoread(),
    '视频读书加载',
  );
  const list = controller.dataList;
  return (
    <CardListSheet
      title={title}
      label="全部视频读书"
      gap={SHEET_LABEL_GAP_VIDEO}
      page="MoreVideoPage"
      itemCount={list.length}
      itemBuilder={(index) => <MoreVideoBoookWidget item={list[index]} />}
      estimatedItemHeight={101}
    />
  );
});

// ---------------------------------------------------------------------------------------------
// Related book lists

export class MoreRelatedBooksPageController extends ListSheetController<typeof BookListEntity> {
  protected readonly path = BOOKLIST_PATH;
  protected readonly model = BookListEntity;
  /**
   * Posts that cannot be converted give an empty list here instead of a rejection. A failed
   * request still rejects and keeps the earlier items.
   */
  protected override readonly emptyOnBadPosts = true;
  /**
   * Part of the query, so a change takes effect only with the next load.
   */
  resourceType = RES_TYPE_BOOK;

  /**
   * Sends `order` with every request, starting at 0 before the user has touched the tabs.
   * `MoreRelatedRecommendPageController` differs in this.
   */
  protected query() {
    return {
      id: this.id,
      page: 1,
      resourceType: this.resourceType,
      pagesize: SHEET_PAGESIZE,
      order: this.order,
    };
  }

  bookInbooklist(): Promise<void> {
    return this.load();
  }
}

/** The tag chips: `tag` split at every ASCII comma, pieces untrimmed, an empty piece an empty chip. */
export function getTag(tag: string | null | undefined): string[] {
  // The guard matters for the empty string, since `''.split(',')` would give one empty piece and
  // so draw one blank chip. The `!` relies on `isEmpty` being true for null and undefined.
  return AppConfig.isEmpty(tag) ? [] : tag!.split(',');
}

/**
 * Missing counts show as 0 and a missing member as an empty name, so a sparse entry still draws a
 * whole card: '共 0 本书  0人看过'. The chips are keyed by index because a tag may hold the same piece
 * twice, or several empty ones.
 */
export function MoreBooksListWidget({ item }: { item: BookListEntity }): ReactElement {
  return (
    <BoxContainerWidget
      radius={6}
      padding={0}
      margin={{ top: 20 }}
      tapEnabled
      onTap={() => RouterUtils.jumpRouter(item.detail_url)}
    >
      <div className={styles.listRow} data-booklist={item.id ?? ''}>
        <NetworkImageWidget
          url={item.picture}
          width={80}
          height={80}
          radius={4}
          fit="cover"
          shadow
        />
        <div className={styles.listText}>
          <p className={`${styles.oneLine} ${styles.title14}`}>{item.list_name ?? ''}</p>
          <div className={styles.tags} data-testid="tags">
            {getTag(item.tag).map((piece, index) => (
              <span key={index} className={styles.tag}>
                {piece}
              </span>
            ))}
          </div>
          <p className={styles.counts}>
            {`共 ${item.book_count ?? 0} 本书  ${item.read_count ?? 0}人看过`}
          </p>
          <div className={styles.creator}>
            <NetworkImageWidget url={item.member?.picture} width={18} height={18} radius={9} />
            <span>{item.member?.name ?? ''}</span>
            <span className={styles.creatorWord}>创建</span>
          </div>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

export interface MoreRelatedBooksPageProps extends MoreSheetProps {
  /** The resource type the opener names; the sheet always asks for the record type. */
  type?: number;
}

export const MoreRelatedBooksPage = observer(function MoreRelatedBooksPage({
  id,
  title,
}: MoreRelatedBooksPageProps): ReactElement {
  const controller = useListSheetController(
    MoreRelatedBooksPageController,
    id,
    (sheet) => {
      // Has to come before the load, because `query` reads the field when the request is built.
      // The opener's `type` is not passed on to the controller.
      sheet.resourceType = RES_TYPE_BOOK;
      return sheet.bookInbooklist();
    },
    '相关书单加载',
  );
  // An order switch empties this list at once and the reply fills it again, so in between the
  // sheet shows no cards.
  const list = controller.dataList;
  return (
    <CardListSheet
      title={title}
      label="相关书单"
      page="MoreRelatedBooksPage"
      order={sheetOrder(controller, '相关书单加载')}
      itemCount={list.length}
      itemBuilder={(index) => <MoreBooksListWidget item={list[index]} />}
      estimatedItemHeight={132}
    />
  );
});

// ---------------------------------------------------------------------------------------------
// Related books

export class MoreRelatedRecommendPageController extends ListSheetController<
  typeof AboutbookEntity
> {
  protected readonly path = ABOUTBOOK_PATH;
  protected readonly model = AboutbookEntity;

  /** The order is sent once the user has chosen one, as the sibling sheets do. */
  private ordered = false;

  /**
   * `order` has a value from the start, so it cannot tell a default from a choice; the flag can.
   * For record 1005 the first load sends id 1005, page 1 and pagesize 10, and choosing the second
   * tab adds order 1. The flag is never cleared, so from then on every request carries an order.
   */
  protected query() {
    const base = { id: this.id, page: 1, pagesize: SHEET_PAGESIZE };
    return this.ordered ? { ...base, order: this.order } : base;
  }

  aboutbook(): Promise<void> {
    return this.load();
  }

  override changeOrder(index: number): Promise<void> {
    // Set before the base method runs, because that starts the reload and the reload calls
    // `query`. The other way round, the first switch could go out without its order.
    this.ordered = true;
    return super.changeOrder(index);
  }

  /** Collects or uncollects a book; answers whether it is collected now, as the reply says. */
  collectArt(
    id: number | null | undefined,
    type: number | null | undefined,
    current = false,
  ): Promise<boolean> {
    // Null and undefined ids or types are both passed on as undefined. The promise rejects when
    // the collect fails, and the caller has to handle that.
    return toggleCollect(id ?? undefined, type ?? undefined, current);
  }
}

/**
 * Finds the controller through the surrounding `ControllerScope`, so it works only inside a sheet
 * that provides one.
 */
function CollectToggle({ book }: { book: AboutbookEntity }) {
  const controller = useController(MoreRelatedRecommendPageController);
  // The book object itself is the key of this subscription. `update([book])` below must name the
  // same object; a copy would leave the icon as it was.
  useGetBuilder(controller, book);
  const collected = book.is_collect === true;
  const tap = () => {
    controller
      .collectArt(book.id, book.type, collected)
      .then((now) => {
        // The flag changes only when the reply has arrived, and takes the reply's answer instead
        // of flipping the old value. It is written before `update`, since the redraw reads it.
        book.is_collect = now;
        controller.update([book]);
        // Goes to pages of the record whose sheet is open, not of the book that was tapped, and
        // tells them which section to reload. A sheet without an id posts nothing, and a failed
        // collect skips this step altogether.
        if (controller.id !== undefined) BookDetailReloads.post(controller.id, 'xiangguantujian');
      })
      .catch(log('收藏'));
  };
  return (
    <OpacityTapWidget onTap={tap} aria-label={collected ? '已收藏' : '收藏'}>
      <ListKitPicture name={collected ? 'icon_yishoucang_1' : 'icon_shoucang_1'} />
    </OpacityTapWidget>
  );
}

/**
 * The same `item` object goes to the card body and to the toggle. The toggle writes the new state
 * into it, so it must not be copied on the way.
 */
export function MoreRelatedRecommendWidget({ item }: { item: AboutbookEntity }): ReactElement {
  return (
    <BoxContainerWidget
      radius={6}
      padding={0}
      margin={{ top: 20 }}
      tapEnabled
      onTap={() => RouterUtils.jumpRouter(item.detail_url)}
    >
      <AboutbookCardBody
        item={item}
        collect={<CollectToggle book={item} />}
        className={styles.bookRow}
        around
      />
    </BoxContainerWidget>
  );
}

export const MoreRelatedRecommendPage = observer(function MoreRelatedRecommendPage({
  id,
  title,
}: MoreSheetProps): ReactElement {
  // The load callback runs with the order still unchosen, so the opening request leaves the order
  // to the service.
  const controller = useListSheetController(
    MoreRelatedRecommendPageController,
    id,
    (sheet) => sheet.aboutbook(),
    '相关图书加载',
  );
  const list = controller.dataList;
  // The scope is needed for `CollectToggle`, which looks its controller up from inside a card. The
  // rows of the other two sheets use no controller, so those sheets go without it.
  return (
    <ControllerScope controller={controller}>
      <CardListSheet
        title={title}
        label="相关图书"
        page="MoreRelatedRecommendPage"
        order={sheetOrder(controller, '相关图书加载')}
        itemCount={list.length}
        itemBuilder={(index) => <MoreRelatedRecommendWidget item={list[index]} />}
        estimatedItemHeight={164}
      />
    </ControllerScope>
  );
});
