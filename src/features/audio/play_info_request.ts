/** The play information request, loaded with the first chapter whose address is not known yet. */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { showNetworkFailed } from '../../core/http/api_interceptors';
import { DioOptions } from '../../core/http/dio_options';
import { JsonUtils } from '../../json/json_utils';
import { PlayInfoEntity } from '../../models/play_info_entity';
import { PLAY_INFO_PATH } from './audio_paths';

/** The addresses of chapter `chapterId` of book `bookId` and of its neighbours. */
export async function requestPlayInfo(bookId: number, chapterId: number): Promise<PlayInfoEntity> {
  // No indicator, but the user tapped for it: a failure is told.
  const reply = await api.get(PLAY_INFO_PATH, {
    params: { id: bookId, sonCatalog_id: chapterId },
    extra: { ...DioOptions.create({ showLoading: false }).extra, userAction: true },
  });
  const info = JsonUtils.fromJson(PlayInfoEntity, ToBaseResp.base(reply).posts);
  if (!info) {
    showNetworkFailed();
    throw new Error('播放信息为空');
  }
  return info;
}
