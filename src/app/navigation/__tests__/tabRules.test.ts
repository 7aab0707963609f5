import { showsAccountButton, showsTabBar, showsTabHeader, visibleTabs } from '../tabRules';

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

  // One header a screen: a web view under its stack's header hides the tabs' own.
  it.each([
    ['scoutStack', 'ScoutScreen', true],
    ['scoutStack', 'WebViewScreen', false],
    ['downloadStack', 'WebViewScreen', false],
    ['triggersStack', 'WebViewScreen', true],
    ['settingsStack', 'WebViewScreen', true],
    ['scoutStack', 'ChartLarkScreen', false],
    ['settingsStack', undefined, true],
  ])('the tabs header in %s over %s: %s', (tab, focused, shown) => {
    expect(showsTabHeader(tab, focused)).toBe(shown);
  });
});
