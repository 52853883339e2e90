/**
 * `VoiceDetailPage`: the screen of one audio book ("/voiceDetail" {"id"}): a purple app bar with
 * the share action, one list of the controller's sections (the head card, introduction,
 * catalogue, related books and audio books, the comment panel, the users' comments) and the
 * listen, cart and buy bar below it.
 *
 * Pages of one audio book share one controller under the book's id as tag; it lives until the
 * last of them closes. A related audio book opens a second page with a controller of its own.
 */
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { ResourcesType } from '../../core/resources_type';
import { RouterUtils } from '../../core/router_utils';
import { RouteContext } from '../../platform/navigator';
import { ControllerScope, usePageController } from '../../platform/state';
import { BottomBuyWidgt } from '../../ui/bottom_buy_widgt';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { LoadStateView } from '../../ui/load_state_view';
import {
  IndexPathType,
  ListViewGroupHandler,
  type IndexPath,
} from '../../ui/list_view_group_handler';
import { ShareButtonWidget } from '../../ui/share_button_widget';
import { SharedUtils } from '../shared/share/shared_utils';
import { CommentWidget } from '../shared/comment/comment_widget';
import { AUDIO_BOOK_TYPE } from '../shared/comment/comment_list_controller';
import { CommonSectionHeader } from '../shared/common_section_header';
import { AudioPicture } from './audio_picture';
import {
  VoiceDetailPageController,
  VoiceDetailSectionType as T,
  type VoiceDetailSection,
} from './voice_detail_page_controller';
import { voiceBarState } from './voice_detail_bar';
import { VoiceDetailPrefetch } from './voice_detail_prefetch';
import { startVoicePlay } from './voice_play_start';
import {
  BookRelatedWidget,
  catalogueRowCount,
  CHAPTER_ROW_HEIGHT,
  VoiceCatalogueRow,
  VoiceContentDetailWidget,
  VoiceDetailTopWidget,
  VoiceRelatedRecommendWidget,
} from './voice_detail_sections';
import { VoiceUserCommentWidget } from './voice_user_comment_widget';
import styles from './voice_detail_page.module.css';

export interface VoiceDetailPageProps {
  /** The audio book's id. */
  id: number;
  /** Background of the app bar and the head card. */
  color: string;
}

const HEADER_TITLE_SIZE = 16;
const HEADER_INSET = 20;
/**
 * Multiplied by the `--dp` style variable in the header's `calc`, so the height follows the page's
 * scale and is not 64 CSS pixels.
 */
const CATALOGUE_HEADER_HEIGHT = 64;
/** Rough height of a section's item before it is measured. */
const ITEM_HEIGHT = 160;

/**
 * Returns an error handler for the named action. It is passed to `catch`, or called directly with
 * the error as in `sendComment`; either way the failure ends in the debug console.
 */
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

/**
 * As an observer, the page draws again when controller state read during its render changes: the
 * record, the chapters, the sections, the comments, the catalogue's expansion or the load state.
 */
