export type { CreateInAppMessaging, InAppMessaging } from './types';
export { createMemoryInAppMessaging } from './memory';
export type { MemoryInAppMessaging } from './memory';
