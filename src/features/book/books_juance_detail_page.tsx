/**
 * `BooksJuanceDetailPage`: the screen of one multi-volume work ("/bookJuanceDetail" {"id"}): an
 * app bar with three text actions, one list of the controller's visible sections (a header, then
 * the rows of each), and the read/buy/cart bar below it. Its controller is registered under the
 * work's id as text, where the section components and the sheets find it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ReaderTools } from '../../core/reader_tools';
import { ResourcesType } from '../../core/resources_type';
import { RouterUtils } from '../../core/router_utils';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import type { JuanCeDetailEntity } from '../../models/juan_ce_detail_entity';
import { Get, usePageController } from '../../platform/state';
import { roundDecimalText } from '../../ui/amount_text';
import { BaseModal } from '../../ui/base_modal';
import { BottomBookBuyWidgt } from '../../ui/bottom_book_buy_widgt';
import type { BuyBarProps } from '../../ui/buy_bar_props';
import { ListViewGroupHandler, type IndexPath } from '../../ui/list_view_group_handler';
import { SharedUtils } from '../shared/share/shared_utils';
import { UserController } from '../shared/controllers/user_controller';
import { CommentModal } from '../shared/comment/comment_modal';
import { AddBookPage } from '../shared/add_book/add_book_page';
import { RES_TYPE_BOOK, RES_TYPE_CHAPTER, RES_TYPE_VOLUME } from './books_detail_page_controller';
import {
  BooksJuanceDetailPageController,
  BooksJuanceDetailSectionType as T,
  RES_TYPE_JUANCE,
  type BooksJuanceDetailSection,
} from './books_juance_detail_page_controller';
import {
  BooksInfoWidget,
  BooksJuanceDetailTopWidget,
  JuanceBooksAutorWidget,
  JuanceContentDetailWidget,
  JuanceReferenceWidget,
} from './books_juance_detail_top_widget';
import { JuanceAllCataloguePage, JuanceCatalogueWidget } from './juance_catalogue_widget';
import { JuanceVolumeSeriesWidget } from './juance_volume_series_widget';
import { JuanceMoreBibreferencesPage } from './more_bibreferences_page';
import { JuanceMoreDetailPage } from './more_detail_page';
import {
  BookCommentRow,
  DetailPageShell,
  DetailSectionHeader,
  followReviewer,
  ReviewsHeader,
} from './detail_page_frame';
import { getNavRightButtom } from './nav_right_buttom';
import styles from './books_detail_page.module.css';
import own from './books_juance_detail_page.module.css';

/**
 * With no `id` the page still draws, but its controller is registered without a tag, and the
 * book-list and buy actions do nothing after the login check.
 */
export interface BooksJuanceDetailPageProps {
  /** The multi-volume work's id; may be absent. */
  id?: number;
}

const LOGIN_ROUTE = '/login';
/**
 * Serves two cases alike: no detail or amount yet, and an amount that cannot be rounded as a
 * decimal. The bar therefore has a price text from the first draw on.
 */
const NO_PRICE = '0.00';
const READ_ICON = 'icon_new_shidu';

/**
 * Takes the action's name first, so that `log('购买')` fits straight into `.catch`. The actions are
 * started with `void`, and without this handler a rejected request would surface as an unhandled
 * rejection.
 */
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** `info.money.amount` with exactly two decimals, rounded as a decimal; "0.00" when missing. */
export function juancePriceText(detail: JuanCeDetailEntity | undefined): string {
  const amount = detail?.info?.money?.amount;
  if (amount === undefined || amount === null) return NO_PRICE;
  // Rounding starts from the number's text, which avoids the binary error of arithmetic on the
  // float. An amount of 298 enters as "298" and leaves as "298.00".
  const rounded = roundDecimalText(String(amount), 2);
  if (rounded === undefined) return NO_PRICE;
  // The sign is held apart from the whole part, so an amount between -1 and 0 can keep its minus
  // although its whole part is zero.
  return `${rounded.negative ? '-' : ''}${rounded.whole}.${rounded.fraction}`;
}

/** What the bar shows for the current detail: the read control and the buy and cart controls. */
export function juanceBarState(
  detail: JuanCeDetailEntity | undefined,
): Pick<BuyBarProps, 'price' | 'tryText' | 'showTry' | 'showBuy'> {
  const info = detail?.info;
  // Just the value 1 grants reading; a missing detail or `read_auth` counts as not authorised.
  // Before the first reply the bar thus offers to buy at "0.00" and hides the read control. With
  // `is_auth` 1 it shows "阅读" and no buying, and with `read_probation` 1 alone it shows "试读"
  // beside the buy controls.
  const authorised = info?.read_auth?.is_auth === 1;
  return {
    price: juancePriceText(detail),
    tryText: authorised ? '阅读' : '试读',
    showTry: info?.read_probation === 1 || authorised,
    showBuy: !authorised,
  };
}

