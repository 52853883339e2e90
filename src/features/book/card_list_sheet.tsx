/**
 * What the card sheets of a record share: a controller that loads the record's list and, on
 * another order, empties it and loads again; the hook that makes that controller when the sheet
 * opens; and the sheet frame holding the list of cards.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useEffect, useRef, type ReactElement } from 'react';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils, listOf } from '../../json/json_utils';
import type { AnyModelClass, ModelOf } from '../../json';
import { GetxController, usePageController } from '../../platform/state';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { MoreSheetFrame, type MoreSheetOrder } from './more_sheet_frame';
import styles from './more_sheets.module.css';

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** A card sheet's controller: the record, its list, and the order where the sheet offers one. */
export abstract class ListSheetController<C extends AnyModelClass> extends GetxController {
  id: number | undefined = undefined;
  dataList: ModelOf<C>[] = [];
  /** 0 newest first, 1 hottest first. */
  order = 0;
  private turn = 0;

  protected abstract readonly path: string;
  protected abstract readonly model: C;
  /** What a reply without a list leaves: the list as it was, or an empty one. */
  protected readonly emptyOnBadPosts: boolean = false;

  constructor() {
    super();
    makeObservable<ListSheetController<C>, 'store'>(this, {
      dataList: observableRef,
      order: observable,
      changeOrder: action,
      store: action,
    });
  }

  protected abstract query(): Record<string, unknown>;

  /** Loads the list; a failed request keeps it, and so does a late reply to an earlier load. */
  protected async load(): Promise<void> {
    const turn = ++this.turn;
    const posts = ToBaseResp.base(await api.get(this.path, { params: this.query() })).posts;
    const list = JsonUtils.fromJson(listOf(this.model), posts) as ModelOf<C>[] | undefined;
    if (turn !== this.turn || this.isClosed) return;
    if (list === undefined && !this.emptyOnBadPosts) {
      throw new TypeError(`posts is not a list of ${this.model.name}`);
    }
    this.store(list ?? []);
  }

  /** Another order: the list empties at once, then loads again. */
  changeOrder(index: number): Promise<void> {
    this.order = index;
    this.dataList = [];
    return this.load();
  }

  private store(list: ModelOf<C>[]): void {
    this.dataList = list;
  }
}

/**
 * The sheet's own controller, made when the sheet opens: it is given the record `id` and `load`
 * runs whenever `id` changes; a failed load is logged as `failure`.
 */
export function useListSheetController<T extends ListSheetController<AnyModelClass>>(
  type: new () => T,
  id: number | undefined,
  load: (controller: T) => Promise<void>,
  failure: string,
): T {
  const controller = usePageController(type, () => new type());
  // The first load and failure stand for the sheet's life, as the controller does.
  const first = useRef({ load, failure });
  useEffect(() => {
    controller.id = id;
    first.current.load(controller).catch(log(first.current.failure));
  }, [controller, id]);
  return controller;
}

/** The "最新"/"最热" switch of `controller`'s sheet; a failed reload is logged as `failure`. */
export function sheetOrder(
  controller: ListSheetController<AnyModelClass>,
  failure: string,
): MoreSheetOrder {
  return {
    index: controller.order,
    onChange: (index) => void controller.changeOrder(index).catch(log(failure)),
  };
}

export interface CardListSheetProps {
  title?: string | null;
  /** The section label, which also names the list. */
  label: string;
  /** The sheet's name on its frame. */
  page: string;
  gap?: number;
  order?: MoreSheetOrder;
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  estimatedItemHeight: number;
}

/** The sheet frame with its list of cards straight on the sheet. */
export function CardListSheet({
  title,
  label,
  page,
  gap,
  order,
  itemCount,
  itemBuilder,
  estimatedItemHeight,
}: CardListSheetProps): ReactElement {
  return (
    <MoreSheetFrame title={title} label={label} gap={gap} page={page} order={order}>
      <ListViewBuilder
        className={styles.cardList}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        estimatedItemHeight={estimatedItemHeight}
        aria-label={label}
      />
    </MoreSheetFrame>
  );
}
