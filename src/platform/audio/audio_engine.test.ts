/*
 * Checks the web player against an element whose events the tests fire by hand, and then the
 * scripted fake player. A web test gives a command, changes the element's fields, fires the
 * matching event and compares what the listeners collected. Reports reach the listeners
 * synchronously and are not replayed, so where a listener is added decides which reports a test
 * sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioLoadFailure, type EngineState } from './audio_engine';
import { FakeAudioEngine } from './fake_audio_engine';
import { WebAudioEngine, type AudioElementLike } from './web_audio_engine';

/** The parts of an audio element the engine reads, moved by the test. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * As on a real element before its header is read; the engine takes a length that is not finite
   * as unknown.
   */
  duration = NaN;
  ended = false;
  /**
   * Starts as true so that the test expecting false proves the engine turned it off.
   */
  loop = true;
  preload = '';
  error: MediaError | null = null;
  ranges: [number, number][] = [];
  refuse: Error | undefined;
  loads = 0;
  get buffered(): TimeRanges {
    const ranges = this.ranges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i][0],
      end: (i: number) => ranges[i][1],
    } as TimeRanges;
  }
  load(): void {
    // `ended` is cleared because the engine ignores ready events while it is set. The 'loadstart'
    // adds no second 'loading' state, since the engine has set that already and reports changes
    // only.
    this.loads += 1;
    this.ended = false;
    this.fire('loadstart');
  }
  play(): Promise<void> {
    // A refusal fires no 'playing' event, so the rejected promise is all the engine learns.
    if (this.refuse) return Promise.reject(this.refuse);
    this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {}
  removeAttribute(): void {}
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** The source's header has been read. */
  metadata(seconds: number): void {
    // The length must be in place before the events: the engine reads it inside its handlers, and
    // 'loadedmetadata' settles the pending load.
    this.duration = seconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }
}

function engineWith(): { engine: WebAudioEngine; element: FakeElement; states: EngineState[] } {
  const element = new FakeElement();
  const engine = new WebAudioEngine(() => element as unknown as AudioElementLike);
  const states: EngineState[] = [];
  engine.onState((state) => states.push(state));
  return { engine, element, states };
}

