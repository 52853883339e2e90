/**
 * `BooksDetailPage`: the screen of one book record ("/bookDetail" {"id"}): an app bar with three
 * text actions, one list of the controller's visible sections (a header, then the rows of each),
 * and the read/buy/cart bar below it.
 *
 * Pages of one record share one controller, which lives until the last of them closes. The page
 * reloads its detail after a purchase inside the reader, one list when a sheet of this record
 * asks (`BookDetailReloads`), the reviews after one was sent, and everything after returning
 * from the login page that one of its actions opened.
 *
 * The rows, the sheets, the bar and the community sheets are built by their own components; the
 * ones not built yet stand in as placeholders named with what they are given.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { NotificationController } from '../../core/notification_controller';
import { ResourcesType } from '../../core/resources_type';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import {
  ControllerScope,
  Get,
  type GetxController,
  useGetBuilder,
  usePageController,
} from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { ListViewGroupHandler, type IndexPath } from '../../ui/list_view_group_handler';
import type { LoadState } from '../../ui/load_state';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SharedUtils } from '../account/shared_utils';
import { UserController } from '../account/user_controller';
import { CommentModal } from '../community/comment_modal';
import { showMoreHotComment, showMoreScribingNotes } from '../community/community_openers';
import { CommonSectionHeader } from '../home/common_section_header';
import { AddBookPage } from './add_book_page';
import { AllJuancePage } from './all_juance_page';
import { BookCommentWidget, type BookCommentOwner } from './book_comment_widget';
import { AllCataloguePage } from './all_catalogue_page';
import { BookDetailReloads } from './book_detail_reload';
import { bookEditionActions } from './book_edition_choice';
import { ContentDetailWidget, EditRecommendWidget, PublishInfoWidget } from './book_text_sections';
import { BooksAutorWidget } from './books_autor_widget';
import { BooksHotCommentWidget } from './books_hot_comment_widget';
import { BooksPrereadWidget } from './books_preread_widget';
import { BooksDetailBottomBar } from './books_detail_bottom_bar';
import { BooksDetailTopWidget } from './books_detail_top_widget';
import { CatalogueWidget } from './catalogue_widget';
import {
  BooksDetailPageController,
  RES_TYPE_CHAPTER,
  RES_TYPE_VOLUME,
} from './books_detail_page_controller';
import { BooksDetailSectionType as T, type BooksDetailSection } from './books_detail_section';
import { MoreBibreferencesPage } from './more_bibreferences_page';
import { MoreRelatedBooksPage, MoreRelatedRecommendPage, MoreVideoPage } from './more_card_sheets';
import { MoreDetailPage } from './more_detail_page';
import { MorePrereadPage } from './more_preread_page';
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
import { VolumeSeriesWidget } from './volume_series_widget';
import styles from './books_detail_page.module.css';

export interface BooksDetailPageProps {
  /** The book record's id; may be absent. */
  id?: number;
}

/** Resource type of a book record (collect, book lists, reviews). */
export const RES_TYPE_BOOK = 31;
const LOGIN_ROUTE = '/login';
/** References the preview shows before the sheet has more. */
const REFERENCE_PREVIEW = 4;
const HEADER_HEIGHT = 64;
const HEADER_INSET = 10;
const HEADER_TITLE_SIZE = 16;

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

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

