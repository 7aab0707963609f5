import type { Page } from '@playwright/test';

import { testIDs } from '../../src/variables/testIDs';

/** The tab bar's buttons, in the order the bar shows them. */
export const tabs = {
  analytics: testIDs.tabBar.analyticsStack,
  triggers: testIDs.tabBar.triggersStack,
  scanning: testIDs.tabBar.scoutStack,
  database: testIDs.tabBar.downloadStack,
  settings: testIDs.tabBar.settingsStack,
} as const;

export type TabName = keyof typeof tabs;

/** A tab's button on the tab bar. */
export const tabButton = (page: Page, tab: TabName) => page.getByTestId(tabs[tab]);

/** Opens a tab from the tab bar. */
export const openTab = (page: Page, tab: TabName) => tabButton(page, tab).click();
