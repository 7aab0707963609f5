export { createAuthApi, GOOGLE_SCOPES, googleSignInFailure } from './auth';
export type { AuthApi, AuthDeps, UserAccount, UserAccountAnswer } from './auth';