describe('WebAudioEngine', () => {
  // The engine samples positions with `setInterval`, so with fake timers a sample comes only when
  // a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads once, without looping, and answers the length the element learns', async () => {
    const { engine, element, states } = engineWith();
    const positions: number[] = [];
    engine.onPosition((ms) => positions.push(ms));
    const loaded = engine.load('http://127.0.0.1/static/audio/1.wav');
    // `load` has added its listeners by the time it returns, so metadata fired right after it,
    // before any await, still settles the promise.
    element.metadata(12);
    await expect(loaded).resolves.toBe(12_000);
    expect(element.loop).toBe(false);
    expect(element.src).toBe('http://127.0.0.1/static/audio/1.wav');
    expect(positions).toEqual([0]);
    expect(states.map((s) => s.processingState)).toEqual(['loading', 'ready']);
  });

  it.each([
    ['an unreadable address', 'unplayable', (e: FakeElement) => e.fire('error')],
    ['a load that a later one replaced', 'interrupted', () => {}],
  ])('fails %s with its reason', async (_name, reason, happen) => {
    const { engine, element } = engineWith();
    const first = engine.load('http://127.0.0.1/a.wav');
    // The second load does not reject the first by itself. Both wait on the same element, and the
    // metadata event below settles them together: the first holds load number 1 while the count is
    // 2, so it fails as interrupted.
    if (reason === 'interrupted') void engine.load('http://127.0.0.1/b.wav').catch(() => {});
    happen(element);
    // For the unreadable address this comes too late to matter, because the error has already
    // settled the load and removed its listeners.
    element.metadata(6);
    await expect(first).rejects.toEqual(expect.any(AudioLoadFailure));
    await first.catch((error: AudioLoadFailure) => expect(error.reason).toBe(reason));
  });

  it('answers no length for a source of unknown length', async () => {
    const { engine, element } = engineWith();
    const loaded = engine.load('http://127.0.0.1/live');
    // Fired directly instead of through `metadata`, so the duration is still NaN and the load
    // resolves with undefined.
    element.fire('loadedmetadata');
    await expect(loaded).resolves.toBeUndefined();
  });

  it('keeps the playing flag from the commands, also when the element stops at the end', async () => {
    const { engine, element, states } = engineWith();
    const loaded = engine.load('http://127.0.0.1/a.wav');
    element.metadata(6);
    await loaded;
    await engine.play();
    // Set before the events, as 'canplay' is ignored only while `ended` is true; otherwise it
    // would turn 'completed' back into 'ready'.
    element.ended = true;
    element.fire('pause');
    element.fire('ended');
    element.fire('canplay');
    await engine.pause();
    // The first two states, 'loading' and 'ready', belong to the load and are skipped.
    expect(states.slice(2)).toEqual([
      { playing: true, processingState: 'ready' },
      { playing: true, processingState: 'completed' },
      { playing: false, processingState: 'completed' },
    ]);
  });

  it('reports the length as the position at the end, not the last sample before it', async () => {
    const { engine, element } = engineWith();
    const positions: number[] = [];
    void engine.load('http://127.0.0.1/a.wav');
    element.metadata(6);
    // Added after the load, so its position 0 is not collected and the list holds just the report
    // made at the end.
    engine.onPosition((ms) => positions.push(ms));
    // Converted as it stands this would give 5994 ms; the expected 6000 comes from the duration of
    // 6 seconds.
    element.currentTime = 5.994;
    element.ended = true;
    element.fire('ended');
    expect(positions).toEqual([6_000]);
  });

  it('is buffering while the element waits for data', async () => {
    const { engine, element, states } = engineWith();
    void engine.load('http://127.0.0.1/a.wav');
    element.metadata(6);
    element.fire('waiting');
    element.fire('playing');
    expect(states.map((s) => s.processingState)).toEqual([
      'loading',
      'ready',
      'buffering',
      'ready',
    ]);
  });

  it('samples the position every 30 ms while playing, and not while paused', async () => {
    const { engine, element } = engineWith();
    const positions: number[] = [];
    void engine.load('http://127.0.0.1/a.wav');
    element.metadata(6);
    engine.onPosition((ms) => positions.push(ms));
    await engine.play();
    element.currentTime = 0.5;
    vi.advanceTimersByTime(30);
    element.currentTime = 0.53;
    vi.advanceTimersByTime(30);
    await engine.pause();
    vi.advanceTimersByTime(300);
    // The samples at 30 and 60 ms give 500 and 530. The second 530 is reported by `pause` itself,
    // and the 300 ms after it add nothing because the interval is cleared.
    expect(positions).toEqual([500, 530, 530]);
  });

  it('reports a seek at once and the buffered end and a new length as they come', async () => {
    const { engine, element } = engineWith();
    void engine.load('http://127.0.0.1/a.wav');
    element.metadata(6);
    const seen: string[] = [];
    engine.onPosition((ms) => seen.push(`position ${ms}`));
    engine.onBuffered((ms) => seen.push(`buffered ${ms}`));
    engine.onDuration((ms) => seen.push(`duration ${ms}`));
    await engine.seek(4_000);
    // The engine reports the end of the last range, here 2.5 seconds as 2500 ms.
    element.ranges = [[0, 2.5]];
    element.fire('progress');
    element.duration = 9;
    element.fire('durationchange');
    expect(element.currentTime).toBe(4);
    expect(seen).toEqual(['position 4000', 'buffered 2500', 'duration 9000']);
  });

  it('makes no element to pause or seek before anything was loaded', async () => {
    let made = 0;
    const engine = new WebAudioEngine(() => {
      made += 1;
      return new FakeElement() as unknown as AudioElementLike;
    });
    // Neither command may call the factory: without an element, `pause` finds nothing to stop and
    // `seek` just reports the position.
    await engine.pause();
    await engine.seek(1_000);
    expect(made).toBe(0);
  });

  it('turns the flag off again when the browser refuses to play', async () => {
    const { engine, element, states } = engineWith();
    element.refuse = new DOMException('no gesture', 'NotAllowedError');
    await expect(engine.play()).rejects.toBe(element.refuse);
    // The flag goes on before the element is asked to play and off again when its promise rejects,
    // so listeners see both changes.
    expect(states.map((s) => s.playing)).toEqual([true, false]);
  });
});

describe('FakeAudioEngine', () => {
  it('answers the scripted lengths, fails the unplayable, and records the commands', async () => {
    const fake = new FakeAudioEngine();
    fake.lengths.set('a', 60_000);
    fake.unplayable.add('b');
    await expect(fake.load('a')).resolves.toBe(60_000);
    await fake.play();
    await fake.seek(5_000);
    await expect(fake.load('b')).rejects.toEqual(expect.any(AudioLoadFailure));
    // The failed load of 'b' is listed too, because the fake records a command before deciding its
    // outcome.
    expect(fake.calls).toEqual([
      { kind: 'load', url: 'a' },
      { kind: 'play' },
      { kind: 'seek', positionMs: 5_000 },
      { kind: 'load', url: 'b' },
    ]);
  });
});
