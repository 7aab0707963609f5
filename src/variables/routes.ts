/** Route names of the app's screens and tabs. */
export const routes = {
  login: 'LoginScreen',
  dashboard: 'DashboardScreen',
  download: 'DownloadScreen',
  triggers: 'TriggersScreen',
  scout: 'ScoutScreen',
  settings: 'SettingsScreen',
  webview: 'WebViewScreen',
  chartLark: 'ChartLarkScreen',
  analytics: 'AnalyticsScreen',
  scans: 'scansScreen',
  trips: 'tripsScreen',
  trip: 'tripScreen',
  tabs: 'Tabs',
  analyticsStack: 'analyticsStack',
  triggersStack: 'triggersStack',
  scoutStack: 'scoutStack',
  downloadStack: 'downloadStack',
  settingsStack: 'settingsStack',
} as const;

/**
 * The union of the values, not of the keys: 'LoginScreen' fits, 'login' does not. Without `as
 * const` on `routes` the values would widen and this would be plain `string`.
 */
export type RouteName = (typeof routes)[keyof typeof routes];
