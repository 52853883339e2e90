/**
 * The choice of the process's player, light enough for start-up: the player the app holds from
 * then on loads its web implementation with its first command.
 */
import { facility } from '../facility';
import { TEST_HOOKS } from '../test_hooks';
import type { AudioEngine } from './audio_engine';
import { LazyAudioEngine } from './lazy_audio_engine';

/** The element of the player; in builds with the test hooks it sits hidden in the document,
 * where browser tests read what it plays. */
function audioElement(): HTMLAudioElement {
  const element = new Audio();
  if (TEST_HOOKS) {
    element.hidden = true;
    element.dataset.testid = 'audio-engine';
    document.body.append(element);
  }
  return element;
}

const webEngine = (): Promise<AudioEngine> =>
  import('./web_audio_engine').then(({ WebAudioEngine }) => new WebAudioEngine(audioElement));

// The native host plays through its web view's audio element too, so both sides take the web one.
const lazyWebEngine = () => new LazyAudioEngine(webEngine);
const chosen = facility<AudioEngine>(lazyWebEngine, lazyWebEngine);

/** The player of this process, chosen once. */
export function audioEngine(): AudioEngine {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideAudioEngineForTests(replacement: AudioEngine | null): void {
  chosen.override(replacement);
}
