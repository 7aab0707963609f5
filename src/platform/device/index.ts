export type { CreateDevice, Device } from './types';
export { createMemoryDevice } from './memory';
