/**
 * The audio player's demo road of builds with the test hooks: "/?audioDemo=<audio book id>" (the
 * gallery links there) loads that book's chapters into the play state once the main page shows,
 * and opens the player page on the first one, as the audio-book page will.
 */
import { ToBaseResp } from '../core/base_response';
import { api } from '../core/http/api';
import { describeError } from '../core/http/log_redaction';
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import { pushAudioPlayPage } from '../features/audio/audio_play_route';
import { listOf } from '../json';
import { JsonUtils } from '../json/json_utils';
import { SoundBookCategoryEntity } from '../models/sound_book_category_entity';
import { AppNavigator } from '../platform/navigator';

export const AUDIO_DEMO_PARAM = 'audioDemo';
const CATALOG_PATH = '/v2/sounds/getCatalog';
const MAIN_ROUTE = '/main';

/** Settles once the main page is on top. */
function mainPageShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (AppNavigator.current?.name !== MAIN_ROUTE) return false;
      stop();
      resolve();
      return true;
    };
    const stop = AppNavigator.subscribe(() => void check());
    check();
  });
}

/** Plays audio book `bookId` from its first chapter on the player page. */
export async function runAudioDemo(bookId: number): Promise<void> {
  try {
    await mainPageShown();
    const reply = await api.get(CATALOG_PATH, { params: { id: bookId } });
    const chapters =
      JsonUtils.fromJson(listOf(SoundBookCategoryEntity), ToBaseResp.base(reply).posts) ?? [];
    const audio = AudioPlayPageController.instance;
    audio
      .playVoiceBookCategory(bookId, chapters)
      .catch((error: unknown) => console.debug('试听失败:', describeError(error)));
    await pushAudioPlayPage(audio);
  } catch (error) {
    console.debug('试听准备失败:', describeError(error));
  }
}
