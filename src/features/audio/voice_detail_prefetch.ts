/**
 * The audio book page's detail request, sent as soon as the navigation to "/voiceDetail" is
 * pushed (`routeFirstReply`); the controller reads the reply as any other (`loadData`).
 */
import { api } from '../../core/http/api';
import { routeFirstReply, type RouteFirstReply } from '../shared/route_first_reply';

export const SOUND_DETAIL_PATH = '/v2/sounds/detail';
export const VOICE_DETAIL_ROUTE = '/voiceDetail';

export const VoiceDetailPrefetch: RouteFirstReply = routeFirstReply(VOICE_DETAIL_ROUTE, (id) =>
  api.get(SOUND_DETAIL_PATH, { params: { id } }),
);
