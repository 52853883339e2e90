/**
 * The collect toggle of the home and search items: the app's one collect (`toggleCollect` of
 * the detail pages), for items that do not track their own state: a reply without a status
 * counts as collected.
 */
import { toggleCollect as toggleItemCollect } from '../shared/collect_art';

export { DELCOLLECT_PATH, MSG_COLLECTED, MSG_UNCOLLECTED } from '../shared/collect_art';

/** Flips item `id` of `type`; answers whether it is collected now. A failure rejects. */
export function toggleCollect(id: number | undefined, type: number | undefined): Promise<boolean> {
  return toggleItemCollect(id, type, false);
}