/** The work's sheet of the whole catalogue, drawn again with each new detail while it is open. */
const LiveCataloguePage = observer(function LiveCataloguePage({
  controller,
}: {
  controller: BooksJuanceDetailPageController;
}) {
  // The sheet's element is created once, at the tap, so a detail handed over as a prop would stay
  // the one of that moment. Reading it from the controller inside this observer is what subscribes
  // the open sheet to later replies.
  const detail = controller.detail;
  return (
    <JuanceAllCataloguePage
      controller={controller}
      id={detail?.info?.id}
      title={detail?.info?.title}
      detail={detail}
    />
  );
});

export const BooksJuanceDetailPage = observer(function BooksJuanceDetailPage({
  id,
}: BooksJuanceDetailPageProps) {
  // A missing id must stay `undefined` here, since `String(undefined)` would register the
  // controller under the text "undefined". The rows look the controller up with this same tag, so
  // both sides have to use one value.
  const tag = id === undefined ? undefined : String(id);
  const controller = usePageController(
    BooksJuanceDetailPageController,
    () => new BooksJuanceDetailPageController(id),
    { tag },
  );
  const [user] = useState(() => Get.find(UserController));
  // The count itself is not read; setting it forces a draw. The controller observes `reviews` by
  // reference, so a change inside one review does not reach this component through that field.
  const [, redraw] = useState(0);

  useEffect(() => {
    // The id goes in before the load because both requests started by `loadData` read
    // `controller.id`. The effect runs again when the id or the controller changes.
    controller.id = id;
    controller.loadData();
  }, [controller, id]);

  const detail = controller.detail;
  const info = detail?.info;

  /** Runs `act` for a signed-in user; otherwise only the login page. */
  const signedIn = (act: () => void) => () => {
    // The login state is read at the tap, not at the draw, so a button drawn before signing in
    // works afterwards. The action is not resumed after the login page; the user has to tap again.
    if (!user.isLogin) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    act();
  };

  const writeComment = async () => {
    // Settles only after a review was sent; a sheet closed unsent ends the flow here.
    await CommentModal.showAddEditModal(id, new ResourcesType(RES_TYPE_JUANCE));
    // A failed reload is just logged: the controller stores reviews after a valid reply, so the
    // list on screen stays as it was.
    await controller.commentRsclist().catch(log('刷新书评'));
  };

  const collect = async () => {
    if (await controller.collectArt(info?.id ?? undefined, RES_TYPE_JUANCE)) {
      // `collectArt` leaves the detail untouched, and the button's caption comes from
      // `info.collect`. The reload is what turns "收藏" into "已收藏" or back.
      await controller.loadBookDetail();
    }
  };

  const actions = [
    getNavRightButtom(
      signedIn(() => {
        if (id === undefined) return;
        // The book page's type for book lists, as the service expects it here too.
        void BaseModal.showModal(<AddBookPage id={id} type={RES_TYPE_BOOK} />);
      }),
      '加入书单',
    ),
    getNavRightButtom(
      signedIn(() => void collect().catch(log('收藏'))),
      info?.collect === true ? '已收藏' : '收藏',
    ),
    getNavRightButtom(
      signedIn(() => {
        void SharedUtils.showSharedView({
          title: info?.title ?? '',
          content: info?.abstracts ?? '',
          resourceId: info?.id ?? undefined,
          resourceType: info?.resourcetype ?? undefined,
          isCommnetShareToSquare: false,
          url: info?.pc_url ?? undefined,
          imageUrl: info?.cover_src ?? '',
        });
      }),
      '转发',
    ),
    <span key="gap" className={styles.gap} />,
  ];

  // Pairs the link's text with the function that opens its sheet. The header shows a link exactly
  // when this returns a pair; the record's `hasMore` is not consulted, so a new sheet needs a case
  // here.
  const sheetOf = (type: T): [string, () => void] | undefined => {
    switch (type) {
      case T.reference:
        return [
          '完整参考文献',
          () =>
            void BaseModal.showModal(
              <JuanceMoreBibreferencesPage title={info?.title} references={info?.reference} />,
            ),
        ];
      case T.catalogue:
        return [
          '完整目录',
          () => void BaseModal.showModal(<LiveCataloguePage controller={controller} />),
        ];
      // Like the references sheet, this one receives the values of the draw in which it was tapped
      // and does not follow later details, unlike the catalogue sheet.
      case T.contentDetail:
        return [
          '完整内容详情',
          () => void BaseModal.showModal(<JuanceMoreDetailPage detail={detail} />),
        ];
      default:
        return undefined;
    }
  };

  const header = (section: BooksJuanceDetailSection): ReactNode => {
    // The top card has no title, yet the list asks for a header per section, so an empty element
    // fills the place.
    if (section.type === T.topInfo) return <div />;
    if (section.type === T.bookComment) {
      return (
        <ReviewsHeader onWrite={() => void writeComment()} buttonClassName={own.writeButton} />
      );
    }
    const link = sheetOf(section.type);
    return (
      <DetailSectionHeader
        title={section.title}
        moreText={link?.[0] ?? ''}
        showMore={link !== undefined}
        onMore={link?.[1]}
      />
    );
  };

  const onFollowChange = (review: CommentRsclistEntity) => (followed: boolean) => {
    followReviewer(controller, controller.reviews, review, followed);
    redraw((count) => count + 1);
  };

  const row = (section: BooksJuanceDetailSection, index: number): ReactNode => {
    switch (section.type) {
      case T.topInfo:
        return <BooksJuanceDetailTopWidget detail={detail} />;
      case T.booksInfo: {
        // Looked up in the current detail by row number; an index beyond the list draws nothing.
        const entry = detail?.bibliography?.[index];
        return entry ? <BooksInfoWidget key={entry.id ?? index} tag={tag} entry={entry} /> : null;
      }
      case T.author:
        return <JuanceBooksAutorWidget detail={detail} tag={tag} />;
      case T.contentDetail:
        return <JuanceContentDetailWidget detail={detail} />;
      case T.reference:
        return <JuanceReferenceWidget references={info?.reference} />;
      case T.catalogue:
        return (
          <JuanceCatalogueWidget
            detail={detail}
            buyVolume={(volume) =>
              void controller.buySingle(volume.id ?? 0, RES_TYPE_VOLUME).catch(log('购买'))
            }
            buyChapter={(_, node) =>
              void controller.buySingle(node.id ?? 0, RES_TYPE_CHAPTER).catch(log('购买'))
            }
          />
        );
      case T.volumeSeries:
        return <JuanceVolumeSeriesWidget detail={detail} tag={tag} />;
      case T.bookComment: {
        const review = controller.reviews[index];
        return (
          <BookCommentRow
            key={review.id ?? index}
            controller={controller}
            review={review}
            onFollowChange={onFollowChange(review)}
          />
        );
      }
    }
  };

  // Hidden sections are dropped before the list is built, so its section numbers are indexes into
  // `shown`, not into `controller.sections`. With the author section hidden and the description
  // visible, section 2 is the description. The callbacks below must all use this same array.
  const shown = controller.sections.filter((section) => !section.hidden);
  // Books are counted from the detail that `row` reads them from. The controller stores the detail
  // first and rebuilds the sections in a second step, so a recorded count could lag behind the
  // list.
  const rowsOf = (section: BooksJuanceDetailSection) =>
    section.type === T.booksInfo ? (detail?.bibliography?.length ?? 0) : section.rowCount;
  const list = new ListViewGroupHandler({
    sectionCount: shown.length,
    rowsInSection: (section) => rowsOf(shown[section]),
    sectionHeaderBuilder: (section) => header(shown[section]),
    cellBuilder: (path: IndexPath) => row(shown[path.section], path.row),
  });

  const bar = juanceBarState(detail);
  return (
    <DetailPageShell
      controller={controller}
      tag={tag}
      actions={actions}
      list={list}
      load={{
        state: controller.loadState,
        hasContent: detail !== undefined,
        // A retry asks for the reviews again as well, since `loadData` starts both requests.
        onRetry: () => controller.loadData(),
      }}
      listLabel="卷册详情"
      pageAttributes={{ 'data-testid': 'juance-detail-page', 'data-juance-id': id }}
      bar={
        <BottomBookBuyWidgt
          {...bar}
          tryIcon={READ_ICON}
          onTry={() => void ReaderTools.openEpub(info?.id ?? 0).catch(log('阅读'))}
          onBuy={signedIn(() => {
            // The order uses the page's own id, so it does not depend on a loaded detail; reading,
            // by contrast, takes the id from the detail.
            if (id === undefined) return;
            void controller.buySingle(id, RES_TYPE_JUANCE).catch(log('购买'));
          })}
          onAddCart={signedIn(() => void controller.add2Cart().catch(log('加入购物车')))}
        />
      }
    />
  );
});

export default BooksJuanceDetailPage;
