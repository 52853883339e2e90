/**
 * `useBooksDetailPage`: what the book detail page does, apart from how it looks. It holds the
 * page's shared controller, starts the loads (the first takes the detail request that the push
 * of its route sent, `BookDetailPrefetch`) and the reload listeners, and hands the view the
 * record's actions (app bar, sheets, reviews, buying) as plain callbacks.
 *
 * Pages of one record share one controller, which lives until the last of them closes. The page
 * reloads its detail after a purchase inside the reader, one list when a sheet of this record
 * asks (`BookDetailReloads`), the reviews after one was sent, and everything after returning
 * from the login page that one of its actions opened.
 */
import { useContext, useEffect, useState } from 'react';
import { NotificationController } from '../../core/notification_controller';
import { ResourcesType } from '../../core/resources_type';
import { StatTools } from '../../core/stat_tools';
import type { BookDetailModel, Hotcomment, Info } from '../../models/book_detail_model';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import type { ReadLscribingModel } from '../../models/read_lscribing_model';
import { RouteContext } from '../../platform/navigator';
import { Get, usePageController } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { SharedUtils } from '../shared/share/shared_utils';
import { UserController } from '../shared/controllers/user_controller';
import { CommentModal } from '../shared/comment/comment_modal';
import { showMoreHotComment, showMoreScribingNotes } from './reviews_openers';
import { AddBookPage } from '../shared/add_book/add_book_page';
import { AllCataloguePage } from './all_catalogue_page';
import { AllJuancePage } from './all_juance_page';
import { BookDetailPrefetch } from './book_detail_prefetch';
import { BookDetailReloads } from './book_detail_reload';
import type { BookEditionActions } from './book_edition_choice';
import {
  BooksDetailPageController,
  RES_TYPE_BOOK,
  RES_TYPE_CHAPTER,
  RES_TYPE_VOLUME,
} from './books_detail_page_controller';
import { BooksDetailSectionType as T } from './books_detail_section';
import { followReviewer } from './detail_page_frame';
import { MoreBibreferencesPage } from './more_bibreferences_page';
import { MoreRelatedBooksPage, MoreRelatedRecommendPage, MoreVideoPage } from './more_card_sheets';
import { MoreDetailPage } from './more_detail_page';
import { MorePrereadPage } from './more_preread_page';

/** What the view of the book detail page draws and what its taps call. */
export interface BooksDetailPage {
  controller: BooksDetailPageController;
  /** The controller's registry tag: the record id as text. */
  tag: string | undefined;
  detail: BookDetailModel | undefined;
  info: Info | undefined;
  /** The read, buy, cart and listen actions of the bar and the top card. */
  editions: BookEditionActions;
  addToBookList: () => void;
  collect: () => void;
  share: () => void;
  writeComment: () => void;
  /** What the "more" link of a section's header opens. */
  sheetOf: (type: T) => () => void;
  buyVolume: (volumeId: number | null | undefined) => void;
  buyChapter: (chapterId: number | null | undefined) => void;
  expandNote: (note: ReadLscribingModel) => void;
  expandReview: (review: Hotcomment) => void;
  openAllVolumes: () => void;
  /** Gives all of the reviewer's reviews the new follow state and redraws the page. */
  onFollowChange: (review: CommentRsclistEntity) => (followed: boolean) => void;
}

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

export function useBooksDetailPage(id: number | undefined): BooksDetailPage {
  const tag = id === undefined ? undefined : String(id);
  const route = useContext(RouteContext)?.route;
  const controller = usePageController(
    BooksDetailPageController,
    () => {
      // A new controller nobody draws yet: the reply that is here already goes in before the
      // page's first drawing.
      const created = new BooksDetailPageController(id);
      const arrived = BookDetailPrefetch.takeArrived(route, id);
      if (arrived) created.takeArrivedDetail(arrived);
      return created;
    },
    { tag, shared: true },
  );
  const [user] = useState(() => Get.find(UserController));
  const [, redraw] = useState(0);

  useEffect(() => {
    const stopBuy = Get.find(NotificationController).readerBuyNotifier.addListener(() => {
      controller.loadBookDetail().catch(log('刷新详情'));
    });
    controller.id = id;
    const sent = BookDetailPrefetch.take(route, id);
    if (sent) controller.takeSentDetail(sent);
    controller.loadData().catch(log('加载详情'));
    const stopReload = BookDetailReloads.add(id, controller, (text) => controller.reloadList(text));
    return () => {
      stopBuy();
      stopReload();
    };
  }, [controller, id, route]);

  const detail = controller.bookDetail;
  const info = detail?.info;
  const given = { id: info?.id, title: info?.standard_title };

  /** Runs `act` for a signed-in user; otherwise the login page, then a reload of everything. */
  const signedIn = (act: () => void) => () => {
    if (!user.isLogin) {
      controller.openLoginThenReload().catch(log('加载详情'));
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

  const sheetOf = (type: T): (() => void) => {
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

  return {
    controller,
    tag,
    detail,
    info,
    editions: controller.editionActions(() => user.isLogin),
    addToBookList: signedIn(() => {
      void BaseModal.showModal(<AddBookPage id={id ?? -1} type={RES_TYPE_BOOK} />);
    }),
    collect: signedIn(() => {
      controller.readCollectart().catch(log('收藏'));
    }),
    share: signedIn(() => {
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
    writeComment: () => void writeComment(),
    sheetOf,
    buyVolume: (volumeId) =>
      void controller.buySingle(volumeId ?? 0, RES_TYPE_VOLUME).catch(log('购买')),
    buyChapter: (chapterId) =>
      void controller.buySingle(chapterId ?? 0, RES_TYPE_CHAPTER).catch(log('购买')),
    expandNote: (note) =>
      void showMoreScribingNotes({
        resourceId: info?.id,
        title: info?.title,
        topNoteId: note.id,
      }),
    expandReview: (review) =>
      void showMoreHotComment({
        resourceId: info?.id,
        topCommentId: review.id,
        title: info?.title,
        controller,
      }),
    openAllVolumes: () =>
      void BaseModal.showModal(<AllJuancePage id={info?.id} title={info?.title} />),
    onFollowChange: (review) => (followed) => {
      followReviewer(controller, controller.bookCommentList, review, followed);
      redraw((count) => count + 1);
    },
  };
}
