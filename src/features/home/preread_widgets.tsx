/**
 * The preread cards: `PrereadOneWidget` (picture left, `pictype` 0) and `PrereadTwoWidget` (large
 * picture, any other layout) of the "先读" tab, and `PrereadInfoWidget`, the feed's "书讯" cards
 * (template 12). Comment, like and share ask a signed-out user to sign in first; a like or a
 * posted comment redraws only that article's buttons.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import type { PrereadPageListItemModel } from '../../models/preread_page_list_item_model';
import { useController, type GetxController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { showSharedView } from '../shared/share/share_opener';
import { getButtonWidget } from '../shared/more_preread_button';
import { commentLabel, diggLabel, signedIn } from '../shared/preread_card_body';
import { CommentSource, showCommentThread } from '../shared/comment/comment_thread_sheet';
import { countAfterDigg } from './digg_toggle';
import { resourceKind } from './feed_item_actions';
import { HomeIcon } from '../shared/icons/home_icons';
import { ItemBuilder } from '../shared/item_builder';
import { PrereadPageController } from './preread_page_controller';
import styles from './home_channels.module.css';
import { clipText } from '../../ui/clip_text';

/** What opens an article's comment thread and shares it. */
interface Article {
  /**
   * Null and a missing value mean the same here; both become undefined before they are handed to
   * the comment sheet or the share call.
   */
  id?: number | null;
  /**
   * Filled in by the caller, because the sources differ: the tab's model has resource_type, while
   * a feed item goes through resourceKind.
   */
  resourceType?: number;
  title?: string | null;
  desc?: string | null;
  /**
   * The model's url on the tab, detail_url in the feed.
   */
  url?: string | null;
  pic?: string | null;
}

/** The article is read when the button is tapped, so drawing the buttons reads none of it. */
function openThread(of: () => Article, onReplied: () => void): () => void {
  return signedIn(() => {
    // Runs inside the signed-in branch, so a signed-out tap does not read the article, and a
    // signed-in one gets its values as they are at that moment.
    const article = of();
    // Not awaited. Closing the sheet reports nothing; onReplied is the way a posted reply gets
    // back to the card.
    void showCommentThread({
      modelType: article.resourceType,
      parentId: 0,
      readfirstId: article.id ?? undefined,
      source: CommentSource.preRead,
      onReplied,
    });
  });
}

/**
 * Same gate and late read as openThread, but without a callback: sharing changes no count, so
 * nothing is redrawn.
 */
function share(of: () => Article): () => void {
  return signedIn(() => {
    const article = of();
    void showSharedView({
      title: article.title ?? undefined,
      content: article.desc ?? undefined,
      resourceId: article.id ?? undefined,
      resourceType: article.resourceType,
      url: article.url ?? undefined,
      imageUrl: article.pic ?? undefined,
      isCommnetShareToSquare: false,
    });
  });
}

/** The tab's like label: "点赞" from 0 down, "0" while the service sent no count. */
export function prereadDiggLabel(count: number | null | undefined): string {
  // Must come before the comparison: null <= 0 is true in JavaScript and would give "点赞", and
  // undefined would fall through to the text "undefined".
  if (count === undefined || count === null) return '0';
  return count <= 0 ? '点赞' : String(count);
}

export interface PrereadCardProps {
  /**
   * Pass the object held in the controller's list, not a copy. A like writes diggnum into it and
   * bumps the revision kept for that very object.
   */
  model: PrereadPageListItemModel;
  /** Runs each time a reply was posted in the article's comment thread. */
  callback: () => void;
}

/**
 * Kept apart from the card as an observer of its own, so a like draws these three buttons again
 * and leaves the picture and text alone.
 */
const PrereadActions = observer(function PrereadActions({
  model,
  callback,
}: PrereadCardProps): ReactElement {
  // Found by type, not passed in, so both tab cards need a registered PrereadPageController. The
  // feed's cards get their controller as a prop instead.
  const controller = useController(PrereadPageController);
  // The value is unused, but the read is needed: it subscribes this component to the article's
  // revision, and diggArticle's bump then redraws the like label.
  controller.revisions.of(model);
  // The spread copies the model's own fields at tap time; getters on its class would not come
  // along. resource_type is added under the name Article uses.
  const article = (): Article => ({ ...model, resourceType: model.resource_type });
  // Comment and share carry the login check in their handlers. The like does without the wrapper
  // because diggArticle checks the login itself.
  return (
    <div className={styles.actions}>
      {getButtonWidget(
        'icon_pinglun',
        openThread(article, callback),
        commentLabel(model.comment_count),
      )}
      {getButtonWidget(
        'icon_dianzan',
        () => void controller.diggArticle(model),
        prereadDiggLabel(model.diggnum),
      )}
      {getButtonWidget('icon_fenxiang', share(article), '分享')}
    </div>
  );
});

