/*
 * Tables of inputs and expected results for two pure rules: which voice candidate is searched, and
 * which Scout pages show in what order.
 */
import { chooseVoiceText, scoutPages } from '../rules';

describe('the voice candidate rule', () => {
  // In the second row "(212) 555" comes first but loses to the ten digits of "0123456789". Where
  // no candidate holds digits, the first one comes back as heard.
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

describe('the pages', () => {
  // Hidden mode outweighs the tester flag: with both true only its own page is left.
  it.each([
    [true, true, ['ScoutHiddenMode']],
    [false, false, ['ScoutInit', 'ScoutLite']],
    [false, true, ['ScoutInit', 'BuyList', 'ScoutLite']],
  ])('hidden %s, tester %s: %j', (hidden, tester, pages) => {
    expect(scoutPages(hidden, tester)).toEqual(pages);
  });
});
