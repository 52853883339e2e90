/**
 * `toggleCollect`: the one collect of the detail, sheet and audio pages. GET
 * "/v2/bookhouse/delcollect" switches the collected state of an item; the reply says which state
 * holds now, and the toast and the answered state always agree.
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

/**
 * Switches item `id` of resource type `type` and answers whether it is collected now: not
 * collected for `posts.status` 2, collected for any other status, and the opposite of `current`
 * when the reply names no status. Shows the toast of the new state. Fails, with no toast of its
 * own, when the request fails.
 */
export async function toggleCollect(
  id: number | undefined,
  type: number | undefined,
  current: boolean,
): Promise<boolean> {
  const posts = ToBaseResp.base(await api.get(DELCOLLECT_PATH, { params: { id, type } })).posts;
  const status = isJsonObject(posts) ? posts.status : undefined;
  const collected = typeof status === 'number' ? status !== STATUS_UNCOLLECTED : !current;
  HUD.showSuccess(collected ? MSG_COLLECTED : MSG_UNCOLLECTED);
  return collected;
}
