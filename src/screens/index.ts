/*
 * Gathers the screens under one import path: four come from their own folders, and five are made
 * here by placeholderScreen, once at module load, so every importer gets the same component.
 */
import { placeholderScreen } from './placeholder/PlaceholderScreen';

export { ChartLarkScreen } from './chart/ChartLarkScreen';
export { LoginScreen } from './login/LoginScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { WebViewScreen } from './webview/WebViewScreen';

export const ScoutScreen = placeholderScreen('Scanning', 'scout-screen');
export const DownloadScreen = placeholderScreen('Database', 'download-screen');
export const TriggersScreen = placeholderScreen('Triggers', 'triggers-screen');
export const AnalyticsScreen = placeholderScreen('Analytics', 'analytics-screen');
export const ScansScreen = placeholderScreen('Scans', 'scans-screen');
