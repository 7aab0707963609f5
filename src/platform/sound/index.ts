export type { CreateSoundPlayer, LoadedSound, SoundPlayer } from './types';
export { createMemorySoundPlayer } from './memory';
export type { MemorySoundPlayer } from './memory';