function CardBottom(props: PrereadCardProps): ReactElement {
  // The props go through whole, so the callback reaches the comment button. PrereadPage passes a
  // full reload there, which means a posted reply reads the head and first page again.
  return (
    <div className={styles.bottom}>
      <span className={`${styles.date} ${styles.oneLine}`}>
        {clipText(props.model.publish_time_zh)}
      </span>
      <PrereadActions {...props} />
    </div>
  );
}

function Badge({ model }: { model: PrereadPageListItemModel }) {
  // The flag is set by the controller on rows from the recommendation list of page 1. Ordinary
  // rows leave it unset, and the strict test then draws no badge.
  if (model.isRecommend !== true) return null;
  return (
    <span className={styles.badge} data-recommend>
      <HomeIcon name="icon_xiandutuijian" size={20} />
    </span>
  );
}

function Cataname({ text }: { text: string | null | undefined }) {
  // Has no check for an empty text; whether to draw the label at all is the caller's decision.
  return <span className={styles.cata}>{clipText(text)}</span>;
}

/** The picture-left card; only its upper part opens the article. */
export function PrereadOneWidget(props: PrereadCardProps): ReactElement {
  // The model is taken out for the markup, while props stays whole to be handed to CardBottom.
  const { model } = props;
  // CardBottom sits outside the link element, so a tap on the date or a button does not bubble
  // into the jump to the article.
  return (
    <div className={styles.card} data-preread={model.id ?? ''} data-layout="one">
      <BoxContainerWidget radius={6}>
        <div
          className={styles.oneTop}
          role="link"
          onClick={() => RouterUtils.jumpRouter(model.url)}
        >
          <NetworkImageWidget url={model.pic} width={86} height={86} radius={4} fit="cover" />
          <div className={styles.oneText}>
            <p className={`${styles.title} ${styles.clamp}`}>
              {!AppConfig.isEmpty(model.cataname) && <Cataname text={model.cataname} />}
              {clipText(model.title)}
            </p>
            <p className={`${styles.desc} ${styles.oneLine}`}>{clipText(model.desc)}</p>
            <p className={`${styles.source} ${styles.oneLine}`}>{clipText(model.source)}</p>
          </div>
        </div>
        <CardBottom {...props} />
      </BoxContainerWidget>
      <Badge model={model} />
    </div>
  );
}

/** The large-picture card, tappable as a whole. */
export function PrereadTwoWidget(props: PrereadCardProps): ReactElement {
  const { model } = props;
  // The source line appears only when there is a source, so its "来源：" prefix is not left standing
  // alone.
  return (
    <div className={styles.card} data-preread={model.id ?? ''} data-layout="two">
      <BoxContainerWidget radius={6} tapEnabled onTap={() => RouterUtils.jumpRouter(model.url)}>
        <p className={`${styles.title} ${styles.clamp}`}>
          <Cataname text={model.cataname} />
          {clipText(model.title)}
        </p>
        <p
          className={`${styles.desc} ${styles.clamp}`}
          style={{ WebkitLineClamp: 2, marginTop: dp(6) }}
        >
          {clipText(model.desc)}
        </p>
        {!AppConfig.isEmpty(model.source) && (
          <p className={`${styles.source} ${styles.oneLine}`}>来源：{clipText(model.source)}</p>
        )}
        <div className={styles.twoPicture}>
          <NetworkImageWidget url={model.pic} height={172} radius={4} fit="cover" />
        </div>
        <CardBottom {...props} />
      </BoxContainerWidget>
      <Badge model={model} />
    </div>
  );
}

/** The card of an article by its layout: `pictype` 0 picture left, anything else large. */
export function PrereadCard(props: PrereadCardProps): ReactElement {
  // A strict comparison: a missing pictype, or the text "0", gets the large layout.
  return props.model.pictype === 0 ? (
    <PrereadOneWidget {...props} />
  ) : (
    <PrereadTwoWidget {...props} />
  );
}

