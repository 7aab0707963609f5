export type {
  CreateGoogleSignIn,
  GoogleSignIn,
  GoogleSignInConfig,
  GoogleSignInOs,
  GoogleSignInResult,
} from './types';
export { createMemoryGoogleSignIn } from './memory';
export type { MemoryGoogleSignIn } from './memory';
