/**
 * The preread sheet (`MorePrereadPage`): every short article of a record, newest or hottest
 * first, as cards with comment, like and share buttons. A like or a comment changes that card's
 * counts in place and asks the record's pages to reload their preread list.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { JsonUtils, listOf } from '../../json/json_utils';
import { XianduEntity } from '../../models/xiandu_entity';
import {
  ControllerScope,
  GetxController,
  useController,
  usePageController,
} from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { BookDetailReloads } from './book_detail_reload';
import { MoreSheetFrame } from './more_sheet_frame';
import { commentLabel, diggLabel, PrereadCardBody } from './preread_card_body';
import styles from './more_sheets.module.css';

export const XIANDU_PATH = '/v2/bibliography/xiandu';
export const RES_DIGG_PATH = '/v2/resource/diggrs';
export const MSG_LIKED = '已点赞';
export const MSG_UNLIKED = '点赞取消';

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

export { commentLabel, diggLabel };

export function MorePrereadWidget({ item }: { item: XianduEntity }): ReactElement {
  const controller = useController(MorePrereadPageController);
  return (
    <BoxContainerWidget
      radius={6}
      padding={16}
      margin={{ top: 20 }}
      tapEnabled
      onTap={() => RouterUtils.jumpRouter(item.detail_url ?? item.url)}
    >
      <article data-xiandu={item.id ?? ''}>
        <PrereadCardBody
          item={item}
          owner={controller}
          onCountsChanged={() => controller.countsChanged(item)}
        />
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
