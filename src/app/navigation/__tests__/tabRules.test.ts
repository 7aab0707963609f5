/*
 * Pins the tab rules as tables: hidden mode leaves three tabs, the account button needs an account
 * that is neither hidden nor a child, and the tab bar gives way to the web view and the chart.
 */
import { showsAccountButton, showsTabBar, visibleTabs } from '../tabRules';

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

  // An undefined name means the stack has not reported a focused route yet.
  it.each([
    [undefined, true],
    ['ScoutScreen', true],
    ['scansScreen', true],
    ['settingsStack', true],
    ['WebViewScreen', false],
    ['ChartLarkScreen', false],
  ])('the tab bar over %s: %s', (focused, shown) => {
    expect(showsTabBar(focused)).toBe(shown);
  });
});
