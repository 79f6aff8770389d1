/** Text-to-speech: the contract, and the engine of the platform the app runs on. */
export type { SpeechEngine } from './tts/types';
export { SpeechEngineError } from './tts/types';
export { speechEngine } from './tts/engine';
