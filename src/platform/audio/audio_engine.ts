import { Listeners } from '../state/listeners';

/**
 * `AudioEngine`: the one streamed audio player of the process. It plays one remote address at a
 * time, reports where it is, how far it has fetched and what it is doing, and never loops.
 * Times are milliseconds.
 */

/** What the player is doing with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The player's state: whether it was told to play (and not to pause), and what it is doing. */
export interface EngineState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** How often the position is reported while the player plays. */
export const POSITION_PERIOD_MS = 30;

export interface AudioEngine {
  /**
   * Stops what was loaded and loads `url`; answers the length once it is known, or undefined for
   * a source of unknown length. Fails with `AudioLoadFailure` when the address cannot be played
   * or a later load took its place.
   */
  load(url: string): Promise<number | undefined>;
  /** Starts playing; the playing flag is on from the call until `pause`. Fails when refused. */
  play(): Promise<void>;
  /** Pauses; the playing flag goes off at once. */
  pause(): Promise<void>;
  /** Moves playback to `positionMs`. */
  seek(positionMs: number): Promise<void>;
  /** The position: every `POSITION_PERIOD_MS` while playing, and at every load and seek. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** The end of what has been fetched, as it grows. */
  onBuffered(listener: (bufferedMs: number) => void): () => void;
  /** The length, whenever the source learns a new one. */
  onDuration(listener: (durationMs: number) => void): () => void;
  /** Every change of the state. */
  onState(listener: (state: EngineState) => void): () => void;
}

/** Why a load gave no audio. */
export class AudioLoadFailure extends Error {
  constructor(
    readonly reason: 'unplayable' | 'interrupted',
    message: string,
  ) {
    super(message);
    this.name = 'AudioLoadFailure';
  }
}

/** The four reports of a player and their listeners, which every implementation shares. */
export abstract class AudioEngineReports {
  protected readonly positions = new Listeners<number>();
  protected readonly buffers = new Listeners<number>();
  protected readonly durations = new Listeners<number>();
  protected readonly states = new Listeners<EngineState>();

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positions.add(listener);
  }

  onBuffered(listener: (bufferedMs: number) => void): () => void {
    return this.buffers.add(listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return this.durations.add(listener);
  }

  onState(listener: (state: EngineState) => void): () => void {
    return this.states.add(listener);
  }
}
