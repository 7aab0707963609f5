export { createAuthApi, GOOGLE_SCOPES, googleSignInFailure } from './auth';
export type { AuthApi, AuthDeps, UserAccount, UserAccountAnswer } from './auth';
export {
  loginNavigationStep,
  loginSites,
  SIGN_IN_FAILURE_MESSAGE,
  signInFailureTitle,
} from './loginRules';
export type { LoginSites, LoginStep } from './loginRules';
