/**
 * `BooksDetailPage`: the screen of one book record ("/bookDetail" {"id"}): an app bar with three
 * text actions, one list of the controller's visible sections (a header, then the rows of each),
 * and the read/buy/cart bar below it. What the page does lives in `useBooksDetailPage`; this
 * module draws it.
 *
 * The rows, the sheets, the bar and the community sheets are built by their own components; the
 * ones not built yet stand in as placeholders named with what they are given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  IndexPathType,
  ListViewGroupHandler,
  type IndexPath,
} from '../../ui/list_view_group_handler';
import { BooksAutorWidget } from './books_autor_widget';
import { ContentDetailWidget, EditRecommendWidget, PublishInfoWidget } from './book_text_sections';
import { BooksDetailBottomBar } from './books_detail_bottom_bar';
import { BooksDetailTopWidget } from './books_detail_top_widget';
import { BooksHotCommentWidget } from './books_hot_comment_widget';
import { BooksPrereadWidget } from './books_preread_widget';
import { BooksDetailSectionType as T, type BooksDetailSection } from './books_detail_section';
import { CatalogueWidget } from './catalogue_widget';
import {
  BookCommentRow,
  DetailPageShell,
  DetailSectionHeader,
  HEADER_HEIGHT,
  ReviewsHeader,
} from './detail_page_frame';
import { getNavRightButtom } from './nav_right_buttom';
import { ReferenceWidget } from './reference_widget';
import { RelatedSeriesWidget } from './related_series_widget';
import {
  RelatedKnowledgeWidget,
  RelatedRecommendWidget,
  VideoReadBookTwoWidget,
} from './related_strips';
import { ResourcesWidget, VideoReadBookWidget } from './resources_widget';
import { ScribingNotesWidget } from './scribing_notes_widget';
import { useBooksDetailPage, type BooksDetailPage as Page } from './use_books_detail_page';
import { VolumeSeriesWidget } from './volume_series_widget';
import styles from './books_detail_page.module.css';

export { markReviewerFollowed } from './detail_page_frame';

export interface BooksDetailPageProps {
  /** The book record's id; may be absent. */
  id?: number;
}

/** References the preview shows before the sheet has more. */
const REFERENCE_PREVIEW = 4;
/** Expected heights before a row is measured: the top card about fills the screen. */
const TOP_CARD_ESTIMATE = 690;
const ROW_ESTIMATE = 120;

/**
 * The expected height of flat item `index` of `list`: near enough that a first draw builds the
 * rows of one screen, not those below it.
 */
function estimatedHeight(
  list: ListViewGroupHandler,
  shown: readonly BooksDetailSection[],
  index: number,
): number {
  const path = list.indexPathFromIndex(index);
  const top = shown[path.section]?.type === T.topInfo;
  if (path.type === IndexPathType.sectionHeader) return top ? 0 : HEADER_HEIGHT;
  return top ? TOP_CARD_ESTIMATE : ROW_ESTIMATE;
}

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The app bar's text actions and the gap after them. */
function navActions(page: Page): ReactNode[] {
  return [
    getNavRightButtom(page.addToBookList, '加入书单'),
    getNavRightButtom(page.collect, page.controller.isCollect ? '已收藏' : '收藏'),
    getNavRightButtom(page.share, '转发'),
    <span key="gap" className={styles.gap} />,
  ];
}

/** A section's header: none above the top card, "书评" with its button, else a title. */
function sectionHeader(page: Page, section: BooksDetailSection): ReactNode {
  if (section.type === T.topInfo) return <div />;
  if (section.type === T.bookComment) return <ReviewsHeader onWrite={page.writeComment} />;
  const link: Partial<Record<T, [string, boolean]>> = {
    [T.contentDetail]: ['完整内容详情', true],
    [T.catalogue]: ['完整目录', true],
    [T.reference]: ['完整参考文献', page.controller.referenceList.length >= REFERENCE_PREVIEW],
    [T.hotBooks]: ['更多热门书评', true],
    [T.relatedRecommend]: ['更多热门推荐', false],
  };
  const [moreText, showMore] = link[section.type] ?? ['查看更多', section.hasMore];
  return (
    <DetailSectionHeader
      title={section.title}
      moreText={moreText}
      showMore={showMore}
      onMore={page.sheetOf(section.type)}
    />
  );
}

