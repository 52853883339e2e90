/*
 * Checks the player that stands in for one still to be loaded, using fakes as the players it
 * builds. The tests look at both ends: the commands a built fake recorded, and the reports that
 * came back to listeners added on the lazy player beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { EngineState } from './audio_engine';
import { audioEngine } from './engine_choice';
import { FakeAudioEngine } from './fake_audio_engine';
import { LazyAudioEngine } from './lazy_audio_engine';

/** A lazy player over fakes; `makes` counts the builds, `failNext` fails the next one. */
function lazy() {
  const built: FakeAudioEngine[] = [];
  const control = { failNext: false };
  const engine = new LazyAudioEngine(async () => {
    // Finishes the build a step later, so commands given in the same turn have to wait for it.
    await Promise.resolve();
    if (control.failNext) {
      // Cleared before the throw, so one build fails and the following one succeeds.
      control.failNext = false;
      throw new Error('chunk failed');
    }
    const fake = new FakeAudioEngine();
    built.push(fake);
    return fake;
  });
  const states: EngineState[] = [];
  engine.onState((state) => states.push(state));
  return { engine, built, control, states };
}

describe('LazyAudioEngine', () => {
  it('has nothing to pause before the first command, and loads nothing for it', async () => {
    const { engine, built, states } = lazy();
    await expect(engine.pause()).resolves.toBeUndefined();
    expect([built.length, states]).toEqual([0, []]);
  });

  it('builds one player for two quick plays, and both reach it', async () => {
    const { engine, built } = lazy();
    // The second play comes while the first is still building; both share the one pending build.
    await Promise.all([engine.play(), engine.play()]);
    expect(built).toHaveLength(1);
    expect(built[0].calls).toEqual([{ kind: 'play' }, { kind: 'play' }]);
  });

  it('keeps the order of the commands given while it loads, and passes the reports on', async () => {
    const { engine, built, states } = lazy();
    const positions: number[] = [];
    const durations: number[] = [];
    const buffers: number[] = [];
    engine.onPosition((ms) => positions.push(ms));
    engine.onDuration((ms) => durations.push(ms));
    engine.onBuffered((ms) => buffers.push(ms));
    const loaded = engine.load('http://127.0.0.1/a.wav');
    const played = engine.play();
    // Unlike a pause before any command, this one is passed on, because the load above has already
    // started the build.
    const paused = engine.pause();
    const sought = engine.seek(5_000);
    await Promise.all([loaded, played, paused, sought]);
    const [fake] = built;
    expect(fake.calls).toEqual([
      { kind: 'load', url: 'http://127.0.0.1/a.wav' },
      { kind: 'play' },
      { kind: 'pause' },
      { kind: 'seek', positionMs: 5_000 },
    ]);
    fake.learnDuration(60_000);
    fake.buffer(4_200);
    // Position 0 comes from the load and 5000 from the seek, so the reports were connected before
    // the first waiting command ran.
    expect([positions, durations, buffers]).toEqual([[0, 5_000], [60_000], [4_200]]);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });

  it('hands a command straight to the loaded player', async () => {
    const { engine, states } = lazy();
    await engine.play();
    // Not awaited on purpose: the expectation below would miss a pause that still went through a
    // promise.
    void engine.pause();
    // The state changes within the call, as the loaded player's own does.
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });

  it('fails a command whose player did not load, and tries again with the next one', async () => {
    const { engine, built, control } = lazy();
    control.failNext = true;
    await expect(engine.play()).rejects.toThrow('chunk failed');
    // The failed build was forgotten, so this pause again finds no player and starts none; the
    // play after it builds anew.
    await expect(engine.pause()).resolves.toBeUndefined();
    expect(built).toHaveLength(0);
    await engine.play();
    expect(built.map((fake) => fake.calls)).toEqual([[{ kind: 'play' }]]);
  });

  it('is the process player, which a pause before any play leaves unloaded', async () => {
    expect(audioEngine()).toBeInstanceOf(LazyAudioEngine);
    // Outside a browser the web player could not even make its element.
    await expect(audioEngine().pause()).resolves.toBeUndefined();
  });
});
