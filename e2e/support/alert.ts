import { expect, type Page } from '@playwright/test';

import { testIDs } from '../../src/variables/testIDs';

/** The app's open alert: its title, message and buttons. */
export const appAlert = (page: Page) => page.getByTestId(testIDs.alert.dialog);
export const alertTitle = (page: Page) =>
  appAlert(page).getByTestId(`${testIDs.alert.dialog}-title`);
export const alertMessage = (page: Page) =>
  appAlert(page).getByTestId(`${testIDs.alert.dialog}-message`);
export const alertButton = (page: Page, name: string | RegExp) =>
  appAlert(page).getByRole('button', { name });

/** Answers the open alert, after checking what it says, and waits until it has gone. */
export async function answerAlert(page: Page, message: string | RegExp, button: string) {
  await expect(alertMessage(page)).toHaveText(message);
  await alertButton(page, button).click();
  await expect(appAlert(page)).toHaveCount(0);
}