/** Row `index` of `section`. */
function sectionRow(page: Page, section: BooksDetailSection, index: number): ReactNode {
  const { controller, detail, editions } = page;
  switch (section.type) {
    case T.topInfo:
      return (
        <BooksDetailTopWidget
          detail={detail}
          controller={controller}
          writeComment={page.writeComment}
          goEBookBuy={() => void editions.goEBookBuy().catch(log('购买'))}
          readEBook={() => void editions.readEBook().catch(log('阅读'))}
          listenVoiceBook={() => void editions.listenVoiceBook().catch(log('收听'))}
        />
      );
    case T.author:
      return (
        <BooksAutorWidget
          detail={detail}
          onAttention={(memberId) => controller.attentionList(memberId)}
        />
      );
    case T.editRecommended:
      return <EditRecommendWidget detail={detail} />;
    case T.contentDetail:
      return <ContentDetailWidget detail={detail} />;
    case T.publishInfo:
      return <PublishInfoWidget detail={detail} />;
    case T.catalogue:
      return (
        <CatalogueWidget
          detail={detail}
          buyVolume={(group) => page.buyVolume(group.id)}
          buyChapter={(_, node) => page.buyChapter(node.id)}
        />
      );
    case T.reference:
      return <ReferenceWidget referenceList={controller.referenceList} />;
    case T.resources:
      return <ResourcesWidget resourcesList={controller.resourcesList} />;
    case T.video:
      return <VideoReadBookWidget videoList={controller.videoList} />;
    case T.preRead:
      return <BooksPrereadWidget controller={controller} />;
    case T.scribingNotes:
      return (
        <ScribingNotesWidget
          scribingNotesList={controller.scribingNotesList}
          onExpand={page.expandNote}
        />
      );
    case T.hotBooks:
      return <BooksHotCommentWidget detail={detail} onExpand={page.expandReview} />;
    case T.relatedSeries:
      return <RelatedSeriesWidget detail={detail} />;
    case T.relatedRecommend:
      return (
        <RelatedRecommendWidget
          relatedRecommendList={controller.relatedRecommendList}
          controller={controller}
        />
      );
    case T.relatedKnowledge:
      return <RelatedKnowledgeWidget speciallist={detail?.speciallist} />;
    case T.relatedBooks:
      return <VideoReadBookTwoWidget relatedBooksList={controller.relatedBooksList} />;
    case T.volumeSeries:
      return (
        <VolumeSeriesWidget
          detail={detail}
          volumeSeriesList={controller.volumeSeriesList}
          controller={controller}
          onAll={page.openAllVolumes}
        />
      );
    case T.bookComment: {
      const review = controller.bookCommentList[index];
      return (
        <BookCommentRow
          key={review.id ?? index}
          controller={controller}
          review={review}
          onFollowChange={page.onFollowChange(review)}
        />
      );
    }
    default:
      return null;
  }
}

export const BooksDetailPage = observer(function BooksDetailPage({ id }: BooksDetailPageProps) {
  const page = useBooksDetailPage(id);
  const { controller } = page;
  const shown = controller.sections.filter((section) => !section.hidden);
  const list = new ListViewGroupHandler({
    sectionCount: shown.length,
    rowsInSection: (section) => shown[section].rowCount,
    sectionHeaderBuilder: (section) => sectionHeader(page, shown[section]),
    cellBuilder: (path: IndexPath) => sectionRow(page, shown[path.section], path.row),
  });
  return (
    <DetailPageShell
      controller={controller}
      tag={page.tag}
      actions={navActions(page)}
      list={list}
      load={{
        state: controller.loadState,
        hasContent: page.detail !== undefined,
        onRetry: () => void controller.loadData().catch(log('加载详情')),
      }}
      listLabel="图书详情"
      bar={<BooksDetailBottomBar controller={controller} actions={page.editions} />}
      pageAttributes={{ 'data-testid': 'books-detail-page', 'data-book-id': id }}
      estimatedItemHeight={(index) => estimatedHeight(list, shown, index)}
    />
  );
});

export default BooksDetailPage;