/** What the "书讯" cards need of the feed: the like call, and `update([item])` to redraw. */
export type PrereadInfoActions = GetxController & {
  /**
   * Resolves to the service's answer, 1 for liked and 0 for taken back. A rejection leaves the
   * card's count as it was.
   */
  commentDiggrsc(resourceId: number, resourceType: number): Promise<number>;
};

export interface PrereadInfoWidgetProps {
  data: HomePageSection;
  /**
   * Serves both sides of the redraw: InfoButtons calls update on it and ItemBuilder listens to it,
   * so the two must receive the same instance.
   */
  controller: PrereadInfoActions;
}

/**
 * Changes the item in place and then calls update([item]). The write has to come first, because
 * the redraw reads its labels from the item.
 */
function InfoButtons({
  item,
  controller,
}: {
  item: HomePageSectionItem;
  controller: PrereadInfoActions;
}): ReactElement {
  // The two fields follow the spread so that they win over fields of the same name on the item; in
  // the feed the address to share is detail_url.
  const article = (): Article => ({
    ...item,
    url: item.detail_url,
    resourceType: resourceKind(item),
  });
  // Only a posted reply counts.
  const comment = openThread(article, () => {
    // Runs once per posted reply. A missing count starts from 0, so the label goes from "评论" to
    // "1".
    item.comment_count = (item.comment_count ?? 0) + 1;
    controller.update([item]);
  });
  // The login check wraps the call here, unlike on the tab, where the controller's diggArticle
  // makes it.
  const like = signedIn(() => {
    // The fallbacks of 0 satisfy a call that takes plain numbers. The count is not changed in
    // advance; it waits for the answer.
    controller
      .commentDiggrsc(item.id ?? 0, resourceKind(item) ?? 0)
      .then((result) => {
        // The answer decides the direction: 7 becomes 8 on 1 and 6 on 0, a missing count becomes
        // 1, and 0 taken back stays 0. The old count is read when the answer arrives, so a change
        // made meanwhile is kept.
        item.digg_count = countAfterDigg(item.digg_count, result);
        controller.update([item]);
      })
      .catch(() => {
        // The client has shown the service's message; the count stays.
      });
  });
  // diggLabel shows "点赞" for an item without a count, where the tab's prereadDiggLabel shows "0".
  return (
    <div className={styles.actionsEnd}>
      {getButtonWidget('icon_pinglun', comment, commentLabel(item.comment_count))}
      {getButtonWidget('icon_dianzan', like, diggLabel(item.digg_count))}
      {getButtonWidget('icon_fenxiang', share(article), '分享')}
    </div>
  );
}

/** The feed's book-news section: one card per item. */
export function PrereadInfoWidget({ data, controller }: PrereadInfoWidgetProps): ReactElement {
  // A section without a list draws an empty container. ItemBuilder takes a function, so
  // update([item]) builds just that item's buttons again, not the picture or text above.
  return (
    <div>
      {(data.list ?? []).map((item, i) => (
        <div className={styles.info} key={item.id ?? `i${i}`} data-preread-info={item.id ?? ''}>
          <div
            role="link"
            onClick={() => {
              // Started before the jump and not awaited, so reporting does not hold up the
              // navigation. The bottom row lies outside this link area, and its buttons therefore
              // neither report nor navigate here.
              void StatTools.onEventCate('先读', '先读');
              RouterUtils.jumpRouter(item.detail_url);
            }}
          >
            <div className={styles.infoPicture}>
              <NetworkImageWidget
                url={item.pic}
                height={188}
                fit="cover"
                borderRadius={{ topLeft: 6, topRight: 6 }}
              />
              <span className={styles.infoTag}>书讯</span>
            </div>
            <div className={styles.infoText} style={{ paddingBottom: 0 }}>
              <p className={`${styles.title} ${styles.oneLine}`}>{clipText(item.title)}</p>
              <p
                className={`${styles.desc} ${styles.clamp}`}
                style={{ WebkitLineClamp: 2, marginTop: dp(4) }}
              >
                {clipText(item.desc)}
              </p>
            </div>
          </div>
          <div className={`${styles.infoText} ${styles.infoBottom}`}>
            <span className={`${styles.date} ${styles.oneLine}`}>
              {AppConfig.isEmpty(item.source) ? '' : `来源: ${item.source}`}
            </span>
            <ItemBuilder controller={controller} item={item}>
              {() => <InfoButtons item={item} controller={controller} />}
            </ItemBuilder>
          </div>
        </div>
      ))}
    </div>
  );
}
