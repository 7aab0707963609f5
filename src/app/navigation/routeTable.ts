import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  AnalyticsScreen,
  ChartLarkScreen,
  DownloadScreen,
  ScansScreen,
  ScoutScreen,
  SettingsScreen,
  TriggersScreen,
  TripScreen,
  TripsScreen,
  WebViewScreen,
} from '../../screens';
import {
  routes,
  type RootParamList,
  type StackParamList,
  type TabParamList,
} from '../../variables';

/** A screen: its component and its web path (under its tab's path; ":name" is a parameter). */
export type ScreenEntry = {
  [R in keyof StackParamList]: {
    name: R;
    component: ComponentType<NativeStackScreenProps<StackParamList, R>> | ComponentType;
    path: string;
  };
}[keyof StackParamList];

/** A tab's stack: its web path and its screens, the first shown first. */
export interface TabStackEntry {
  path: string;
  screens: readonly ScreenEntry[];
}

/**
 * The screens of each tab, in the tab's stack. A new screen is a row here (with its name in
 * `routes` and its parameters in `StackParamList`).
 */
export const tabStacks = {
  [routes.analyticsStack]: {
    path: 'analytics',
    screens: [
      { name: routes.analytics, component: AnalyticsScreen, path: '' },
      { name: routes.scans, component: ScansScreen, path: 'scans' },
      { name: routes.trips, component: TripsScreen, path: 'trips' },
      { name: routes.trip, component: TripScreen, path: 'trips/:id' },
    ],
  },
  // Not "/triggers": that address is the service's own page.
  [routes.triggersStack]: {
    path: 'trigger-sets',
    screens: [{ name: routes.triggers, component: TriggersScreen, path: '' }],
  },
  [routes.scoutStack]: {
    path: 'scout',
    screens: [{ name: routes.scout, component: ScoutScreen, path: '' }],
  },
  [routes.downloadStack]: {
    path: 'database',
    screens: [{ name: routes.download, component: DownloadScreen, path: '' }],
  },
  [routes.settingsStack]: {
    path: 'settings',
    screens: [{ name: routes.settings, component: SettingsScreen, path: '' }],
  },
} as const satisfies Record<keyof TabParamList, TabStackEntry>;

/**
 * The pages over the tabs, which take the whole screen and are reached from every tab (the root
 * stack registers each with its header).
 */
export const rootPages = {
  [routes.webview]: { component: WebViewScreen, path: 'page' },
  [routes.chartLark]: { component: ChartLarkScreen, path: 'chart/:asin' },
} as const satisfies Record<
  Exclude<keyof RootParamList, 'Tabs'>,
  { component: unknown; path: string }
>;

/** The sign-in screen's web path. */
export const loginPath = 'login';
