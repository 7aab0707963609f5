/** The login screen's texts. */
export const loginTexts = {
  googleFailed: 'Sign In Unsuccessful',
  signingIn: 'Signing in',
  page: 'Sign-in page',
  offline: 'Signing in needs the connection. The sign-in page opens when the connection returns.',
} as const;
