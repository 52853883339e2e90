/*
 * These tests drive the player controller through a fake engine, so no audio is played. A test
 * feeds the engine a length, a position or a load result, and the controller's callbacks,
 * registered by `onInit`, copy it into the observable fields that the test then reads. Commands
 * travel the other way and are checked in the engine's record of calls. Where the order of values
 * matters, a MobX `reaction` collects each change.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AudioLoadFailure, FakeAudioEngine, type EngineState } from '../../platform/audio';
import { AudioPlayerController } from './audio_player_controller';

function started(): { player: AudioPlayerController; engine: FakeAudioEngine } {
  const engine = new FakeAudioEngine();
  const player = new AudioPlayerController(engine);
  player.onInit();
  return { player, engine };
}

describe('AudioPlayerController', () => {
  // Columns: case name, length, position, direction, expected position. In the fourth row 50,000 +
  // 15,000 = 65,000 passes the end, so the target becomes 60,000. In the last row the end is cut
  // first, so the seek gets 60,000 and not 60,000.7.
  it.each([
    ['nothing loaded: forward stays at 0', 0, 0, 'forward', 0],
    ['10 s back to the start', 60_000, 10_000, 'backward', 0],
    ['20 s back to 5 s', 60_000, 20_000, 'backward', 5_000],
    ['50 s forward to the end of 60 s exactly', 60_000, 50_000, 'forward', 60_000],
    [
      'a length with a fraction: the end cut to whole milliseconds',
      60_000.7,
      50_000,
      'forward',
      60_000,
    ],
  ])('skips 15 s with %s', async (_name, duration, position, direction, target) => {
    const { player, engine } = started();
    engine.learnDuration(duration);
    engine.movePosition(position);
    // The promise is kept, not awaited: an async method runs synchronously up to its first
    // `await`, so `position` is already set here.
    const skip = direction === 'forward' ? player.fastForward(15_000) : player.fastBackward(15_000);
    // The label moves before the seek has finished.
    expect(player.position).toBe(target);
    await skip;
    expect(engine.callsOf('seek')).toEqual([{ kind: 'seek', positionMs: target }]);
  });

  it('builds a second quick skip on the first', async () => {
    const { player, engine } = started();
    engine.learnDuration(120_000);
    // Not awaited, so the second skip starts from the 15,000 that the first has just written.
    void player.fastForward(15_000);
    await player.fastForward(15_000);
    expect(player.position).toBe(30_000);
  });

  it('shows the end once as paused at the end, and pauses the player there', async () => {
    const { player, engine } = started();
    const seen: EngineState[] = [];
    reaction(
      () => player.playerState,
      (state) => seen.push(state),
    );
    engine.lengths.set('http://127.0.0.1/a.wav', 12_000);
    await player.setSingleSource('http://127.0.0.1/a.wav');
    await player.play();
    engine.finish();
    expect(engine.callsOf('pause')).toHaveLength(1);
    expect(engine.playing).toBe(false);
    // A state of playing and completed together would be a fifth entry if the controller passed it
    // on. The repeat after its own pause is dropped because `setPlayerState` compares both fields.
    expect(seen).toEqual([
      { playing: false, processingState: 'loading' },
      { playing: false, processingState: 'ready' },
      { playing: true, processingState: 'ready' },
      { playing: false, processingState: 'completed' },
    ]);
  });

  it('shows 0 while a new chapter loads, then its length, also one learnt later', async () => {
    const { player, engine } = started();
    engine.lengths.set('http://127.0.0.1/a.wav', 60_000);
    await player.setSingleSource('http://127.0.0.1/a.wav');
    expect(player.duration).toBe(60_000);
    const durations: number[] = [];
    reaction(
      () => player.duration,
      (d) => durations.push(d),
    );
    // The next source reports no length at its load, then its element learns one.
    await player.setSingleSource('http://127.0.0.1/b.wav');
    engine.learnDuration(9_000);
    expect(durations).toEqual([0, 9_000]);
    // A skip on the new chapter is clamped to its own length.
    engine.movePosition(5_000);
    await player.fastForward(15_000);
    expect(player.position).toBe(9_000);
  });

  it('has nothing to pause on the process player before the first play', async () => {
    const player = new AudioPlayerController();
    player.onInit();
    await expect(player.pause()).resolves.toBeUndefined();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });

  it('mirrors the buffered end and fails a load with the player error', async () => {
    const { player, engine } = started();
    engine.buffer(4_200);
    expect(player.bufferedPosition).toBe(4_200);
    engine.unplayable.add('http://127.0.0.1/bad.wav');
    await expect(player.setSingleSource('http://127.0.0.1/bad.wav')).rejects.toBeInstanceOf(
      AudioLoadFailure,
    );
    // `new URL` throws before `duration` is cleared or the engine is asked; inside an async method
    // that becomes a rejection.
    await expect(player.setSingleSource('not an address')).rejects.toThrow();
  });
});
