/**
 * `WebAudioEngine`: the player over one `HTMLAudioElement`, in a browser and in the native host's
 * web view alike. The HTTP cache keeps what was fetched, so a chapter heard before plays from it.
 * The playing flag follows the commands, not the element's `paused`, which also turns on at the
 * end of the audio; the processing state follows the element's events.
 */
import {
  AudioEngineReports,
  AudioLoadFailure,
  POSITION_PERIOD_MS,
  type AudioEngine,
  type ProcessingState,
} from './audio_engine';

/** What the engine uses of the element; tests give a fake. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'buffered'
  | 'ended'
  | 'loop'
  | 'preload'
  | 'error'
  | 'load'
  | 'play'
  | 'pause'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

const toMs = (seconds: number): number => seconds * 1000;

/** The element's events and the processing state each one means. */
const STATE_OF_EVENT: readonly (readonly [string, ProcessingState])[] = [
  ['loadstart', 'loading'],
  ['waiting', 'buffering'],
  ['loadedmetadata', 'ready'],
  ['canplay', 'ready'],
  ['playing', 'ready'],
  ['seeked', 'ready'],
  ['ended', 'completed'],
  ['emptied', 'idle'],
];

export class WebAudioEngine extends AudioEngineReports implements AudioEngine {
  private element: AudioElementLike | undefined;
  private playing = false;
  private processing: ProcessingState = 'idle';
  private sampler: ReturnType<typeof setInterval> | undefined;
  /** Counts loads, so that a load overtaken by a later one is told apart. */
  private loadCount = 0;

  constructor(private readonly createElement: () => AudioElementLike = () => new Audio()) {
    super();
  }

  load(url: string): Promise<number | undefined> {
    const element = this.audio();
    const load = ++this.loadCount;
    element.pause();
    this.setProcessing('loading');
    return new Promise<number | undefined>((resolve, reject) => {
      const settle = (event: Event) => {
        element.removeEventListener('loadedmetadata', settle);
        element.removeEventListener('error', settle);
        if (load !== this.loadCount) {
          reject(new AudioLoadFailure('interrupted', `已换成其他音频: ${url}`));
        } else if (event.type === 'error') {
          reject(new AudioLoadFailure('unplayable', `无法播放: ${url} (${element.error?.code})`));
        } else {
          resolve(this.knownDuration(element));
        }
      };
      element.addEventListener('loadedmetadata', settle);
      element.addEventListener('error', settle);
      element.src = url;
      element.load();
      this.positions.notify(0);
      this.buffers.notify(0);
    });
  }

  async play(): Promise<void> {
    const element = this.audio();
    this.setPlaying(true);
    try {
      await element.play();
    } catch (error) {
      this.setPlaying(false);
      throw error;
    }
  }

  pause(): Promise<void> {
    // Nothing to pause before the first load: no element is made for it.
    const element = this.element;
    element?.pause();
    this.setPlaying(false);
    if (element) this.positions.notify(toMs(element.currentTime));
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    if (this.element) this.element.currentTime = positionMs / 1000;
    this.positions.notify(positionMs);
    return Promise.resolve();
  }

  /** The element, made and wired on first use. */
  private audio(): AudioElementLike {
    if (this.element) return this.element;
    const element = this.createElement();
    element.loop = false;
    element.preload = 'auto';
    for (const [type, state] of STATE_OF_EVENT) {
      element.addEventListener(type, () => {
        // The element reports ready after the end while it rests there; the end stays the end.
        if (state === 'ready' && element.ended) return;
        this.setProcessing(state);
      });
    }
    element.addEventListener('error', () => this.setProcessing('idle'));
    element.addEventListener('progress', () => this.reportBuffered(element));
    element.addEventListener('canplaythrough', () => this.reportBuffered(element));
    element.addEventListener('durationchange', () => {
      const duration = this.knownDuration(element);
      if (duration !== undefined) this.durations.notify(duration);
    });
    element.addEventListener('seeked', () => this.positions.notify(toMs(element.currentTime)));
    // At the end the position is the length, whatever the last sample before it was.
    element.addEventListener('ended', () =>
      this.positions.notify(this.knownDuration(element) ?? toMs(element.currentTime)),
    );
    this.element = element;
    return element;
  }

  private knownDuration(element: AudioElementLike): number | undefined {
    return Number.isFinite(element.duration) ? toMs(element.duration) : undefined;
  }

  private reportBuffered(element: AudioElementLike): void {
    const ranges = element.buffered;
    if (ranges.length === 0) return;
    this.buffers.notify(toMs(ranges.end(ranges.length - 1)));
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.sample();
    this.publish();
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.sample();
    this.publish();
  }

  /** Samples the position while the player plays and the audio moves. */
  private sample(): void {
    const moving = this.playing && this.processing !== 'completed';
    if (moving && this.sampler === undefined) {
      this.sampler = setInterval(() => {
        if (this.element) this.positions.notify(toMs(this.element.currentTime));
      }, POSITION_PERIOD_MS);
    } else if (!moving && this.sampler !== undefined) {
      clearInterval(this.sampler);
      this.sampler = undefined;
    }
  }

  private publish(): void {
    this.states.notify({ playing: this.playing, processingState: this.processing });
  }
}
