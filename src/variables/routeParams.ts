import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The header over a web view page: the app's orange "Pagelark" bar, the Amazon header (back to
 * the result, with its eScore and rank), the tabs' own title bar (with the account button when
 * opened from Settings), or none.
 */
export type WebViewHeader = 'pagelark' | 'amazon' | 'tabTitle' | 'settingsTitle' | 'none';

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
  /** Its header; none named means the "Pagelark" bar. */
  header?: WebViewHeader;
}

// Type aliases, not interfaces: the navigators take only maps whose every key is known.

/** Every screen, with its parameters: those of the tabs' stacks and those over the tabs. */
export type StackParamList = {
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
};

/** The five tabs; each holds a stack. */
export type TabParamList = {
  analyticsStack: NavigatorScreenParams<StackParamList> | undefined;
  triggersStack: NavigatorScreenParams<StackParamList> | undefined;
  scoutStack: NavigatorScreenParams<StackParamList> | undefined;
  downloadStack: NavigatorScreenParams<StackParamList> | undefined;
  settingsStack: NavigatorScreenParams<StackParamList> | undefined;
};

/** The root stack while signed in: the tabs, with the pages that take the whole screen over them. */
export type RootParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  WebViewScreen: WebViewParams;
  ChartLarkScreen: { asin: string };
};

/** Every route the navigation handle can reach: the root's, the tabs and their screens. */
export type AppParamList = RootParamList & TabParamList & StackParamList;
