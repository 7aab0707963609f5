/*
 * Passes each sign-in call on to the native Google SDK and narrows its answers to the app's own
 * interface. The adapter keeps no state: configuration is handed straight to the SDK, and SDK
 * errors reach the caller unchanged.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { CreateGoogleSignIn, GoogleSignIn } from './types';

/** Google Sign-In over the native SDKs. */
export const createGoogleSignIn = ((): GoogleSignIn => {
  return {
    os: Platform.OS === 'android' ? 'android' : 'ios',
    configure(config) {
      // `||` rather than `??`: an empty client ID also becomes undefined.
      GoogleSignin.configure({
        iosClientId: config.iosClientId || undefined,
        webClientId: config.webClientId || undefined,
        scopes: config.scopes,
        forceCodeForRefreshToken: config.forceCodeForRefreshToken,
        profileImageSize: config.profileImageSize,
      });
    },
    async hasPlayServices() {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) throw new Error('Google Play Services are not available on this device.');
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
    async signIn() {
      // The SDK answers a cancel with a result rather than an error.
      const answer = await GoogleSignin.signIn();
      // Any answer other than a success is read as a cancel, and a success may still carry a null
      // token.
      return answer.type === 'success'
        ? { type: 'success', idToken: answer.data.idToken }
        : { type: 'cancelled' };
    },
  };
}) satisfies CreateGoogleSignIn;
