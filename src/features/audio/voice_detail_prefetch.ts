/**
 * The audio book page's detail request, sent as soon as the navigation to "/voiceDetail" is
 * pushed (`routeFirstReply`); the controller reads the reply as any other (`loadData`).
 */
import type { ReplyWithBody } from '../../core/base_response';
import { api } from '../../core/http/api';
import { routeFirstReply, type RouteFirstReply } from '../shared/route_first_reply';

export const SOUND_DETAIL_PATH = '/v2/sounds/detail';
export const VOICE_DETAIL_ROUTE = '/voiceDetail';

/** The audio book's detail request, with the client's default options. */
export function requestVoiceDetail(id: number | undefined): Promise<ReplyWithBody> {
  return api.get(SOUND_DETAIL_PATH, { params: { id } });
}

export const VoiceDetailPrefetch: RouteFirstReply = routeFirstReply(
  VOICE_DETAIL_ROUTE,
  requestVoiceDetail,
);
