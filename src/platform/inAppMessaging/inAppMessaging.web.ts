import type { CreateInAppMessaging, InAppMessaging } from './types';

/** A browser has no in-app messaging: nothing to allow. */
export const createInAppMessaging = ((): InAppMessaging => ({
  async allowMessages() {},
})) satisfies CreateInAppMessaging;
