/**
 * `AllJuancePageController`: the state of the all-volumes sheet of a book: the volumes of the
 * series the record belongs to, loaded page by page until the series ends, and the collect and
 * cart actions of its rows. A collect tells the record's book page to reload its own volumes.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils, listOf } from '../../json/json_utils';
import { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import { GetxController } from '../../platform/state';
import { BookDetailReloads } from './book_detail_reload';
import { addToShopCart } from '../shared/cart_add';
import { toggleCollect } from '../shared/collect_art';

export const DUOJUANCE_PATH = '/v2/bibliography/duojuance';
export const DUOJUANCE_PAGESIZE = 10;
/** A series longer than this many pages is cut there rather than asked for forever. */
export const DUOJUANCE_MAX_PAGES = 50;

export class AllJuancePageController extends GetxController {
  /** The record whose series is listed; set by the sheet before loading. */
  id: number | undefined = undefined;
  /** The rows of the sheet, in the service's order. */
  volumes: DuojuanceModelEntity[] = [];
  private turn = 0;

  constructor() {
    super();
    makeObservable<AllJuancePageController, 'store'>(this, {
      volumes: observableRef,
      store: action,
    });
  }

  /**
   * Loads the whole series: page 1, then each next page of 10 until one comes back short. The
   * rows show as each page arrives. A failed page, or one whose `posts` holds no volumes, keeps
   * the rows loaded so far and rejects.
   */
  async bibliographyDuojuance(): Promise<void> {
    const turn = ++this.turn;
    const all: DuojuanceModelEntity[] = [];
    for (let page = 1; page <= DUOJUANCE_MAX_PAGES; page++) {
      const reply = ToBaseResp.base(
        await api.get(DUOJUANCE_PATH, {
          params: { id: this.id, page, pagesize: DUOJUANCE_PAGESIZE },
        }),
      );
      const list = JsonUtils.fromJson(listOf(DuojuanceModelEntity), reply.posts);
      if (list === undefined) throw new TypeError('posts is not a list of DuojuanceModelEntity');
      if (turn !== this.turn || this.isClosed) return;
      all.push(...list);
      this.store([...all]);
      if (list.length < DUOJUANCE_PAGESIZE) return;
    }
  }

  /** Switches the collection of item `id` of type `type`; true once the service accepted it. */
  async collectArt(
    id: number | null | undefined,
    type: number | null | undefined,
    current = false,
  ): Promise<boolean> {
    await toggleCollect(id ?? undefined, type ?? undefined, current);
    return true;
  }

  /**
   * Collects or uncollects a row by its own `id` (not its `resource_id`): the row takes the state
   * the service answered, redraws alone, and the book page of this record reloads its volumes.
   */
  async collectVolume(volume: DuojuanceModelEntity): Promise<void> {
    const collected = await toggleCollect(
      volume.id ?? undefined,
      volume.resource_type ?? undefined,
      volume.is_collect === 1,
    );
    volume.is_collect = collected ? 1 : 0;
    this.update([volume]);
    if (this.id !== undefined) BookDetailReloads.post(this.id, 'juance');
  }

  /** Puts a row's volume into the cart; a row without an item to name sends nothing. */
  async add2Cart(volume: DuojuanceModelEntity): Promise<void> {
    if (volume.resource_id == null || volume.resource_type == null) return;
    await addToShopCart(volume.resource_id, volume.resource_type);
  }

  private store(list: DuojuanceModelEntity[]): void {
    this.volumes = list;
  }
}
