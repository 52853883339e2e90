/**
 * `FakeAudioEngine`: a player scripted by a test. Loads answer the length set for the address
 * (or fail for an address marked unplayable), the playing flag follows the commands, and the test
 * moves the position, the buffered end and the processing state itself.
 */
import {
  AudioEngineReports,
  AudioLoadFailure,
  type AudioEngine,
  type EngineState,
  type ProcessingState,
} from './audio_engine';

export type FakeAudioCall =
  | { kind: 'load'; url: string }
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'seek'; positionMs: number };

export class FakeAudioEngine extends AudioEngineReports implements AudioEngine {
  /** Every command, in order. */
  readonly calls: FakeAudioCall[] = [];
  /** Lengths that loads answer, by address; an address not here loads with no length. */
  readonly lengths = new Map<string, number>();
  /** Addresses whose load fails. */
  readonly unplayable = new Set<string>();
  /** The source now loaded. */
  url: string | undefined;
  position = 0;
  private state: EngineState = { playing: false, processingState: 'idle' };

  get playing(): boolean {
    return this.state.playing;
  }

  get processingState(): ProcessingState {
    return this.state.processingState;
  }

  async load(url: string): Promise<number | undefined> {
    this.calls.push({ kind: 'load', url });
    this.url = url;
    this.setState({ processingState: 'loading' });
    this.movePosition(0);
    await Promise.resolve();
    if (this.unplayable.has(url)) {
      this.setState({ processingState: 'idle' });
      throw new AudioLoadFailure('unplayable', `无法播放: ${url}`);
    }
    this.setState({ processingState: 'ready' });
    return this.lengths.get(url);
  }

  play(): Promise<void> {
    this.calls.push({ kind: 'play' });
    this.setState({ playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push({ kind: 'pause' });
    this.setState({ playing: false });
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push({ kind: 'seek', positionMs });
    this.movePosition(positionMs);
    return Promise.resolve();
  }

  /** The commands of one kind. */
  callsOf<K extends FakeAudioCall['kind']>(kind: K): Extract<FakeAudioCall, { kind: K }>[] {
    return this.calls.filter(
      (call): call is Extract<FakeAudioCall, { kind: K }> => call.kind === kind,
    );
  }

  /** Playback has reached `positionMs`. */
  movePosition(positionMs: number): void {
    this.position = positionMs;
    this.positions.notify(positionMs);
  }

  /** The source has been fetched up to `bufferedMs`. */
  buffer(bufferedMs: number): void {
    this.buffers.notify(bufferedMs);
  }

  /** The source learnt its length. */
  learnDuration(durationMs: number): void {
    this.durations.notify(durationMs);
  }

  /** The end of the audio was reached, still playing as the element reports it. */
  finish(): void {
    this.setState({ processingState: 'completed' });
  }

  setState(change: Partial<EngineState>): void {
    const next = { ...this.state, ...change };
    if (next.playing === this.state.playing && next.processingState === this.state.processingState)
      return;
    this.state = next;
    this.states.notify(next);
  }
}
