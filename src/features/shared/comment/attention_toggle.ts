/**
 * The one follow toggle of the square, the viewers and the fans and follows lists, and the one
 * rule by which every caller flips its own copy: the flag becomes 0 when it was 1, otherwise 1,
 * and counts never go below 0. Callers flip only after the service accepted the toggle.
 */
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { HUD } from '../../../ui/hud';
import { ATTENTION_PATH } from './comment_list_controller';

/**
 * POST "/v2/attention/list" with `member_id` in the query (follows and unfollows alike); the
 * service's own words are the toast. True when the service accepted it; a refused toggle fails
 * the call in the client, with its error toast.
 */
export async function attentionToggle(memberId: number | undefined): Promise<boolean> {
  const reply = ToBaseResp.base(
    await api.post(ATTENTION_PATH, undefined, { params: { member_id: memberId } }),
  );
  HUD.showSuccess(reply.msg ?? '');
  return reply.code === 1;
}

/** The follow flag after an accepted toggle: a missing flag counts as not followed. */
export function nextFollowFlag(current: number | null | undefined): number {
  return current === 1 ? 0 : 1;
}

/** `count` moved by one, up or down, never below 0 (a missing count is 0). */
export function stepCount(count: number | null | undefined, up: boolean): number {
  return Math.max(0, (count ?? 0) + (up ? 1 : -1));
}
