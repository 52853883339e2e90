/**
 * The strips of the book detail page that lead to related content: related books with their
 * collect toggles (`RelatedRecommendWidget`), knowledge bases (`RelatedKnowledgeWidget`) and the
 * book lists that hold the book (`VideoReadBookTwoWidget`).
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { AboutbookEntity } from '../../models/aboutbook_entity';
import type { RelatedKnowledge } from '../../models/book_detail_model';
import type { BookListEntity } from '../../models/book_list_entity';
import { useGetBuilder } from '../../platform/state';
import { dp } from '../../ui/dp';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import type { BooksDetailPageController } from './books_detail_page_controller';
import { AboutbookCardBody } from './book_card_parts';
import { stripCardMargin } from './resources_widget';
import styles from './related_strips.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * Strip heights in design units; they become CSS lengths when passed through `dp` at render. The
 * height is set whether or not the strip has cards.
 */
const RECOMMEND_HEIGHT = 154;
const KNOWLEDGE_HEIGHT = 80;
const BOOK_LISTS_HEIGHT = 122;
/** Collecting a related book names it as a book record. */
export const RELATED_BOOK_COLLECT_TYPE = 31;

/**
 * Builds a rejection handler labelled with the failed action: `log('收藏')` prints "收藏失败:" and the
 * message. A thrown value that is not an `Error` is printed as it is.
 */
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The collect toggle of one related book; redrawn alone when the controller names the book. */
function RecommendCollect({
  book,
  controller,
}: {
  book: AboutbookEntity;
  controller: BooksDetailPageController;
}) {
  // Subscribes this toggle under the book object itself. `update([book])` below must therefore
  // pass the same object, not a copy with equal fields, to reach it.
  useGetBuilder(controller, book);
  // Strict comparison makes an undefined or null flag count as not collected, so the first tap on
  // such a book collects it.
  const collected = book.is_collect === true;
  // Passes the current state to the controller and goes on only if the answer is truthy. With
  // `collected` false, a successful call stores true and a later tap, drawn from the new state,
  // passes true and stores false.
  const tap = async () => {
    // A refused or failed change has been reported by the client; the icon stays.
    if (!(await controller.collectArt(book.id, RELATED_BOOK_COLLECT_TYPE, collected))) return;
    // The flag is written to the model before the update because the redraw reads it back from
    // there. In the other order the toggle could be drawn with the old icon.
    book.is_collect = !collected;
    controller.update([book]);
  };
  // The tap handler doesn't wait for the request, so a rejection is caught and logged here;
  // otherwise it would surface as an unhandled one. The label names the present state, not what
  // the tap will do.
  return (
    <OpacityTapWidget
      className={styles.collect}
      onTap={() => void tap().catch(log('收藏'))}
      aria-label={collected ? '已收藏' : '收藏'}
    >
      <ListKitPicture name={collected ? 'icon_yishoucang_1' : 'icon_shoucang_1'} />
    </OpacityTapWidget>
  );
}

/**
 * The books are shared with the toggles, which change `is_collect` in place; the list being
 * readonly protects its order and length, not the fields of its entries.
 */
export interface RelatedRecommendWidgetProps {
  relatedRecommendList: readonly AboutbookEntity[];
  controller: BooksDetailPageController;
}

export function RelatedRecommendWidget({
  relatedRecommendList,
  controller,
}: RelatedRecommendWidgetProps): ReactElement {
  // Tells `stripCardMargin` which card is last and so gets the wide outer margin.
  const count = relatedRecommendList.length;
  const open = (book: AboutbookEntity) => {
    // Sent without waiting, so a slow report doesn't hold up the navigation that follows.
    void StatTools.onEventCate('图书推荐', '图书推荐点击');
    RouterUtils.jumpRouter(book.detail_url);
  };
  // The index serves as key only when a book has no id, so ids must be unique within the strip.
  // The toggle is passed in as an element of its own, which lets it subscribe and redraw without
  // the card around it.
  const _getVideoItem = (index: number, book: AboutbookEntity) => (
    <OpacityTapWidget
      key={book.id ?? index}
      className={styles.bookCard}
      style={stripCardMargin(index, count)}
      onTap={() => open(book)}
    >
      <div data-testid="related-book">
        <AboutbookCardBody
          item={book}
          collect={<RecommendCollect book={book} controller={controller} />}
        />
      </div>
    </OpacityTapWidget>
  );
  return (
    <div className={styles.strip} style={{ height: dp(RECOMMEND_HEIGHT) }}>
      {relatedRecommendList.map((book, index) => _getVideoItem(index, book))}
    </div>
  );
}

export function RelatedKnowledgeWidget({
  speciallist,
}: {
  speciallist: readonly RelatedKnowledge[] | null | undefined;
}): ReactElement {
  // A missing list is treated as an empty one, so the code below needs no null checks.
  const list = speciallist ?? [];
  const _getVideoItem = (index: number, item: RelatedKnowledge) => (
    <OpacityTapWidget
      key={item.id ?? index}
      className={styles.tile}
      style={stripCardMargin(index, list.length)}
      onTap={() => RouterUtils.jumpRouter(item.link)}
      aria-label={item.name ?? '知识库'}
    >
      <NetworkImageWidget url={item.logo} width={136} height={70} radius={4} fit="cover" />
    </OpacityTapWidget>
  );
  // An empty list still draws a strip of full height, so a caller that wants no gap has to leave
  // the widget out.
  return (
    <div className={styles.strip} style={{ height: dp(KNOWLEDGE_HEIGHT) }}>
      {list.map((item, index) => _getVideoItem(index, item))}
    </div>
  );
}

/** "共 N 本书", 0 when the list names no count. */
export function bookListCountText(item: BookListEntity): string {
  // Only null and undefined turn into 0; a count of 12 gives "共 12 本书".
  return `共 ${item.book_count ?? 0} 本书`;
}

export function VideoReadBookTwoWidget({
  relatedBooksList,
}: {
  relatedBooksList: readonly BookListEntity[];
}): ReactElement {
  // A tap here goes straight to the address; unlike the recommended books, it reports no event.
  const _getVideoItem = (index: number, item: BookListEntity) => (
    <OpacityTapWidget
      key={item.id ?? index}
      className={styles.listCard}
      style={stripCardMargin(index, relatedBooksList.length)}
      onTap={() => RouterUtils.jumpRouter(item.detail_url)}
    >
      <div className={styles.listRow} data-testid="related-book-list">
        <NetworkImageWidget
          url={item.picture}
          width={80}
          height={80}
          fit="cover"
          shadow
          placeholderType={PlaceholderType.video}
        />
        <div className={styles.listText}>
          <p className={styles.listName}>{clipText(item.list_name)}</p>
          <span className={styles.listCount}>{bookListCountText(item)}</span>
        </div>
      </div>
    </OpacityTapWidget>
  );
  return (
    <div className={styles.strip} style={{ height: dp(BOOK_LISTS_HEIGHT) }}>
      {relatedBooksList.map((item, index) => _getVideoItem(index, item))}
    </div>
  );
}
