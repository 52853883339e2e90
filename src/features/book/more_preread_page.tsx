/**
 * The preread sheet (`MorePrereadPage`): every short article of a record, newest or hottest
 * first, as cards with comment, like and share buttons. A like or a comment changes that card's
 * counts in place and asks the record's pages to reload their preread list.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { JsonUtils, listOf } from '../../json/json_utils';
import { XianduEntity } from '../../models/xiandu_entity';
import {
  ControllerScope,
  GetxController,
  useController,
  useGetBuilder,
  usePageController,
} from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { SharedUtils } from '../account/shared_utils';
import { CommentSource } from '../community/comment_controller';
import { BookDetailReloads } from './book_detail_reload';
import { MoreCommentPage } from './more_comment_page';
import { getButtonWidget } from './more_preread_button';
import { MoreSheetFrame } from './more_sheet_frame';
import styles from './more_sheets.module.css';

export const XIANDU_PATH = '/v2/bibliography/xiandu';
export const RES_DIGG_PATH = '/v2/resource/diggrs';
export const MSG_LIKED = '已点赞';
export const MSG_UNLIKED = '点赞取消';
const LOGIN_ROUTE = '/login';

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

export class MorePrereadPageController extends GetxController {
  id: number | undefined = undefined;
  dataList: XianduEntity[] = [];
  /** 0 newest first, 1 hottest first. */
  order = 0;
  private turn = 0;

  constructor() {
    super();
    makeObservable<MorePrereadPageController, 'store'>(this, {
      dataList: observableRef,
      order: observable,
      changeOrder: action,
      store: action,
    });
  }

  /** Loads the whole list in the current order; a failed load or a reply without a list keeps it. */
  async bookInxiandu(): Promise<void> {
    const turn = ++this.turn;
    const posts = ToBaseResp.base(
      await api.get(XIANDU_PATH, { params: { id: this.id, order: this.order } }),
    ).posts;
    const list = JsonUtils.fromJson(listOf(XianduEntity), posts);
    if (list === undefined) throw new TypeError('posts is not a list of XianduEntity');
    if (turn !== this.turn || this.isClosed) return;
    this.store(list);
  }

  /** Another order: the list empties at once, then loads again. */
  changeOrder(index: number): Promise<void> {
    this.order = index;
    this.dataList = [];
    return this.bookInxiandu();
  }

  /** Likes or unlikes an article; true when it is liked now. */
  async resDigg(id: number | undefined, type: number | undefined): Promise<boolean> {
    const posts = ToBaseResp.base(
      await api.post(RES_DIGG_PATH, { resource_id: id, resource_type: type }),
    ).posts;
    HUD.showSuccess(posts === 0 ? MSG_UNLIKED : MSG_LIKED);
    return posts === 1;
  }

  /** After a change of `item`'s counts: its buttons redraw, the record's pages reload. */
  countsChanged(item: XianduEntity): void {
    this.update([item]);
    if (this.id !== undefined) BookDetailReloads.post(this.id, 'xiandu');
  }

  private store(list: XianduEntity[]): void {
    this.dataList = list;
  }
}

/** The comment label: the count unless it is absent or 0 (a negative one shows as it is). */
export function commentLabel(count: number | null | undefined): string {
  return count !== undefined && count !== null && count !== 0 ? String(count) : '评论';
}

/** The like label: the count from 1 up, else "点赞". */
export function diggLabel(count: number | null | undefined): string {
  return (count ?? 0) >= 1 ? String(count) : '点赞';
}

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

/** The comment and like buttons of one card, redrawn when the controller names the article. */
function PrereadCounts({ item }: { item: XianduEntity }) {
  const controller = useController(MorePrereadPageController);
  useGetBuilder(controller, item);
  const type = item.product_model_type?.model_type;

  const comment = signedIn(() => {
    void BaseModal.showModal(
      <MoreCommentPage
        modelType={type}
        pid={0}
        xianduId={item.id}
        source={CommentSource.preRead}
        callBack={() => {
          item.comment_count = (item.comment_count ?? 0) + 1;
          controller.countsChanged(item);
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
        controller.countsChanged(item);
      })
      .catch(log('点赞'));
  });

  return (
    <div className={styles.actionsLeft}>
      {getButtonWidget('icon_pinglun', comment, commentLabel(item.comment_count))}
      {getButtonWidget('icon_dianzan', like, diggLabel(item.digg_count))}
    </div>
  );
}

export function MorePrereadWidget({ item }: { item: XianduEntity }): ReactElement {
  const share = signedIn(() => {
    console.debug(`分享动作执行...${item.title},${item.url},${item.pic}`);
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
    <BoxContainerWidget
      radius={6}
      padding={16}
      margin={{ top: 20 }}
      tapEnabled
      onTap={() => RouterUtils.jumpRouter(item.detail_url ?? item.url)}
    >
      <article data-xiandu={item.id ?? ''}>
        <div className={styles.prereadTop}>
          <div className={styles.prereadText}>
            <p className={`${styles.oneLine} ${styles.title14}`}>{item.title ?? ''}</p>
            <p className={`${styles.twoLines} ${styles.desc12}`}>{item.desc ?? ''}</p>
          </div>
          <NetworkImageWidget url={item.pic} width={60} height={60} radius={4} fit="cover" />
        </div>
        {!AppConfig.isEmpty(item.source) && (
          <p className={`${styles.oneLine} ${styles.source}`}>来源: {item.source}</p>
        )}
        <div className={styles.actions}>
          <PrereadCounts item={item} />
          {getButtonWidget('icon_fenxiang', share, '分享')}
        </div>
      </article>
    </BoxContainerWidget>
  );
}

export interface MorePrereadPageProps {
  id?: number;
  title?: string | null;
}

export const MorePrereadPage = observer(function MorePrereadPage({
  id,
  title,
}: MorePrereadPageProps): ReactElement {
  const controller = usePageController(
    MorePrereadPageController,
    () => new MorePrereadPageController(),
  );
  useEffect(() => {
    controller.id = id;
    controller.bookInxiandu().catch(log('先读加载'));
  }, [controller, id]);

  const list = controller.dataList;
  return (
    <ControllerScope controller={controller}>
      <MoreSheetFrame
        title={title}
        label="相关先读资讯"
        page="MorePrereadPage"
        order={{
          index: controller.order,
          onChange: (index) => void controller.changeOrder(index).catch(log('先读加载')),
        }}
      >
        <div className={styles.cardList}>
          <ListViewBuilder
            itemCount={list.length}
            itemBuilder={(index) => <MorePrereadWidget key={list[index].id} item={list[index]} />}
            estimatedItemHeight={150}
            aria-label="相关先读资讯"
          />
        </div>
      </MoreSheetFrame>
    </ControllerScope>
  );
});
