/** The streamed audio player. */
export {
  AudioLoadFailure,
  POSITION_PERIOD_MS,
  type AudioEngine,
  type EngineState,
  type ProcessingState,
} from './audio_engine';
// Start-up code takes the choice from `engine_choice` itself: this index also brings the web
// implementation, which the process's own player loads only with its first command.
export { audioEngine, overrideAudioEngineForTests } from './engine_choice';
export { LazyAudioEngine } from './lazy_audio_engine';
export { WebAudioEngine, type AudioElementLike } from './web_audio_engine';
export { FakeAudioEngine, type FakeAudioCall } from './fake_audio_engine';
