/**
 * `WenxianyinyongPage`: "文献引用": the user's citations, each with the quoted passage, the
 * reference stored with it, when it last changed, and a delete that refreshes the list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonthDayHourNN } from '../../core/date_utils';
import { describeError } from '../../core/http/log_redaction';
import type { WenxianyinyongList } from '../../models/wenxianyinyong_entity';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { WenxianyinyongPageController } from './wenxianyinyong_page_controller';
import styles from './note_scribing.module.css';

export const WENXIANYINYONG_TITLE = '文献引用';

export function WenxianyinyongWidget({
  model,
  controller,
}: {
  model: WenxianyinyongList;
  controller: WenxianyinyongPageController;
}): ReactElement {
  // A citation without an id cannot be named to the service, so the tap does nothing; the loose
  // comparison covers both null and undefined but lets an id of 0 through. noteDel first deletes
  // and then reloads, and the catch takes a rejection from either step. Nothing awaits this
  // promise, so without the catch a failure would surface as an unhandled rejection.
  const remove = () => {
    if (model.id == null) return;
    controller
      .noteDel(model.id)
      .catch((error: unknown) => console.debug('删除引用失败:', describeError(error)));
  };
  // The excerpt is the quoted passage and the note holds the reference stored with it; either one
  // shows as empty text when absent, under a heading that stays.
  return (
    <div data-quote-id={model.id ?? undefined}>
      <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, top: 20 }}>
        <div className={styles.quoteHead}>
          <ListKitPicture name="icon_yinhao" />
          <span className={styles.time}>{yearMonthDayHourNN(model.update_time)}</span>
        </div>
        <div className={styles.heading}>引文</div>
        <div className={styles.quoteText}>{model.excerpt ?? ''}</div>
        <div className={styles.heading}>参考文献</div>
        <div className={styles.reference}>{model.note ?? ''}</div>
        <div className={styles.quoteDelete}>
          <OpacityTapWidget onTap={remove}>
            <span className={styles.button}>
              <ListKitPicture name="icon_note_delete" />
              删除
            </span>
          </OpacityTapWidget>
        </div>
      </BoxContainerWidget>
    </div>
  );
}

export const WenxianyinyongPage = observer(function WenxianyinyongPage(): ReactElement {
  const controller = usePageController(
    WenxianyinyongPageController,
    () => new WenxianyinyongPageController(),
  );
  // Taken once per render, so that the empty flag, the item count and the builder below all work
  // on the same array.
  const list = controller.list;
  // The refresh widget gets the very controller that the paged list was built with, so gestures
  // and loads meet in one object. A refresh calls myQuotels with its default and asks for the
  // first page; a load passes isFirst false and asks for the next one. The item height of 260 is
  // an estimate, since a card grows with its excerpt and note.
  return (
    <main className={styles.page} data-page="WenxianyinyongPage">
      {AppConfig.deFaultAppBar(WENXIANYINYONG_TITLE)}
      <div className={styles.fill}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          onRefresh={() => controller.myQuotels()}
          onLoad={() => controller.myQuotels({ isFirst: false })}
          isEmptyWidget={list.length === 0}
        >
          <ListViewBuilder
            itemCount={list.length}
            itemBuilder={(index) => (
              <WenxianyinyongWidget model={list[index]} controller={controller} />
            )}
            estimatedItemHeight={260}
          />
        </BaseRefreshWidget>
      </div>
    </main>
  );
});

export default WenxianyinyongPage;
