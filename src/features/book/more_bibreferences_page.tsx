/**
 * The references sheets. `MoreBibreferencesPage` pages through a record's references on the
 * service, ten at a time, until a page comes back empty; `JuanceMoreBibreferencesPage` lists the
 * references a multi-volume reply already holds.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import type { JsonMap } from '../../json';
import { BibreferenceModel } from '../../models/bibreference_model';
import type { JuanCeDetailInfoReference } from '../../models/juan_ce_detail_entity';
import { ControllerScope, GetxController, usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { RefreshController } from '../../ui/refresh_controller';
import { MoreSheetFrame } from './more_sheet_frame';
import styles from './more_sheets.module.css';

export const BIBREFERENCE_PATH = '/v2/bibliography/bibreference';
export const BIBREFERENCE_PAGESIZE = 10;
const LABEL = '参考文献';

/** `posts` as references; anything but a list of objects is no page at all. */
function referencesOf(posts: unknown): BibreferenceModel[] {
  if (!Array.isArray(posts)) throw new TypeError('posts is not a list');
  return posts.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('a reference is not an object');
    return BibreferenceModel.fromJson(element as JsonMap);
  });
}

export class MoreBibreferencesPageController extends GetxController {
  /** The record, set by the sheet before the first load. */
  id: number | undefined = undefined;
  readonly refreshController = new RefreshController();
  dataList: BibreferenceModel[] = [];
  /** The page last stored; a failed load leaves it, so the next load asks that page again. */
  page = 1;

  constructor() {
    super();
    makeObservable<MoreBibreferencesPageController, 'store'>(this, {
      dataList: observableRef,
      page: observable,
      store: action,
    });
  }

  /**
   * Loads page 1 (`isFirst`) or the page after the last one stored. The list ends when a page
   * comes back empty. A failed load, or a reply that holds no list, rejects and shows
   * "加载更多失败" on the footer.
   */
  async bibreference({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    const page = isFirst ? 1 : this.page + 1;
    let list: BibreferenceModel[];
    try {
      const posts = ToBaseResp.base(
        await api.get(BIBREFERENCE_PATH, {
          params: { id: this.id, page, pagesize: BIBREFERENCE_PAGESIZE },
        }),
      ).posts;
      list = referencesOf(posts);
    } catch (error) {
      if (!this.isClosed && !isFirst) this.refreshController.finishLoad({ success: false });
      throw error;
    }
    if (this.isClosed) return;
    this.store(page, list, isFirst);
  }

  private store(page: number, list: BibreferenceModel[], isFirst: boolean): void {
    this.page = page;
    if (isFirst) {
      this.dataList = list;
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad({ noMore: false });
    } else {
      this.dataList = [...this.dataList, ...list];
      this.refreshController.finishLoad({ noMore: list.length === 0 });
    }
  }
}

const log = (error: unknown) =>
  console.debug('参考文献加载失败:', error instanceof Error ? error.message : error);

export interface MoreBibreferencesPageProps {
  id?: number;
  title?: string | null;
}

export const MoreBibreferencesPage = observer(function MoreBibreferencesPage({
  id,
  title,
}: MoreBibreferencesPageProps): ReactElement {
  const controller = usePageController(
    MoreBibreferencesPageController,
    () => new MoreBibreferencesPageController(),
  );
  useEffect(() => {
    controller.id = id;
    controller.bibreference().catch(log);
  }, [controller, id]);

  const list = controller.dataList;
  return (
    <ControllerScope controller={controller}>
      <MoreSheetFrame title={title} label={LABEL} panel page="MoreBibreferencesPage">
        <BaseRefreshWidget
          controller={controller.refreshController}
          isEmptyWidget={false}
          firstRefresh={false}
          enableControlFinishRefresh={false}
          onLoad={() => {
            controller.bibreference({ isFirst: false }).catch(log);
          }}
        >
          <div className={styles.textList} data-testid="bibreferences">
            <ListViewBuilder
              itemCount={list.length}
              itemBuilder={(index) => <p className={styles.textRow}>{list[index]?.info ?? ''}</p>}
              estimatedItemHeight={42}
              aria-label={LABEL}
            />
          </div>
        </BaseRefreshWidget>
      </MoreSheetFrame>
    </ControllerScope>
  );
});

export interface JuanceMoreBibreferencesPageProps {
  title?: string | null;
  references?: readonly JuanCeDetailInfoReference[] | null;
}

export function JuanceMoreBibreferencesPage({
  title,
  references,
}: JuanceMoreBibreferencesPageProps): ReactElement {
  const list = references ?? [];
  return (
    <MoreSheetFrame title={title} label={LABEL} panel page="JuanceMoreBibreferencesPage">
      <div className={styles.givenList}>
        <ListViewBuilder
          itemCount={list.length}
          itemBuilder={(index) => <p className={styles.textRow}>{list[index]?.title ?? ''}</p>}
          estimatedItemHeight={42}
          aria-label={LABEL}
        />
      </div>
    </MoreSheetFrame>
  );
}
