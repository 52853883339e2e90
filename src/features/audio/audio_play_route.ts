/** Opening the full-screen player, as every page that shows it does: the mini player goes first. */
import { createElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { AudioPlayPageController } from './audio_play_page_controller';

/** Pushes `AudioPlayPage` for `controller` (its own chunk); settles once the page is pushed. */
export async function pushAudioPlayPage(controller: AudioPlayPageController): Promise<void> {
  const { AudioPlayPage } = await import('./audio_play_page');
  void RouterUtils.push(() => {
    controller.hideFloatingButton();
    return createElement(AudioPlayPage, { controller });
  });
}
