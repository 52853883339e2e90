/** Opening the full-screen player, as every page that shows it does: the mini player goes first. */
import { createElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { AudioPlayView } from './audio_play_view';

/** Pushes `AudioPlayPage` for `controller` (its own chunk); settles once the page is pushed. */
export async function pushAudioPlayPage(controller: AudioPlayView): Promise<void> {
  const { AudioPlayPage } = await import('./audio_play_page');
  void RouterUtils.push(() => {
    controller.hideFloatingButton();
    return createElement(AudioPlayPage, { controller });
  });
}
