/*
 * Gathers the screens under one import, in two kinds. Those given to lazyPart pass a function
 * holding a dynamic import, so their modules are not loaded by importing this index; the
 * re-exports at the end are loaded with it. Each loader picks its screen by name from the loaded
 * module, so renaming a screen's export means changing its loader too.
 */
import { lazyPart } from '../components';

// The first screens (sign-in and Scout) come with the app; the others load at their first use.
export const AnalyticsScreen = lazyPart(() =>
  import('./analytics/AnalyticsScreen').then((loaded) => loaded.AnalyticsScreen),
);
export const ChartLarkScreen = lazyPart(() =>
  import('./chart/ChartLarkScreen').then((loaded) => loaded.ChartLarkScreen),
);
/**
 * The screen's own test imports its module directly and so renders it without this wrapper.
 */
export const DownloadScreen = lazyPart(() =>
  import('./download/DownloadScreen').then((loaded) => loaded.DownloadScreen),
);
export const ScansScreen = lazyPart(() =>
  import('./scans/ScansScreen').then((loaded) => loaded.ScansScreen),
);
export const SettingsScreen = lazyPart(() =>
  import('./settings/SettingsScreen').then((loaded) => loaded.SettingsScreen),
);
export const TriggersScreen = lazyPart(() =>
  import('./triggers/TriggersScreen').then((loaded) => loaded.TriggersScreen),
);
export const WebViewScreen = lazyPart(() =>
  import('./webview/WebViewScreen').then((loaded) => loaded.WebViewScreen),
);
export const TripScreen = lazyPart(() =>
  import('./trip/TripScreen').then((loaded) => loaded.TripScreen),
);
/**
 * Shares a folder with TripScreen but has its own module and its own loader.
 */
export const TripsScreen = lazyPart(() =>
  import('./trip/TripsScreen').then((loaded) => loaded.TripsScreen),
);
export { LoginScreen } from './login/LoginScreen';
export { ScoutScreen } from './scout/ScoutScreen';
export { AmazonHeader } from './scout/linksBar';
export { LockScreen, UnLocker } from './scout/lock';
export { NUMPAD_KEYBOARD, NumPadKeyboard } from './scout/keyboards';
