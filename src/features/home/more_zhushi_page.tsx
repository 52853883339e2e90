/**
 * The two sheets of a full-text hit: `MoreZhushiPage` loads and lists the passage's annotations
 * ("/v2/catalog/supnote"), `MoreZhaiyaoPage` shows its detailed abstract as plain text. Both are
 * shown in `BaseModal.showModal` and close with their own close icon, leaving nothing behind.
 * Annotations that could not be loaded are said so, with a retry, never as "无内容".
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { errorMessage } from '../../core/http/log_redaction';
import { listOf } from '../../json';
import { JsonUtils } from '../../json/json_utils';
import { ZhushiEntity } from '../../models/zhushi_entity';
import { useRoute } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { EmptyWidget } from '../../ui/empty_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { LoadState } from '../../ui/load_state';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import styles from './more_zhushi_page.module.css';

export const SUPNOTE_PATH = '/v2/catalog/supnote';
/** Rough height of an annotation before it is measured: two lines. */
const ENTRY_HEIGHT = 70;

export class MoreZhushiPageController {
  zhushiList: readonly ZhushiEntity[] = [];
  /** Where the load of the annotations stands. */
  readonly loadState = new LoadState();

  constructor(
    readonly catalogId?: number,
    readonly bookId?: number,
  ) {
    makeObservable(this, { zhushiList: observableRef });
  }

  /** The passage's annotations; a reply that is no list fails and leaves the list as it was. */
  catalogSupnote(): Promise<void> {
    return this.loadState.track(() => this.readNotes());
  }

  private async readNotes(): Promise<void> {
    const reply = await api.get(SUPNOTE_PATH, {
      params: { catalog_id: this.catalogId, book_id: this.bookId },
    });
    const posts = ToBaseResp.base(reply).posts;
    if (!Array.isArray(posts)) throw new TypeError('the annotations are no list');
    const list = JsonUtils.fromJson(listOf(ZhushiEntity), posts) ?? [];
    runInAction(() => {
      this.zhushiList = list;
    });
  }
}

/** The layout both sheets share: title and close icon, the label, then a white panel. */
function SheetFrame({
  title,
  label,
  children,
}: {
  title?: string;
  label: string;
  children: ReactNode;
}): ReactElement {
  const { close } = useRoute();
  return (
    <div className={styles.sheet} role="dialog" aria-label={label}>
      <div className={styles.header}>
        <span className={styles.title}>{title ?? ''}</span>
        <OpacityTapWidget onTap={() => close()} aria-label="关闭">
          <HomeIcon name="icon_closed" size={20} />
        </OpacityTapWidget>
      </div>
      <h2 className={styles.label}>{label}</h2>
      <div className={styles.panel}>{children}</div>
    </div>
  );
}

export const MoreZhushiPage = observer(function MoreZhushiPage({
  title,
  catalogId,
  bookId,
}: {
  title?: string;
  catalogId?: number;
  bookId?: number;
}): ReactElement {
  const [controller] = useState(() => new MoreZhushiPageController(catalogId, bookId));
  const load = () =>
    void controller
      .catalogSupnote()
      .catch((error: unknown) => console.warn('注释加载失败', errorMessage(error)));
  useEffect(load, [controller]);
  const list = controller.zhushiList;
  return (
    <SheetFrame title={title} label="注释">
      <LoadStateView
        state={controller.loadState}
        hasContent={list.length > 0 || controller.loadState.status === 'loaded'}
        onRetry={load}
      >
        {list.length === 0 ? (
          <EmptyWidget icon="icon_content_empty" text="无内容" />
        ) : (
          <ListViewBuilder
            itemCount={list.length}
            itemBuilder={(i) => (
              <div role="listitem" className={styles.entry}>
                {list[i]?.excerpt ?? ''}
              </div>
            )}
            estimatedItemHeight={ENTRY_HEIGHT}
            className={styles.list}
            role="list"
          />
        )}
      </LoadStateView>
    </SheetFrame>
  );
});

export function MoreZhaiyaoPage({
  title,
  abstracts,
}: {
  title?: string;
  abstracts?: string;
}): ReactElement {
  return (
    <SheetFrame title={title} label="摘要">
      <div className={styles.list}>
        <p className={styles.text}>{abstracts ?? ''}</p>
      </div>
    </SheetFrame>
  );
}

/** Opens one of the sheets in the shared bottom sheet. */
export function showSearchSheet(sheet: ReactElement): Promise<unknown> {
  return BaseModal.showModal(sheet);
}
