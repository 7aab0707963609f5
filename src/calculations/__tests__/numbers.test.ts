/*
 * Pins the number parsing and rounding that the calculations rely on. The strict conversion
 * rejects text with trailing characters, while the leading-number parse keeps what it can read.
 * The two roundings also differ at halves: 2.675 gives 2.68 as cents but "2.67" as text.
 */
import { leadingNumber, roundCents, strictNumber, toFixed, toFixedComma } from '..';

describe('strict number conversion', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 7 ', 7],
    ['', 0],
    ['   ', 0],
    ['-1.5e2', -150],
    ['.5', 0.5],
    ['3.', 3],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1,5', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    ['--', NaN],
    ['N/A', NaN],
    [null, 0],
    [undefined, NaN],
    [true, 1],
    [false, 0],
    [{}, NaN],
  ])('%p gives %p', (input, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN. Blank text and null count as
    // 0, but undefined is NaN.
    expect(strictNumber(input)).toBe(expected);
  });
});

describe('leading-number parse', () => {
  it.each<[unknown, number]>([
    [4.25, 4.25],
    ['12abc', 12],
    ['  3.5 lbs', 3.5],
    ['1,5', 1],
    ['-2e1x', -20],
    ['', NaN],
    [',5', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%p gives %p', (input, expected) => {
    expect(leadingNumber(input)).toBe(expected);
  });
});

describe('cents rounding works on the product as computed', () => {
  it.each([
    [2.675, 2.68],
    [1.005, 1],
    [1.015, 1.01],
    [-0.125, -0.12],
    [0.125, 0.13],
    [0.025, 0.03],
    [-0.004, 0],
  ])('%p gives %p', (input, expected) => {
    // 1.005 x 100 is computed as 100.49999999999999 and so gives 1. Halves go upwards, so -12.5
    // becomes -12. Since `toBe` tells 0 from -0, the result for -0.004 must be plain 0.
    expect(roundCents(input)).toBe(expected);
  });

  it('keeps NaN', () => {
    expect(roundCents(NaN)).toBeNaN();
  });
});

describe('two-decimal text rounds the exact stored value', () => {
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    ['7', '7.00'],
    ['abc', 'NaN'],
    ['12abc', '12.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [-2.5, '-2.50'],
    [0, '0.00'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [null, 'NaN'],
  ])('%p gives %p', (input, expected) => {
    // Unlike the built-in toFixed, 1e21 must come out in full digits, not in exponent form.
    expect(toFixed(input)).toBe(expected);
  });

  it.each([
    ['3,5', '3.50'],
    ['1,234,5', '1.23'],
    ['2', '2.00'],
  ])('toFixedComma(%p) gives %p', (input, expected) => {
    // Only the first comma becomes a decimal point: "1,234,5" reads as 1.234 and gives "1.23".
    expect(toFixedComma(input)).toBe(expected);
  });
});
