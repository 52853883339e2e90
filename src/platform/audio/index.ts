import { facility } from '../facility';
import { TEST_HOOKS } from '../test_hooks';
import type { AudioEngine } from './audio_engine';
import { WebAudioEngine } from './web_audio_engine';

/** The streamed audio player. */
export {
  AudioLoadFailure,
  POSITION_PERIOD_MS,
  type AudioEngine,
  type EngineState,
  type ProcessingState,
} from './audio_engine';
export { WebAudioEngine, type AudioElementLike } from './web_audio_engine';
export { FakeAudioEngine, type FakeAudioCall } from './fake_audio_engine';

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

// The native host plays through its web view's audio element too, so both sides take the web one.
const chosen = facility<AudioEngine>(
  () => new WebAudioEngine(audioElement),
  () => new WebAudioEngine(audioElement),
);

/** The player of this process, chosen once. */
export function audioEngine(): AudioEngine {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideAudioEngineForTests(replacement: AudioEngine | null): void {
  chosen.override(replacement);
}
