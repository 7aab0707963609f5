import { routes } from '../../variables';

/** The five tabs in their order, with their labels and icons. */
export const tabs = [
  { name: routes.analyticsStack, label: 'Analytics', icon: 'pieChart', always: false },
  { name: routes.triggersStack, label: 'Triggers', icon: 'list', always: false },
  { name: routes.scoutStack, label: 'Scanning', icon: 'scan', always: true },
  { name: routes.downloadStack, label: 'Database', icon: 'download', always: true },
  { name: routes.settingsStack, label: 'Settings', icon: 'settings', always: true },
] as const;

export type Tab = (typeof tabs)[number];

/** The tabs an account sees: hidden mode keeps only Scanning, Database and Settings. */
export const visibleTabs = (hiddenMode: boolean): Tab[] =>
  tabs.filter((tab) => tab.always || !hiddenMode);

// Screens over which the tab bar stays; the web view and the chart take the whole screen.
const tabBarScreens = new Set<string>([
  routes.analytics,
  routes.scans,
  routes.trips,
  routes.trip,
  routes.triggers,
  routes.scout,
  routes.download,
  routes.settings,
  ...tabs.map((tab) => tab.name),
]);

/** Whether the tab bar shows while `focused` (a screen's route name, or none yet) is on top. */
export const showsTabBar = (focused: string | undefined): boolean =>
  focused === undefined || tabBarScreens.has(focused);

// Stacks whose web view draws a header of its own (the page header or the Amazon header).
const stacksWithPageHeader = new Set<string>([routes.scoutStack, routes.downloadStack]);

/**
 * Whether the tabs' header shows over `focused` in `tab`: one header a screen, so not over a
 * web view whose stack draws it a header, nor over the chart, which takes the whole screen.
 */
export const showsTabHeader = (tab: string, focused: string | undefined): boolean =>
  focused !== routes.chartLark && !(focused === routes.webview && stacksWithPageHeader.has(tab));

/** Whether the Settings tab's header offers the account page. */
export const showsAccountButton = (hiddenMode: boolean, isChild: boolean): boolean =>
  !hiddenMode && !isChild;