export const VoiceDetailPage = observer(function VoiceDetailPage({
  id,
  color,
}: VoiceDetailPageProps) {
  // The section widgets get this same string, so it must match the tag the controller is
  // registered under. For id 5001 it is "5001".
  const tag = String(id);
  const route = useContext(RouteContext)?.route;
  const controller = usePageController(
    VoiceDetailPageController,
    () => {
      // A new controller, before its first load: the reply the push sent goes in, drawn at once
      // where it is here already.
      const created = new VoiceDetailPageController(id);
      // A reply that has arrived is preferred over one still under way, so at most one of the two
      // is handed over. With neither, the controller's `loadData` sends its own detail request.
      const arrived = VoiceDetailPrefetch.takeArrived(route, id);
      const sent = arrived ? undefined : VoiceDetailPrefetch.take(route, id);
      // The handover has to come before the controller starts: `loadData` looks at what it was
      // given once, clears it, and otherwise asks the service itself. An arrived reply that cannot
      // be read is turned into a sent one inside `takeArrivedDetail`, so this branch does not
      // throw for it.
      if (arrived) created.takeArrivedDetail(arrived);
      else if (sent) created.takeSentDetail(sent);
      return created;
    },
    { tag, shared: true },
  );
  // Undefined until the first detail has been read, so what is built from it below needs a
  // fallback. A later reload replaces the whole record, and that replacement is what triggers the
  // redraw.
  const detail = controller.soundDetail;
  const comments = controller.commentListController.comments;
  // Takes a position in `chapterList`. The catalogue rows pass their own, while "全部播放" and the
  // bar's listen button pass 0.
  const play = (index: number) => startVoicePlay(controller, index);

  const share = () => {
    // The share button is offered while the record is still loading, so `info` can be missing. The
    // texts then become empty strings, and a null resource id or type becomes undefined.
    const info = detail?.share_info;
    void SharedUtils.showSharedView({
      title: info?.title ?? '',
      content: info?.desc ?? '',
      imageUrl: info?.img ?? '',
      url: info?.link ?? '',
      resourceId: info?.resource_id ?? undefined,
      resourceType: info?.resource_type ?? undefined,
      isCommnetShareToSquare: false,
    });
  };

  // Sends the panel's comment, then refreshes the list. The two steps fail separately: a failed
  // send returns early and keeps the typed text, while a failed refresh is merely logged, because
  // the comment has been sent by then.
  const sendComment = async () => {
    const input = controller.commentController;
    try {
      await input.sendSrcComment(id, new ResourcesType(AUDIO_BOOK_TYPE));
    } catch (error) {
      log('发表评论')(error);
      return;
    }
    // Clearing waits for the send to succeed, and comes before the refresh so that a slow or
    // failed reload does not leave the sent text in the panel.
    input.clear();
    await controller.commentListController.loadData().catch(log('刷新评论'));
  };

  // Builds what stands above a section's rows. The head card and the users' comments get null; the
  // title "用户评论" in the latter's record is therefore not drawn here.
  const header = (section: VoiceDetailSection): ReactNode => {
    switch (section.type) {
      case T.topInfo:
      case T.userCommnet:
        return null;
      case T.catalogue:
        return (
          <div
            className={styles.catalogueHeader}
            style={{ height: `calc(${CATALOGUE_HEADER_HEIGHT} * var(--dp))` }}
            data-section-header="目录"
          >
            <h2 className={styles.catalogueTitle}>目录</h2>
            <span className={styles.catalogueRight}>
              <span>{`${controller.chapterList.length}讲`}</span>
              {controller.hasCanRead && (
                <button
                  type="button"
                  className={styles.playAll}
                  onClick={() => {
                    // Checked again at the tap, against the chapters held at that moment, since a
                    // reload may have replaced the list the button was drawn for.
                    if (controller.hasCanRead) play(0);
                  }}
                >
                  <AudioPicture name="icon_bofang" width={14} />
                  <span>全部播放</span>
                </button>
              )}
            </span>
          </div>
        );
      // Serves the introduction, related books, related recommendations and comment panel, which
      // differ in their title; the introduction also gets the coloured backdrop.
      default: {
        const head = (
          <div className={styles.sectionHeader}>
            <CommonSectionHeader
              title={section.title ?? ''}
              showMore={false}
              titleSize={HEADER_TITLE_SIZE}
              topInset={HEADER_INSET}
              bottomInset={HEADER_INSET}
            />
          </div>
        );
        // The white list begins with a rounded edge under the purple head.
        return section.type === T.contentDec ? (
          <div style={{ background: `linear-gradient(${color} 50%, transparent 50%)` }}>{head}</div>
        ) : (
          head
        );
      }
    }
  };

  // `index` is the row's position inside its section, not in the whole list. The catalogue and the
  // users' comments use it; the other sections have one row.
  const row = (section: VoiceDetailSection, index: number): ReactNode => {
    switch (section.type) {
      case T.topInfo:
        return <VoiceDetailTopWidget color={color} tag={tag} />;
      case T.contentDec:
        return <VoiceContentDetailWidget tag={tag} />;
      case T.catalogue:
        return <VoiceCatalogueRow tag={tag} row={index} onPlay={play} />;
      case T.bookRelated: {
        // A record whose "book" is null or absent keeps its section, as the controller removes it
        // just for an empty list. The widget then receives an empty array.
        const books = detail?.book ?? [];
        return (
          <BookRelatedWidget
            list={books}
            onTap={(at) => RouterUtils.jumpRouter(books[at]?.url ?? undefined)}
          />
        );
      }
      case T.relatedRecommend:
        return <VoiceRelatedRecommendWidget tag={tag} />;
      case T.comment:
        return (
          <div className={styles.commentPanel}>
            <CommentWidget
              controller={controller.commentController}
              inSheet={false}
              isReply={false}
              onSend={() => void sendComment()}
            />
          </div>
        );
      case T.userCommnet:
        // Keyed by the comment's id, so when a reload puts another comment at this position React
        // mounts a fresh row instead of carrying over the old one's state. Without an id the
        // position serves as key.
        return <VoiceUserCommentWidget key={comments[index]?.id ?? index} index={index} />;
    }
  };

  // Copying the observable array reads all of it during the render, so removing a section redraws
  // the page. The builders below then work on one fixed snapshot, and their section positions
  // cannot shift under them.
  const sections = controller.sectionList.slice();
  // Computed in the render itself, so that expanding the catalogue or receiving chapters changes
  // the list's item count.
  const catalogueRows = catalogueRowCount(
    controller.chapterList.length,
    controller.isCatalogueExpanded,
  );
  // The comments section ignores the 3 in its record: four loaded comments give four rows, none
  // give zero. The catalogue's count depends on its expansion, and the others keep their fixed
  // `rowCount`.
  const rowsOf = (section: VoiceDetailSection) => {
    if (section.type === T.userCommnet) return comments.length;
    return section.type === T.catalogue ? catalogueRows : section.rowCount;
  };
  // Maps the flat positions of the list view to sections, headers and rows. It is rebuilt on each
  // render, so its counts and builders belong to the same `sections` and `comments`.
  const list = new ListViewGroupHandler({
    sectionCount: sections.length,
    rowsInSection: (at) => rowsOf(sections[at]),
    sectionHeaderBuilder: (at) => header(sections[at]),
    cellBuilder: (path: IndexPath) => row(sections[path.section], path.row),
  });
  // Gives a starting height for a flat position. Only rows of the catalogue section get the
  // chapter height; its header is not of type `row` and falls to `ITEM_HEIGHT`, as does a position
  // whose section is not found.
  const estimate = (index: number) => {
    const path = list.indexPathFromIndex(index);
    const chapterRow =
      path.type === IndexPathType.row && sections[path.section]?.type === T.catalogue;
    return chapterRow ? CHAPTER_ROW_HEIGHT : ITEM_HEIGHT;
  };

  // Also computed before the record is there, with an undefined detail and an empty chapter list.
  const bar = voiceBarState(detail, controller.chapterList);
  // Stays true when a later reload fails, because the controller keeps the record it has. The
  // content, the share button and the bar thus disappear only for a failure with no record.
  const loaded = detail !== undefined;
  // A record that could not be loaded offers nothing to share or buy: its failure stands alone.
  const offered = loaded || !controller.loadState.isFailed;

  // The outer scope carries the page controller with its tag, the inner one the comment list
  // controller that the page controller created for this book.
  return (
    <ControllerScope controller={controller} tag={tag}>
      <ControllerScope controller={controller.commentListController}>
        <main className={styles.page} data-testid="voice-detail-page" data-sound-id={id}>
          {AppConfig.deFaultAppBar('', {
            backgroundColor: color,
            leadingColor: '#FFFFFF',
            actions: offered ? <ShareButtonWidget color="#FFFFFF" onTap={share} /> : undefined,
          })}
          <div className={styles.list}>
            {/* The list comes with the record: the page slides in before it. */}
            <LoadStateView
              state={controller.loadState}
              hasContent={loaded}
              onRetry={() => void controller.loadData().catch(log('加载有声书详情'))}
            >
              <ListViewBuilder
                itemCount={list.allItemCount}
                itemBuilder={(index) => list.cellAtIndex(index)}
                estimatedItemHeight={estimate}
                className={styles.scroller}
                aria-label="有声书详情"
              />
            </LoadStateView>
          </div>
          <div className={styles.bar} hidden={!offered}>
            <BottomBuyWidgt
              price={String(detail?.sounds?.price ?? 0)}
              tryText={bar.label}
              tryIcon="icon_bottom_shiting"
              showTry={bar.showListen}
              showBuy={bar.showBuy}
              onTry={() => play(0)}
              onBuy={() => void controller.buy().catch(log('购买'))}
              onAddCart={() => void controller.addCart().catch(log('加入购物车'))}
            />
          </div>
        </main>
      </ControllerScope>
    </ControllerScope>
  );
});

export default VoiceDetailPage;