/** Reloads the list a sheet of this record asked for; other texts are ignored. */
function reloadList(controller: BooksDetailPageController, text: string): void {
  const load =
    text === 'xiandu'
      ? controller.bibliographyXiandu
      : text === 'xiangguantujian'
        ? controller.aboutbook
        : text === 'juance'
          ? controller.bibliographyDuojuance
          : undefined;
  load?.call(controller).catch(log(`刷新${text}`));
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

export const BooksDetailPage = observer(function BooksDetailPage({ id }: BooksDetailPageProps) {
  const tag = id === undefined ? undefined : String(id);
  const controller = usePageController(
    BooksDetailPageController,
    () => new BooksDetailPageController(id),
    { tag, shared: true },
  );
  const [user] = useState(() => Get.find(UserController));
  const [, redraw] = useState(0);

  useEffect(() => {
    const stopBuy = Get.find(NotificationController).readerBuyNotifier.addListener(() => {
      controller.loadBookDetail().catch(log('刷新详情'));
    });
    controller.id = id;
    controller.loadData().catch(log('加载详情'));
    const stopReload = BookDetailReloads.add(id, controller, (text) =>
      reloadList(controller, text),
    );
    return () => {
      stopBuy();
      stopReload();
    };
  }, [controller, id]);

  const detail = controller.bookDetail;
  const info = detail?.info;
  const editions = bookEditionActions(controller, () => user.isLogin);

  /** Runs `act` for a signed-in user; otherwise the login page, then a reload of everything. */
  const signedIn = (act: () => void) => async () => {
    if (!user.isLogin) {
      await RouterUtils.pushNamed(LOGIN_ROUTE);
      controller.loadData().catch(log('加载详情'));
      return;
    }
    act();
  };

  const writeComment = async () => {
    void StatTools.onEventCate('图书评分', '评分按钮点击');
    // Settles only after a review was sent; a sheet closed unsent ends the flow here.
    await CommentModal.showAddEditModal(id, new ResourcesType(RES_TYPE_BOOK));
    await controller.commentRsclist().catch(log('刷新书评'));
  };

  const actions = [
    getNavRightButtom(
      signedIn(() => {
        void BaseModal.showModal(<AddBookPage id={id ?? -1} type={RES_TYPE_BOOK} />);
      }),
      '加入书单',
    ),
    getNavRightButtom(
      signedIn(() => {
        controller.readCollectart().catch(log('收藏'));
      }),
      controller.isCollect ? '已收藏' : '收藏',
    ),
    getNavRightButtom(
      signedIn(() => {
        void SharedUtils.showSharedView({
          title: info?.standard_title,
          content: info?.introduction,
          resourceId: info?.id,
          resourceType: info?.resourcetype,
          isCommnetShareToSquare: false,
          url: info?.pc_url,
          imageUrl: info?.cover_src,
        });
      }),
      '转发',
    ),
    <span key="gap" className={styles.gap} />,
  ];

  const sheetOf = (type: T): (() => void) | undefined => {
    const given = { id: info?.id, title: info?.standard_title };
    const event = (category: string, action: string) =>
      void StatTools.onEventCate(category, action);
    const more = () => console.debug('点击查看更多');
    switch (type) {
      case T.catalogue:
        return () => {
          event('目录信息', '目录信息点击');
          void BaseModal.showModal(
            <AllCataloguePage
              controller={controller}
              id={given.id}
              title={given.title}
              detail={detail}
            />,
          );
        };
      case T.contentDetail:
        return () => {
          event('内容简介', '完整内容按钮点击');
          void BaseModal.showModal(<MoreDetailPage detail={detail} />);
        };
      case T.reference:
        return () =>
          void BaseModal.showModal(
            <MoreBibreferencesPage id={controller.id} title={given.title} />,
          );
      case T.hotBooks:
        return () => {
          event('目录信息', '目录信息点击');
          void showMoreHotComment({ resourceId: given.id, title: given.title, controller });
        };
      case T.scribingNotes:
        return () => {
          more();
          event('笔记', '笔记更多按钮点击');
          void showMoreScribingNotes({ resourceId: given.id, title: given.title });
        };
      case T.preRead:
        return () => {
          more();
          event('先读', '先读页签点击');
          void BaseModal.showModal(<MorePrereadPage id={given.id} title={given.title} />);
        };
      case T.relatedBooks:
        return () => {
          more();
          event('相关书单', '书单更多点击');
          void BaseModal.showModal(
            <MoreRelatedBooksPage id={given.id} type={RES_TYPE_BOOK} title={given.title} />,
          );
        };
      case T.video:
        return () => {
          more();
          void BaseModal.showModal(<MoreVideoPage id={given.id} title={given.title} />);
        };
      case T.relatedRecommend:
        return () =>
          void BaseModal.showModal(<MoreRelatedRecommendPage id={given.id} title={given.title} />);
      default:
        return () => more();
    }
  };

  const header = (section: BooksDetailSection): ReactNode => {
    if (section.type === T.topInfo) return <div />;
    if (section.type === T.bookComment) {
      return <ReviewsHeader onWrite={() => void writeComment()} />;
    }
    const link: Partial<Record<T, [string, boolean]>> = {
      [T.contentDetail]: ['完整内容详情', true],
      [T.catalogue]: ['完整目录', true],
      [T.reference]: ['完整参考文献', controller.referenceList.length >= REFERENCE_PREVIEW],
      [T.hotBooks]: ['更多热门书评', true],
      [T.relatedRecommend]: ['更多热门推荐', false],
    };
    const [moreText, showMore] = link[section.type] ?? ['查看更多', section.hasMore];
    return (
      <DetailSectionHeader
        title={section.title}
        moreText={moreText}
        showMore={showMore}
        onMore={sheetOf(section.type)}
      />
    );
  };

  const onFollowChange = (review: CommentRsclistEntity) => (followed: boolean) => {
    followReviewer(controller, controller.bookCommentList, review, followed);
    redraw((count) => count + 1);
  };

  const row = (section: BooksDetailSection, index: number): ReactNode => {
    switch (section.type) {
      case T.topInfo:
        return (
          <BooksDetailTopWidget
            detail={detail}
            controller={controller}
            writeComment={() => void writeComment()}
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
            buyVolume={(group) =>
              void controller.buySingle(group.id ?? 0, RES_TYPE_VOLUME).catch(log('购买'))
            }
            buyChapter={(_, node) =>
              void controller.buySingle(node.id ?? 0, RES_TYPE_CHAPTER).catch(log('购买'))
            }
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
            onExpand={(note) =>
              void showMoreScribingNotes({
                resourceId: info?.id,
                title: info?.standard_title,
                topNoteId: note.id,
              })
            }
          />
        );
      case T.hotBooks:
        return (
          <BooksHotCommentWidget
            detail={detail}
            onExpand={(review) =>
              void showMoreHotComment({
                resourceId: info?.id,
                topCommentId: review.id,
                title: info?.standard_title,
                controller,
              })
            }
          />
        );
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
            onAll={() =>
              void BaseModal.showModal(<AllJuancePage id={info?.id} title={info?.standard_title} />)
            }
          />
        );
      case T.bookComment: {
        const review = controller.bookCommentList[index];
        return (
          <BookCommentRow
            key={review.id ?? index}
            controller={controller}
            review={review}
            onFollowChange={onFollowChange(review)}
          />
        );
      }
      default:
        return null;
    }
  };

  const shown = controller.sections.filter((section) => !section.hidden);
  const list = new ListViewGroupHandler({
    sectionCount: shown.length,
    rowsInSection: (section) => shown[section].rowCount,
    sectionHeaderBuilder: (section) => header(shown[section]),
    cellBuilder: (path: IndexPath) => row(shown[path.section], path.row),
  });

  return (
    <DetailPageShell
      controller={controller}
      tag={tag}
      actions={actions}
      list={list}
      load={{
        state: controller.loadState,
        hasContent: detail !== undefined,
        onRetry: () => void controller.loadData().catch(log('加载详情')),
      }}
      listLabel="图书详情"
      bar={<BooksDetailBottomBar controller={controller} actions={editions} />}
      pageAttributes={{ 'data-testid': 'books-detail-page', 'data-book-id': id }}
    />
  );
});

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
 * While the record loads the page shows what it has; a record that could not be loaded offers
 * nothing to collect, share or buy: its failure and a retry stand alone.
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
}: {
  controller: GetxController;
  tag: string | undefined;
  actions: ReactNode[];
  list: ListViewGroupHandler;
  load: DetailPageLoad;
  listLabel: string;
  bar: ReactNode;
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
          <LoadStateView state={load.state} hasContent={offered} onRetry={load.onRetry}>
            <ListViewBuilder
              itemCount={list.allItemCount}
              itemBuilder={(index) => list.cellAtIndex(index)}
              estimatedItemHeight={120}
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

export default BooksDetailPage;
