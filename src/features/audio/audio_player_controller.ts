import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '../../platform/state';

/**
 * `AudioPlayerController`: the one global audio player. For now it only holds whether it plays
 * and can be paused; streaming, the play list and the listening log come with the audio pages.
 */
export class AudioPlayerController extends GetxController {
  /** True while audio plays. */
  playing = false;

  constructor() {
    super();
    makeObservable(this, { playing: observable, pause: action });
  }

  /** Pauses the player; nothing when it is already paused. */
  pause(): Promise<void> {
    this.playing = false;
    return Promise.resolve();
  }
}
