import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** The web view screen's parameters. */
export interface WebViewParams {
  /** The page's address; without it the screen shows nothing. */
  url: string;
  /** The outside site or custom link type that produced the address ("keepa", "amazon", ...). */
  type?: string;
  /** "sbyb" for a SellBackYourBook page, "RI" for a RestrictedInventory page. */
  from?: 'sbyb' | 'RI';
  /** Opened from the Settings header: closing returns to the Settings tab's first screen. */
  fromSettings?: boolean;
  /** Builds the stack's header for this page; none means the stack's own rule. */
  header?: (props: unknown) => ReactNode;
}

/** Every screen a tab's stack can show, with its parameters. */
export interface StackParamList {
  [key: string]: object | undefined;
  LoginScreen: undefined;
  ScoutScreen: { lock_screen?: boolean; black_screen?: boolean } | undefined;
  DownloadScreen: undefined;
  TriggersScreen: undefined;
  SettingsScreen: undefined;
  AnalyticsScreen: undefined;
  /** The dashboard's period and its total estimated profit, as the dashboard showed it. */
  scansScreen: { group_by: string; profit: string | number };
  /** The account's buying trips. */
  tripsScreen: undefined;
  /** One trip's bought items. */
  tripScreen: { id: string; title: string };
  WebViewScreen: WebViewParams;
  ChartLarkScreen: { asin: string };
}

/** The five tabs; each holds a stack. */
export interface TabParamList {
  [key: string]: object | undefined;
  analyticsStack: NavigatorScreenParams<StackParamList> | undefined;
  triggersStack: NavigatorScreenParams<StackParamList> | undefined;
  scoutStack: NavigatorScreenParams<StackParamList> | undefined;
  downloadStack: NavigatorScreenParams<StackParamList> | undefined;
  settingsStack: NavigatorScreenParams<StackParamList> | undefined;
}

/** Every route the navigation handle can reach: the tabs and the screens of their stacks. */
export type AppParamList = TabParamList & StackParamList;
