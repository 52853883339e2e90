/**
 * `BooksPrereadWidget`: the record's preread articles as a strip of cards with comment, like and
 * share buttons. It follows the controller's preread list; a like or a posted comment changes
 * that card's counts in place and redraws only its two count buttons.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { XianduEntity } from '../../models/xiandu_entity';
import { useGetBuilder } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { SharedUtils } from '../account/shared_utils';
import { CommentSource } from '../community/comment_controller';
import type { BooksDetailPageController } from './books_detail_page_controller';
import { MoreCommentPage } from './more_comment_page';
import { getButtonWidget } from './more_preread_button';
import { commentLabel, diggLabel } from './more_preread_page';
import sheet from './more_sheets.module.css';
import styles from './books_preread_widget.module.css';

const STRIP_HEIGHT = 162;
const EDGE = 20;
const GAP = 16;
const LOGIN_ROUTE = '/login';

/** Runs `act` for a signed-in user; otherwise opens the login page. */
function signedIn(act: () => void): () => void {
  return () => {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    act();
  };
}

function PrereadCounts({
  item,
  controller,
}: {
  item: XianduEntity;
  controller: BooksDetailPageController;
}) {
  useGetBuilder(controller, item);
  const type = item.product_model_type?.model_type;
  const comment = signedIn(() => {
    void BaseModal.showModal(
      <MoreCommentPage
        modelType={type}
        pid={0}
        xianduId={item.id}
        source={CommentSource.preRead}
        // Once per comment the thread reports as posted.
        callBack={() => {
          item.comment_count = (item.comment_count ?? 0) + 1;
          controller.update([item]);
        }}
      />,
      { padding: 0, backgroudColor: '#FFFFFF' },
    );
  });
  const like = signedIn(() => {
    controller
      .resDigg(item.id, type)
      .then((liked) => {
        item.digg_count = (item.digg_count ?? 0) + (liked ? 1 : -1);
        controller.update([item]);
      })
      .catch((error: unknown) =>
        console.debug('点赞失败:', error instanceof Error ? error.message : error),
      );
  });
  return (
    <div className={sheet.actionsLeft}>
      {getButtonWidget('icon_pinglun', comment, commentLabel(item.comment_count))}
      {getButtonWidget('icon_dianzan', like, diggLabel(item.digg_count))}
    </div>
  );
}

function PrereadCard({
  item,
  first,
  last,
  controller,
}: {
  item: XianduEntity;
  first: boolean;
  last: boolean;
  controller: BooksDetailPageController;
}) {
  const share = signedIn(() => {
    void SharedUtils.showSharedView({
      title: item.title ?? undefined,
      content: item.desc ?? undefined,
      url: item.url ?? undefined,
      imageUrl: item.pic ?? undefined,
      resourceId: item.id ?? undefined,
      resourceType: item.product_model_type?.model_type ?? undefined,
      isCommnetShareToSquare: false,
    });
  });
  return (
    <div className={styles.cardBox} data-testid="preread-card">
      <BoxContainerWidget
        radius={6}
        margin={{ left: first ? EDGE : 0, right: last ? EDGE : GAP, top: 0, bottom: 10 }}
        tapEnabled
        onTap={() => RouterUtils.jumpRouter(item.detail_url ?? item.url)}
        className={styles.card}
      >
        <div className={sheet.prereadTop}>
          <div className={sheet.prereadText}>
            <p className={`${sheet.oneLine} ${sheet.title14}`}>{item.title ?? ''}</p>
            <p className={`${sheet.twoLines} ${sheet.desc12}`}>{item.desc ?? ''}</p>
          </div>
          <NetworkImageWidget url={item.pic} width={60} height={60} radius={4} fit="cover" />
        </div>
        {!AppConfig.isEmpty(item.source) && (
          <p className={`${sheet.oneLine} ${sheet.source}`}>来源: {item.source}</p>
        )}
        <div className={`${sheet.actions} ${styles.actions}`}>
          <PrereadCounts item={item} controller={controller} />
          {getButtonWidget('icon_fenxiang', share, '分享')}
        </div>
      </BoxContainerWidget>
    </div>
  );
}

export const BooksPrereadWidget = observer(function BooksPrereadWidget({
  controller,
}: {
  controller: BooksDetailPageController;
}): ReactElement {
  const list = controller.preReadList;
  return (
    <div className={styles.strip} style={{ height: dp(STRIP_HEIGHT) }} data-testid="prereads">
      {list.map((item, index) => (
        <PrereadCard
          key={item.id ?? index}
          item={item}
          first={index === 0}
          last={index === list.length - 1}
          controller={controller}
        />
      ))}
    </div>
  );
});
