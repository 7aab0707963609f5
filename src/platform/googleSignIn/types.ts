/** Where the sign-in runs; Android needs a sign-out first to show the account chooser. */
export type GoogleSignInOs = 'android' | 'ios' | 'web';

export interface GoogleSignInConfig {
  iosClientId?: string;
  /** Given on Android only. */
  webClientId?: string;
  scopes: string[];
  forceCodeForRefreshToken: boolean;
  profileImageSize: number;
}

/** An interactive sign-in: its ID token, or the user's cancel. */
export type GoogleSignInResult =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** Google Sign-In on the device. */
export interface GoogleSignIn {
  readonly os: GoogleSignInOs;
  configure(config: GoogleSignInConfig): void;
  /** Rejects when Google Play Services are missing (Android); resolves elsewhere. */
  hasPlayServices(): Promise<void>;
  signOut(): Promise<void>;
  /** Shows Google's account chooser. */
  signIn(): Promise<GoogleSignInResult>;
}

/** The adapter factory each platform exports as `createGoogleSignIn`. */
export type CreateGoogleSignIn = () => GoogleSignIn;
