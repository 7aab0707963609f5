import { NativeModules } from 'react-native';

import type { CreateInAppMessaging, InAppMessaging } from './types';

interface FiamModule {
  setMessagesDisplaySuppressed(suppressed: boolean): Promise<void>;
}

/**
 * Firebase In-App Messaging through the native module of React Native Firebase's
 * in-app-messaging package (RNFBFiamModule), the call its JavaScript makes for
 * `setMessagesDisplaySuppressed(false)`. That package is not in the build yet (no release of it
 * matches the Firebase app module the app uses), so until it is added the module is absent and
 * there is nothing to allow.
 */
export const createInAppMessaging = ((): InAppMessaging => ({
  async allowMessages() {
    const fiam = (NativeModules as { RNFBFiamModule?: FiamModule }).RNFBFiamModule;
    if (!fiam) return;
    try {
      await fiam.setMessagesDisplaySuppressed(false);
    } catch (error) {
      console.warn('In-app messages could not be allowed:', String(error));
    }
  },
})) satisfies CreateInAppMessaging;
