import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AudioEngine, EngineState } from '../../platform/audio/audio_engine';
// The choice alone: the web player's implementation loads with its first command.
import { audioEngine } from '../../platform/audio/engine_choice';

/**
 * `AudioPlayerController`: the one audio player of the app, mirrored into observable values that
 * the player screens draw from. A plain class: `AudioPlayPageController` makes the only one and
 * starts it; it lives as long as the process. Times are milliseconds; failures of the player
 * reach the caller unchanged.
 */
export class AudioPlayerController {
  /** The streamed player; the process's own loads its implementation with its first command,
   * so a pause before any play has nothing to pause. */
  readonly player: AudioEngine;
  /** Length of the loaded audio; 0 while a new one loads. */
  duration = 0;
  /** Playback position; the skips set it before they seek. */
  position = 0;
  /** How far the audio has been fetched. */
  bufferedPosition = 0;
  /** The player's state; playing and completed together never show. */
  playerState: EngineState = { playing: false, processingState: 'idle' };
  private started = false;

  constructor(player: AudioEngine = audioEngine()) {
    this.player = player;
    makeObservable<AudioPlayerController, 'setPlayerState'>(this, {
      duration: observable,
      position: observable,
      bufferedPosition: observable,
      playerState: observableRef,
      setSingleSource: action,
      fastForward: action,
      fastBackward: action,
      setPlayerState: action,
    });
  }

  /** Follows the player's position, buffered end, length and state; once. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.player.onPosition(action((ms: number) => (this.position = ms)));
    this.player.onBuffered(action((ms: number) => (this.bufferedPosition = ms)));
    this.player.onDuration(action((ms: number) => (this.duration = ms)));
    this.player.onState((state) => {
      if (state.processingState === 'completed' && state.playing) {
        // The end shows as paused at the end; the play state advances on exactly that value.
        this.setPlayerState({ playing: false, processingState: 'completed' });
        void this.player.pause();
        return;
      }
      this.setPlayerState(state);
    });
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  /** Skips forward by `stepMs`, no further than the end. */
  async fastForward(stepMs: number): Promise<void> {
    const target = this.position + stepMs;
    const end = Math.trunc(this.duration);
    this.position = Math.trunc(target) > end ? end : target;
    await this.seek(this.position);
  }

  /** Skips back by `stepMs`, no further than the start. */
  async fastBackward(stepMs: number): Promise<void> {
    const target = this.position - stepMs;
    this.position = Math.trunc(target) < 0 ? 0 : target;
    await this.seek(this.position);
  }

  /** Loads one remote audio file in place of what was loaded; `duration` is 0 until its length is known. */
  async setSingleSource(url: string): Promise<void> {
    const address = new URL(url).href;
    this.duration = 0;
    const length = await this.player.load(address);
    if (length !== undefined) action(() => (this.duration = length))();
  }

  private setPlayerState(state: EngineState): void {
    const now = this.playerState;
    if (now.playing === state.playing && now.processingState === state.processingState) return;
    this.playerState = state;
  }
}
