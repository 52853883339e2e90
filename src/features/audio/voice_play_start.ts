/**
 * `startVoicePlay`: playback started from an audio-book detail page (the listen entry, "全部播放",
 * a playable chapter). The player state takes over the page's own collect and book-list boxes,
 * so the play page and the detail page show and change the same two flags.
 */
import { runInAction } from 'mobx';
import { describeError } from '../../core/http/log_redaction';
import { afterFrame } from '../../platform/state';
import { AudioPlayPageController } from './audio_play_page_controller';
import { pushAudioPlayPage } from './audio_play_route';
import type { VoiceDetailPageController } from './voice_detail_page_controller';

/** Plays chapter `index` of the page's book after the next frame and opens the play page. */
export function startVoicePlay(detail: VoiceDetailPageController, index: number): void {
  const player = AudioPlayPageController.instance;
  afterFrame(() => {
    runInAction(() => {
      player.isCollect = detail.isCollect;
      player.isJoinBookList = detail.isJoinBookList;
      player.shareInfo = detail.soundDetail?.share_info ?? undefined;
    });
    player
      .playVoiceBookCategory(detail.id, detail.chapterList, { index })
      .catch((error: unknown) => console.debug('播放失败:', describeError(error)));
  });
  void pushAudioPlayPage(player);
}
