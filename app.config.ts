import type { ExpoConfig } from 'expo/config';

// The app reads its settings from src/config, fed by the same EXPO_PUBLIC_* variables; Expo's
// config loader cannot import the app's TypeScript modules, so only the switch is repeated here.
const isProduction = process.env.EXPO_PUBLIC_IS_PRODUCTION === 'true';
// Google sign-in on iOS needs the reversed client id as a URL scheme; builds without one have no
// Google sign-in to set up.
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

const config: ExpoConfig = {
  name: 'Pagelark',
  slug: 'pagelark',
  scheme: 'pagelark',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.pagelark.mobile', supportsTablet: false },
  android: { package: 'com.pagelark.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Pagelark', shortName: 'Pagelark' },
  plugins: [
    // Keeps the secure store's entries out of Android backups, which could not decrypt them.
    'expo-secure-store',
    ...(googleIosUrlScheme
      ? [
          ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [
            string,
            unknown,
          ],
        ]
      : []),
  ],
  extra: { isProduction },
};

export default config;
