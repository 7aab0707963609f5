/*
 * Pins down the two account rules behind the tab bar: which tabs are shown, compared by label and
 * in order, and that either hidden mode or a child account alone removes the account button.
 */
import { showsAccountButton, visibleTabs } from '../tabRules';

describe('the tabs', () => {
  it.each([
    [false, ['Analytics', 'Triggers', 'Scanning', 'Database', 'Settings']],
    [true, ['Scanning', 'Database', 'Settings']],
  ])('with hidden mode %s show %j', (hiddenMode, labels) => {
    expect(visibleTabs(hiddenMode).map((tab) => tab.label)).toEqual(labels);
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('hidden mode %s and child %s: account button %s', (hiddenMode, isChild, shown) => {
    expect(showsAccountButton(hiddenMode, isChild)).toBe(shown);
  });
});
