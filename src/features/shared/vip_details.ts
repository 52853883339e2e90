/**
 * The VIP plans and exchange cards ("/v2/vip/details"), which the VIP page and the my tab's VIP
 * card both show.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils } from '../../json/json_utils';
import { VipDetailEntity } from '../../models/vip_detail_entity';

export const VIP_DETAILS_PATH = '/v2/vip/details';

/** The reply read: undefined when the service sent nothing readable. */
export async function loadVipDetail(): Promise<VipDetailEntity | undefined> {
  const posts = ToBaseResp.base(await api.get(VIP_DETAILS_PATH)).posts;
  return JsonUtils.fromJson(VipDetailEntity, posts);
}
