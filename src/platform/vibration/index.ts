export type { CreateVibration, Vibration } from './types';
export { createMemoryVibration } from './memory';
export type { MemoryVibration } from './memory';
