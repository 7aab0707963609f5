import { backAction, chooseVoiceText, focusedRouteName, scoutPages } from '../rules';

describe('the voice candidate rule', () => {
  it.each([
    [['978-1-23-456789-7', 'nine seven eight'], '9781234567897'],
    [['(212) 555', '0123456789'], '0123456789'],
    [['the hobbit', 'the habit'], 'the hobbit'],
    [['+ - ( )'], '+ - ( )'],
    [[], ''],
  ])('%j gives %j', (candidates, text) => {
    expect(chooseVoiceText(candidates)).toBe(text);
  });
});

describe('the back button', () => {
  it.each([
    ['ScoutScreen', true, 'closeSheet'],
    ['ScoutScreen', false, 'handled'],
    ['ChartLarkScreen', false, 'handled'],
    ['SettingsScreen', false, 'toScout'],
    ['AnalyticsScreen', false, 'toScout'],
    ['WebViewScreen', false, 'exit'],
    [undefined, false, 'exit'],
  ] as const)('on %s with the sheet open %s: %s', (route, sheet, action) => {
    expect(backAction(route, sheet)).toBe(action);
  });

  it('finds the innermost focused route', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'scoutStack' },
        {
          name: 'settingsStack',
          state: { index: 1, routes: [{ name: 'SettingsScreen' }, { name: 'WebViewScreen' }] },
        },
      ],
    };
    expect(focusedRouteName(state)).toBe('WebViewScreen');
  });
});

describe('the pages', () => {
  it.each([
    [true, true, ['ScoutHiddenMode']],
    [false, false, ['ScoutInit', 'ScoutLite']],
    [false, true, ['ScoutInit', 'BuyList', 'ScoutLite']],
  ])('hidden %s, tester %s: %j', (hidden, tester, pages) => {
    expect(scoutPages(hidden, tester)).toEqual(pages);
  });
});
