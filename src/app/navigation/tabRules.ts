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

/** Whether the Settings tab's header offers the account page. */
export const showsAccountButton = (hiddenMode: boolean, isChild: boolean): boolean =>
  !hiddenMode && !isChild;
