/**
 * `LazyAudioEngine`: the player as the process holds it from start-up, standing for one that
 * loads with the first command needing it (a load, a play or a seek), once. Listeners may be
 * added before that; the loaded player's reports reach them. Commands keep their order across
 * the load, and once it is done they go straight to the loaded player.
 */
import { AudioEngineReports, type AudioEngine } from './audio_engine';

export class LazyAudioEngine extends AudioEngineReports implements AudioEngine {
  private loading: Promise<AudioEngine> | undefined;
  private loaded: AudioEngine | undefined;
  /** Commands waiting for the load; later ones wait behind them. */
  private waiting = 0;

  /** `make` loads and builds the player; a failed one is tried again by the next command. */
  constructor(private readonly make: () => Promise<AudioEngine>) {
    super();
  }

  load(url: string): Promise<number | undefined> {
    return this.send((engine) => engine.load(url));
  }

  play(): Promise<void> {
    return this.send((engine) => engine.play());
  }

  pause(): Promise<void> {
    // Before the first command nothing plays, and the player is not loaded for a pause.
    if (!this.loading) return Promise.resolve();
    return this.send((engine) => engine.pause());
  }

  seek(positionMs: number): Promise<void> {
    return this.send((engine) => engine.seek(positionMs));
  }

  private send<T>(command: (engine: AudioEngine) => Promise<T>): Promise<T> {
    if (this.loaded && this.waiting === 0) return command(this.loaded);
    this.waiting++;
    return this.engine().then(
      (engine) => {
        this.waiting--;
        return command(engine);
      },
      (error: unknown) => {
        this.waiting--;
        throw error;
      },
    );
  }

  private engine(): Promise<AudioEngine> {
    this.loading ??= new Promise<AudioEngine>((resolve) => resolve(this.make())).then(
      (engine) => {
        engine.onPosition((ms) => this.positions.notify(ms));
        engine.onBuffered((ms) => this.buffers.notify(ms));
        engine.onDuration((ms) => this.durations.notify(ms));
        engine.onState((state) => this.states.notify(state));
        this.loaded = engine;
        return engine;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
