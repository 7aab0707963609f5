/** The login screen's texts. */
export const loginTexts = {
  googleFailed: 'Sign In Unsuccessful',
  signingIn: 'Signing in',
  page: 'Sign-in page',
} as const;
