/**
 * The preread sheet (`MorePrereadPage`): every short article of a record, newest or hottest
 * first, as cards with comment, like and share buttons. A like or a comment changes that card's
 * counts in place and asks the record's pages to reload their preread list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { XianduEntity } from '../../models/xiandu_entity';
import { ControllerScope, useController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { HUD } from '../../ui/hud';
import { BookDetailReloads } from './book_detail_reload';
import {
  CardListSheet,
  ListSheetController,
  sheetOrder,
  useListSheetController,
} from './card_list_sheet';
import { commentLabel, diggLabel, PrereadCardBody } from '../shared/preread_card_body';

export const XIANDU_PATH = '/v2/bibliography/xiandu';
export const RES_DIGG_PATH = '/v2/resource/diggrs';
export const MSG_LIKED = '已点赞';
export const MSG_UNLIKED = '点赞取消';

export class MorePrereadPageController extends ListSheetController<typeof XianduEntity> {
  protected readonly path = XIANDU_PATH;
  protected readonly model = XianduEntity;

  protected query() {
    return { id: this.id, order: this.order };
  }

  /** Loads the whole list in the current order; a failed load or a reply without a list keeps it. */
  bookInxiandu(): Promise<void> {
    return this.load();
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
  const controller = useListSheetController(
    MorePrereadPageController,
    id,
    (sheet) => sheet.bookInxiandu(),
    '先读加载',
  );
  const list = controller.dataList;
  return (
    <ControllerScope controller={controller}>
      <CardListSheet
        title={title}
        label="相关先读资讯"
        page="MorePrereadPage"
        order={sheetOrder(controller, '先读加载')}
        itemCount={list.length}
        itemBuilder={(index) => <MorePrereadWidget key={list[index].id} item={list[index]} />}
        estimatedItemHeight={150}
      />
    </ControllerScope>
  );
});
