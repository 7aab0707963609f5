/*
 * Checks the text helpers that give figures a marketplace's currency sign and weight unit, swap
 * them in finished texts and strip the sign again.
 */
import {
  fixWeight,
  getCurrency,
  getCurrencyValue,
  getWeight,
  getWeightValue,
  toFixedWithCurrency,
  withoutCurrency,
} from '..';

describe('currency and weight unit by marketplace', () => {
  it.each<[string | undefined, string]>([
    [undefined, '$'],
    ['US', '$'],
    ['CA', '$'],
    ['UK', '£'],
  ])('getCurrency(%p) is %p', (country, expected) => {
    expect(getCurrency(country)).toBe(expected);
  });

  // Left out, the plural flag counts as true; the singular needs an explicit false.
  it.each<[string | undefined, boolean | undefined, string]>([
    [undefined, undefined, 'lbs'],
    ['UK', undefined, 'kgs'],
    ['US', false, 'lb'],
    ['UK', false, 'kg'],
  ])('getWeight(%p, %p) is %p', (country, plural, expected) => {
    expect(getWeight(country, plural)).toBe(expected);
  });
});

describe('rewriting finished texts for a new marketplace', () => {
  // The first sign is swapped and a second one stays. Empty or absent text becomes "$", even for
  // the UK, and the "- -" placeholder passes through.
  it.each<[string, string | undefined, string]>([
    ['UK', '$1.00 to $2.00', '£1.00 to $2.00'],
    ['US', '£3.00', '$3.00'],
    ['UK', '', '$'],
    ['US', undefined, '$'],
    ['US', '- -', '- -'],
  ])('getCurrencyValue(%p, %p) is %p', (country, text, expected) => {
    expect(getCurrencyValue(country, text)).toBe(expected);
  });

  it.each<[string, string | undefined, string]>([
    ['UK', '2.00 lbs', '2.00 kgs'],
    ['US', '2.00 kgs', '2.00 lbs'],
    ['UK', '', 'lbs'],
    ['US', undefined, 'lbs'],
  ])('getWeightValue(%p, %p) is %p', (country, text, expected) => {
    expect(getWeightValue(country, text)).toBe(expected);
  });
});

describe('formatted figures', () => {
  // Text without a number must give NaN, not the 0 that Number('') would return.
  it.each([
    ['1.5 lbs', '1.50 lbs'],
    ['2 lbs', '2.00 lbs'],
    [' lbs', 'NaN lbs'],
  ])('fixWeight(%p) is %p', (input, expected) => {
    expect(fixWeight(input)).toBe(expected);
  });

  // The minus goes before the currency sign and is decided after rounding: -0.001 becomes 0.00 and
  // loses it.
  it.each<[unknown, string | undefined, string]>([
    [12.5, 'US', '$12.50'],
    ['3', 'UK', '£3.00'],
    [-2.5, undefined, '-$2.50'],
    [-0.001, 'UK', '£0.00'],
    ['-3', 'UK', '-£3.00'],
  ])('toFixedWithCurrency(%p, %p) is %p', (value, country, expected) => {
    expect(toFixedWithCurrency(value, country)).toBe(expected);
  });

  // A minus survives on either side of the currency sign, so both spellings end as -2.32.
  it.each([
    ['$8.89', '8.89'],
    ['-$2.32', '-2.32'],
    ['$-2.32', '-2.32'],
    ['£1.00', '1.00'],
    ['- -', '- -'],
    ['', ''],
  ])('withoutCurrency(%p) is %p', (text, expected) => {
    expect(withoutCurrency(text)).toBe(expected);
  });
});
