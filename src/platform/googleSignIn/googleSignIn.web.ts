import type { CreateGoogleSignIn, GoogleSignIn } from './types';

/** The browser has no Google Sign-In client here: the login page offers its own Google button. */
export const createGoogleSignIn = ((): GoogleSignIn => {
  return {
    os: 'web',
    configure: () => undefined,
    hasPlayServices: async () => undefined,
    signOut: async () => undefined,
    signIn: () => Promise.reject(new Error('Google sign-in is not available in the web app.')),
  };
}) satisfies CreateGoogleSignIn;
