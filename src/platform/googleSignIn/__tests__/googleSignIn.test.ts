/*
 * Checks both sign-in adapters: the native one over a mocked SDK whose answers each test queues,
 * the web one without a mock, as it calls nothing outside itself. The native tests follow an SDK
 * answer to the adapter's own result; the web test separates the calls that quietly do nothing
 * from the one that rejects.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { createGoogleSignIn as createNativeGoogleSignIn } from '../googleSignIn.native';
import { createGoogleSignIn as createWebGoogleSignIn } from '../googleSignIn.web';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signOut: jest.fn(),
    signIn: jest.fn(),
  },
}));
const sdk = jest.mocked(GoogleSignin);

describe('native Google sign-in', () => {
  it('gives the ID token of a sign-in and a cancel as a result', async () => {
    const google = createNativeGoogleSignIn();
    sdk.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { idToken: 'id-1', serverAuthCode: null, scopes: [], user: {} as never },
    });
    expect(await google.signIn()).toEqual({ type: 'success', idToken: 'id-1' });
    sdk.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await google.signIn()).toEqual({ type: 'cancelled' });
  });

  it('fails the Play Services check when the SDK answers false', async () => {
    // The adapter's check resolves with no value, so a false from the SDK would be lost on the
    // caller unless it became a rejection.
    sdk.hasPlayServices.mockResolvedValueOnce(false);
    await expect(createNativeGoogleSignIn().hasPlayServices()).rejects.toThrow(/Play Services/);
    expect(sdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });
});

describe('web Google sign-in', () => {
  it('refuses with a clear message instead of crashing', async () => {
    const google = createWebGoogleSignIn();
    // `configure` is synchronous, so the call is wrapped in a function for a throw to be caught by
    // the matcher.
    expect(() =>
      google.configure({ scopes: [], forceCodeForRefreshToken: true, profileImageSize: 120 }),
    ).not.toThrow();
    await expect(google.hasPlayServices()).resolves.toBeUndefined();
    await expect(google.signIn()).rejects.toThrow(
      'Google sign-in is not available in the web app.',
    );
  });
});
