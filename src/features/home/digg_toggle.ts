/**
 * The like toggle of the home cards (feed items, preread articles): the service flips the
 * caller's like and answers 1 (liked now) or 0 (taken back); the toast says which. Counts moved
 * by it never go below 0.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { HUD } from '../../ui/hud';

export const DIGGRS_PATH = '/v2/resource/diggrs';
export const MSG_LIKED = '已点赞';
export const MSG_UNLIKED = '点赞取消';

/** Likes or unlikes a resource; answers the reply's `posts` as an integer. A failure rejects. */
export async function toggleDigg(resourceId: number | undefined, resourceType: number | undefined) {
  const reply = await api.post(DIGGRS_PATH, {
    resource_id: resourceId,
    resource_type: resourceType,
  });
  const posts = ToBaseResp.base(reply).posts;
  const result = typeof posts === 'number' ? posts : Number(posts ?? 0) || 0;
  HUD.showSuccess(result === 0 ? MSG_UNLIKED : MSG_LIKED);
  return result;
}

/** A like count after a toggle answered `result`: one up for 1, one down otherwise, never below 0. */
export function countAfterDigg(count: number | null | undefined, result: number): number {
  return Math.max(0, (count ?? 0) + (result === 1 ? 1 : -1));
}
