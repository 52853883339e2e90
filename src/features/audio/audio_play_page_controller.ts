import { action, makeObservable, observableRef } from 'mobx';
import { GetxController } from '../../platform/state';
import { AudioPlayerController } from './audio_player_controller';

/** Removes a shown overlay entry from the screen. */
export interface FloatingEntry {
  remove(): void;
}

/**
 * `AudioPlayPageController`: the app-wide audio-book play state. It owns the only audio player
 * (`audioPlayer`) and the overlay entry of the floating mini player; everything else reaches the
 * player through it.
 */
export class AudioPlayPageController extends GetxController {
  /** The global audio player. */
  readonly audioPlayer = new AudioPlayerController();
  /** The floating mini player's overlay entry while it is shown. */
  floatingEntry: FloatingEntry | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { floatingEntry: observableRef, hideFloatingButton: action });
  }

  override onInit(): void {
    this.audioPlayer.onInit();
  }

  /** Removes the floating mini player when it is shown and forgets it; nothing otherwise. */
  hideFloatingButton(): void {
    const entry = this.floatingEntry;
    if (!entry) return;
    this.floatingEntry = undefined;
    entry.remove();
  }
}
