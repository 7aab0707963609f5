import type { Page } from '@playwright/test';

import { testIDs } from '../../src/variables/testIDs';
import { openTab } from './tabs';

/** The scanning modes, as Settings names them. */
export type ScanningMode = 'Database Only' | 'Data + Live' | 'Live Only';

/** A scanning mode's radio on the Settings tab. */
export const scanningModeRadio = (page: Page, mode: ScanningMode) =>
  page.getByRole('radio', { name: mode });

/** Chooses a scanning mode on the Settings tab (which stays open). */
export async function chooseScanningMode(page: Page, mode: ScanningMode): Promise<void> {
  await openTab(page, 'settings');
  await scanningModeRadio(page, mode).click();
}

/** A preference's row on the Settings tab, by its key. */
export const preferenceRow = (page: Page, key: string) =>
  page.getByTestId(`${testIDs.settings.preference}-${key}`);
