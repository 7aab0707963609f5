import type { InAppMessaging } from './types';

export interface MemoryInAppMessaging extends InAppMessaging {
  /** How often messages were allowed. */
  readonly allowed: number;
}

/** Records each time messages are allowed. */
export function createMemoryInAppMessaging(): MemoryInAppMessaging {
  let allowed = 0;
  return {
    get allowed() {
      return allowed;
    },
    async allowMessages() {
      allowed += 1;
    },
  };
}
