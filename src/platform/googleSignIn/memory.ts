import type { GoogleSignIn, GoogleSignInConfig, GoogleSignInOs, GoogleSignInResult } from './types';

export interface MemoryGoogleSignIn extends GoogleSignIn {
  /** Every call by name, in order. */
  readonly calls: string[];
  readonly configured: GoogleSignInConfig[];
  /** What the next sign-ins give: a result, or an error to reject with. */
  nextSignIn: GoogleSignInResult | Error;
  /** Set to fail the Play Services check. */
  playServices: Error | null;
}

/** A scripted Google Sign-In; by default it signs in with the ID token "test:scout@pagelark.test". */
export function createMemoryGoogleSignIn(os: GoogleSignInOs = 'android'): MemoryGoogleSignIn {
  const fake: MemoryGoogleSignIn = {
    os,
    calls: [],
    configured: [],
    nextSignIn: { type: 'success', idToken: 'test:scout@pagelark.test' },
    playServices: null,
    configure(config) {
      fake.calls.push('configure');
      fake.configured.push(config);
    },
    async hasPlayServices() {
      fake.calls.push('hasPlayServices');
      if (fake.playServices) throw fake.playServices;
    },
    async signOut() {
      fake.calls.push('signOut');
    },
    async signIn() {
      fake.calls.push('signIn');
      if (fake.nextSignIn instanceof Error) throw fake.nextSignIn;
      return fake.nextSignIn;
    },
  };
  return fake;
}
