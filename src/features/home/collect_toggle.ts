/**
 * The collect toggle of the home and search items: the service flips the item's collected state
 * and says which it is now (`posts.status` 2: no longer collected); the toast says the same.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { HUD } from '../../ui/hud';

export const DELCOLLECT_PATH = '/v2/bookhouse/delcollect';
export const MSG_COLLECTED = '收藏成功';
export const MSG_UNCOLLECTED = '取消收藏成功';
/** The reply's `posts.status` once the item is no longer collected. */
const STATUS_UNCOLLECTED = 2;

/** Flips item `id` of `type`; answers whether it is collected now. A failure rejects. */
export async function toggleCollect(
  id: number | undefined,
  type: number | undefined,
): Promise<boolean> {
  const posts = ToBaseResp.base(await api.get(DELCOLLECT_PATH, { params: { id, type } })).posts;
  const status = isJsonObject(posts) ? posts.status : undefined;
  const collected = status !== STATUS_UNCOLLECTED;
  HUD.showSuccess(collected ? MSG_COLLECTED : MSG_UNCOLLECTED);
  return collected;
}
