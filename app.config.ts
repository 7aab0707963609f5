import type { ExpoConfig } from 'expo/config';

// The app reads its settings from src/config, fed by the same EXPO_PUBLIC_* variables; Expo's
// config loader cannot import the app's TypeScript modules, so only the switch is repeated here.
const isProduction = process.env.EXPO_PUBLIC_IS_PRODUCTION === 'true';
// Google sign-in on iOS needs the reversed client id as a URL scheme; builds without one have no
// Google sign-in to set up.
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

/**
 * What iOS tells the user when the app first asks for a permission; without them asking ends
 * the app.
 */
export const iosUsageStrings = {
  NSCameraUsageDescription: 'Pagelark reads barcodes, ISBNs and title pages with the camera.',
  NSMicrophoneUsageDescription: 'Pagelark listens to the microphone when you search by voice.',
  NSSpeechRecognitionUsageDescription:
    'Pagelark turns what you say into a search when you search by voice.',
} as const;

const config: ExpoConfig = {
  name: 'Pagelark',
  slug: 'pagelark',
  scheme: 'pagelark',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.pagelark.mobile',
    supportsTablet: false,
    infoPlist: { ...iosUsageStrings },
  },
  android: { package: 'com.pagelark.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Pagelark', shortName: 'Pagelark' },
  plugins: [
    // Keeps the secure store's entries out of Android backups, which could not decrypt them.
    'expo-secure-store',
    // The camera's and the microphone's Android permissions; the iOS texts above stay.
    'react-native-vision-camera',
    'expo-speech-recognition',
    // An external scanner's keys reach the app only through the main activity.
    './plugins/withScannerKeyEvents',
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
