/*
 * Pins down the text helpers re-exported by the calculations index, through tables of inputs with
 * expected outputs and two single cases.
 */
import { getFormattedCookie, toTitleCase, uuid } from '..';

describe('toTitleCase', () => {
  it.each<[string | undefined, string]>([
    ['old MAN river', 'Old Man River'],
    ['(hello', '(Hello'],
    ["o'NEIL", "O'neil"],
    ['2ND edition', '2nd Edition'],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });
});

describe('session token from the cookie text', () => {
  // A token that opens the text wins, so the second row gives "first" although another follows;
  // the third row opens with a=1 and gives "two". Only one inner space disappears: "x y z" becomes
  // "xy z".
  it.each<[string, boolean, string]>([
    ['a=1; token=abc; b=2', true, 'abc'],
    ['token=first; a=1; token=second', true, 'first'],
    ['a=1; token=one; token=two ', true, 'two'],
    ['token = spaced ; a=1', true, 'spaced'],
    ['a=1; token=x y z', true, 'xy z'],
    ['token_stage=s; xtoken=x; a=1', true, ''],
    ['a=1; b=2', true, ''],
    ['', true, ''],
    ['token=prod; token_stage=stage', false, 'stage'],
    ['a=1; token=prod', false, ''],
  ])('%p (production %p) gives %p', (cookie, isProduction, expected) => {
    expect(getFormattedCookie(cookie, isProduction)).toBe(expected);
  });

  it('gives the empty text for an absent cookie', () => {
    expect(getFormattedCookie(undefined, true)).toBe('');
  });
});

describe('uuid.v1', () => {
  it('gives distinct 8-4-4-4 lower-case hex keys', () => {
    const keys = Array.from({ length: 50 }, () => uuid.v1());
    keys.forEach((key) => expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}$/));
    // A Set drops repeats, so its size stays at 50 only when no two keys are equal.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
