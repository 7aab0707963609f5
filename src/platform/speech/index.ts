export type { CreateSpeechRecognizer, SpeechEvents, SpeechRecognizer } from './types';
export { createMemorySpeechRecognizer } from './memory';
export type { MemorySpeechRecognizer } from './memory';
