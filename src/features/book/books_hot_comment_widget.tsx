/**
 * `BooksHotCommentWidget`: the reviews that come with the book detail as a strip of cards, each
 * with the reviewer, the score as stars and three lines of the review; a review longer than that
 * offers the expand icon, which opens the sheet of every review.
 */
import type { ReactElement } from 'react';
import type { BookDetailModel, Hotcomment } from '../../models/book_detail_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { exceedsLines } from '../../ui/line_counter';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ReviewScore } from './more_hot_comment_widget';
import styles from './books_hot_comment_widget.module.css';
import { clipText } from '../../ui/clip_text';

export interface BooksHotCommentWidgetProps {
  detail: BookDetailModel | undefined;
  /** Opens the sheet of every review, at this one. */
  onExpand: (review: Hotcomment) => void;
}

const STRIP_HEIGHT = 168;
const EDGE = 20;
const GAP = 16;
/** The width a review's text is laid out in to decide on the expand icon. */
export const REVIEW_TEXT_WIDTH = 242;
const REVIEW_TEXT_SIZE = 12;
const SHOWN_LINES = 3;

/** True when the review's text needs more lines than the card shows. */
export function reviewNeedsExpand(content: string | undefined): boolean {
  return exceedsLines(content ?? '', SHOWN_LINES, REVIEW_TEXT_WIDTH, {
    fontSize: REVIEW_TEXT_SIZE,
  });
}

function ReviewCard({
  review,
  first,
  last,
  onExpand,
}: {
  review: Hotcomment;
  first: boolean;
  last: boolean;
  onExpand: () => void;
}) {
  const member = review.member_id;
  return (
    <div className={styles.cardBox} data-testid="hot-review">
      <BoxContainerWidget
        radius={6}
        margin={{ left: first ? EDGE : 0, right: last ? EDGE : GAP, top: 0, bottom: 10 }}
        className={styles.card}
      >
        <div className={styles.top}>
          <NetworkImageWidget url={member?.picture} width={32} height={32} radius={16} />
          <span className={styles.name}>{clipText(member?.name)}</span>
          <span className={styles.rating}>
            <ReviewScore score={review.score} />
          </span>
        </div>
        <p
          className={styles.content}
          style={{ WebkitLineClamp: SHOWN_LINES, lineClamp: SHOWN_LINES }}
        >
          {clipText(review.content)}
        </p>
        <div className={styles.expandRow}>
          {reviewNeedsExpand(review.content) && (
            <OpacityTapWidget onTap={onExpand} aria-label="展开">
              <ListKitPicture name="icon_zhankai" />
            </OpacityTapWidget>
          )}
        </div>
      </BoxContainerWidget>
    </div>
  );
}

export function BooksHotCommentWidget({
  detail,
  onExpand,
}: BooksHotCommentWidgetProps): ReactElement {
  const list = detail?.hotcomment ?? [];
  return (
    <div className={styles.strip} style={{ height: dp(STRIP_HEIGHT) }} data-testid="hot-reviews">
      {list.map((review, index) => (
        <ReviewCard
          key={review.id ?? index}
          review={review}
          first={index === 0}
          last={index === list.length - 1}
          onExpand={() => onExpand(review)}
        />
      ))}
    </div>
  );
}
