/**
 * `MoreHotCommentPage`: all reviews of one book in a bottom sheet, hottest or newest first, under
 * a card with the book's score and reader counts (read from the book page's controller, so it
 * follows that page's detail). The list loads more at its end and never shows the empty view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import type { BookDetailModel } from '../../models/book_detail_model';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { RatingBarWidget } from '../../ui/rating_bar_widget';
import { MoreSheetFrame } from './more_sheet_frame';
import { MoreHotCommentPageController } from './more_hot_comment_page_controller';
import { MoreHotCommentWidget } from './more_hot_comment_widget';
import styles from './reviews_cards.module.css';

/** What the score card reads of the book page's controller. */
export interface BookDetailSource {
  readonly bookDetail: BookDetailModel | undefined;
}

export interface MoreHotCommentPageProps {
  resourceId?: number;
  /** The review tapped on the book page, shown first. */
  topCommentId?: number;
  title?: string | null;
  controller?: BookDetailSource;
}

const READER_COUNTS = [
  ['xiangdu', '人 想读'],
  ['zaidu', '人 在读'],
  ['duguo', '人 读过'],
] as const;

/** A score of the detail, a number or its text; 0 when it is neither. */
function scoreOf(value: unknown): number {
  const score = typeof value === 'string' ? Number(value) : value;
  return typeof score === 'number' && Number.isFinite(score) ? score : 0;
}

const ScoreCard = observer(function ScoreCard({ source }: { source?: BookDetailSource }) {
  const info = source?.bookDetail?.info;
  const marks = info?.read_membermark_number;
  return (
    <BoxContainerWidget radius={6} margin={{ left: 0, right: 0, bottom: 12 }}>
      <div className={styles.scoreCard} data-testid="score-card">
        <div className={styles.scoreRow}>
          <span>墨渠评分：</span>
          <RatingBarWidget rating={scoreOf(info?.book_score) / 2} readOnly gap={6} suffix="分" />
        </div>
        <div className={styles.divider} />
        <div className={styles.counts}>
          {READER_COUNTS.map(([key, text]) => (
            <span key={key} className={styles.count}>
              <b>{marks?.[key]?.number ?? 0}</b>
              {text}
            </span>
          ))}
        </div>
      </div>
    </BoxContainerWidget>
  );
});

export const MoreHotCommentPage = observer(function MoreHotCommentPage({
  resourceId,
  topCommentId,
  title,
  controller: source,
}: MoreHotCommentPageProps): ReactElement {
  const controller = usePageController(
    MoreHotCommentPageController,
    () => new MoreHotCommentPageController(resourceId, topCommentId),
  );
  useEffect(() => void controller.commentRsclist(true), [controller]);
  const comments = controller.comments;
  return (
    <MoreSheetFrame
      title={title}
      label="全部书评"
      page="MoreHotCommentPage"
      order={{ index: controller.order, onChange: (order) => void controller.setOrder(order) }}
    >
      <div className={styles.list}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          onLoad={() => controller.commentRsclist(false)}
          enableControlFinishLoad
        >
          <ListViewBuilder
            itemCount={comments.length + 1}
            estimatedItemHeight={180}
            itemBuilder={(index) =>
              index === 0 ? (
                <ScoreCard source={source} />
              ) : (
                <MoreHotCommentWidget review={comments[index - 1]} controller={controller} />
              )
            }
          />
        </BaseRefreshWidget>
      </div>
    </MoreSheetFrame>
  );
});

export default MoreHotCommentPage;
