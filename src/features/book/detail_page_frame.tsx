/**
 * The pieces both detail pages (a book record, a multi-volume work) are built of: the frame of
 * app bar, sectioned list and buy bar, the section headers, the review rows and the follow state
 * that all of one reviewer's reviews share.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { ControllerScope, type GetxController, useGetBuilder } from '../../platform/state';
import { ListViewBuilder } from '../../ui/list_view_builder';
import type { ListViewGroupHandler } from '../../ui/list_view_group_handler';
import type { LoadState } from '../../ui/load_state';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { CommonSectionHeader } from '../shared/common_section_header';
import { BookCommentWidget, type BookCommentOwner } from './book_comment_widget';
import styles from './books_detail_page.module.css';

/** Height of a section header of the detail pages. */
export const HEADER_HEIGHT = 64;
const HEADER_INSET = 10;
const HEADER_TITLE_SIZE = 16;

/**
 * Gives every review of `list` by `review`'s reviewer the same follow state, so that all of one
 * member's reviews show the same button.
 */
export function markReviewerFollowed(
  list: readonly CommentRsclistEntity[],
  review: CommentRsclistEntity,
  followed: boolean,
): void {
  const memberId = review.member_id?.id;
  for (const other of list) {
    if (other.member_id && other.member_id.id === memberId) {
      other.member_id.is_attention = followed ? 1 : 0;
    }
  }
}

/**
 * Marks every review of `review`'s reviewer in `list` followed or not and redraws their rows, so
 * that all of one member's reviews show the same button.
 */
export function followReviewer(
  controller: GetxController,
  list: readonly CommentRsclistEntity[],
  review: CommentRsclistEntity,
  followed: boolean,
): void {
  markReviewerFollowed(list, review, followed);
  controller.update(list.filter((other) => other.member_id?.id === review.member_id?.id));
}

/** A section title of the detail pages, with its "more" link where the section has one. */
export function DetailSectionHeader({
  title,
  moreText,
  showMore,
  onMore,
}: {
  title: string | null | undefined;
  moreText: string;
  showMore: boolean;
  onMore?: () => void;
}): ReactElement {
  return (
    <CommonSectionHeader
      title={title ?? ''}
      moreText={moreText}
      showMore={showMore}
      onMore={onMore}
      height={HEADER_HEIGHT}
      topInset={HEADER_INSET}
      bottomInset={HEADER_INSET}
      titleSize={HEADER_TITLE_SIZE}
    />
  );
}

/** The header of the reviews: "书评" and the "写评论" button. */
export function ReviewsHeader({
  onWrite,
  buttonClassName,
}: {
  onWrite: () => void;
  /** The page's own colour of the button. */
  buttonClassName?: string;
}): ReactElement {
  return (
    <div className={styles.commentHeader} data-section-header="书评">
      <h2 className={styles.commentTitle}>书评</h2>
      <OpacityTapWidget
        className={
          buttonClassName ? `${styles.writeButton} ${buttonClassName}` : styles.writeButton
        }
        onTap={onWrite}
      >
        写评论
      </OpacityTapWidget>
    </div>
  );
}

/** One review row; redrawn by itself when the controller names its review. */
export function BookCommentRow({
  controller,
  review,
  onFollowChange,
}: {
  controller: GetxController & BookCommentOwner;
  review: CommentRsclistEntity;
  onFollowChange: (followed: boolean) => void;
}) {
  useGetBuilder(controller, review);
  return (
    <BookCommentWidget comment={review} controller={controller} onFollowChange={onFollowChange} />
  );
}

/** The load of a detail page's record, as `DetailPageShell` shows it. */
export interface DetailPageLoad {
  state: LoadState;
  /** The record has arrived. */
  hasContent: boolean;
  onRetry: () => void;
}

/**
 * The frame of the detail pages: the app bar with its text actions, the sectioned list taking
 * the remaining height, and the buy bar below it, inside the scope of the page's controller.
 * While the record loads the page shows its app bar and its buy bar, and the list comes with the
 * record: the page slides in at the tap, and a list of empty sections built then would hold up
 * the slide and be built again a moment later. A record that could not be loaded offers nothing
 * to collect, share or buy: its failure and a retry stand alone.
 */
export const DetailPageShell = observer(function DetailPageShell({
  controller,
  tag,
  actions,
  list,
  load,
  listLabel,
  bar,
  pageAttributes,
  estimatedItemHeight = 120,
}: {
  controller: GetxController;
  tag: string | undefined;
  actions: ReactNode[];
  list: ListViewGroupHandler;
  load: DetailPageLoad;
  listLabel: string;
  bar: ReactNode;
  /** Expected height of an item before it is measured, for all or by index. */
  estimatedItemHeight?: number | ((index: number) => number);
  /** The page element's test id and data attributes. */
  pageAttributes: Record<string, string | number | undefined>;
}): ReactElement {
  const offered = load.hasContent || !load.state.isFailed;
  return (
    <ControllerScope controller={controller} tag={tag}>
      <main className={styles.page} {...pageAttributes}>
        {AppConfig.deFaultAppBar('', {
          backgroundColor: 'transparent',
          actions: offered ? actions : [],
        })}
        <div className={offered ? styles.list : styles.unloaded}>
          <LoadStateView state={load.state} hasContent={load.hasContent} onRetry={load.onRetry}>
            <ListViewBuilder
              itemCount={list.allItemCount}
              itemBuilder={(index) => list.cellAtIndex(index)}
              estimatedItemHeight={estimatedItemHeight}
              className={styles.scroller}
              aria-label={listLabel}
            />
          </LoadStateView>
        </div>
        {offered && <div className={styles.bar}>{bar}</div>}
      </main>
    </ControllerScope>
  );
});
