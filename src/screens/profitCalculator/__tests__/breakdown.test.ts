import { centsAddingUp } from '../breakdown';

describe('amounts in cents that add up to their rounded sum', () => {
  it.each([
    [
      [3, 1.8, 5.77],
      [300, 180, 577],
    ],
    // 0.0384 + 0.0384 + 0.0384 = 0.1152: each rounds to 4, the sum to 12.
    [
      [0.0384, 0.0384, 0.0384],
      [4, 4, 4],
    ],
    // 0.034 x 3 = 0.102: each rounds to 3 (9), the sum to 10; one line takes the cent.
    [
      [0.034, 0.034, 0.034, 1],
      [4, 3, 3, 100],
    ],
    // 3.015 + 0.046 = 3.061: 302 + 5 = 307, the sum 306; the line moved most gives one back.
    [
      [3.015, 0.046, 2.73],
      [301, 5, 273],
    ],
  ])('%j gives %j', (amounts, cents) => {
    const result = centsAddingUp(amounts);
    expect(result).toEqual(cents);
    const total = Math.round(amounts.reduce((a, b) => a + b, 0) * 100);
    expect(result.reduce((a, b) => a + b, 0)).toBe(total);
  });

  it.each([
    // Fees 3, 1.80, 5.77, a 1.5 % surcharge of 0.08655 and storage of 0.038426: 10.69 in all.
    [
      [3, 1.8, 5.77, 0.08655, 0.038426],
      [300, 180, 577, 9, 3],
    ],
    // Nothing for the absorber to give back: the line rounded up most gives the cent instead.
    [
      [0.086, 0.086, 0],
      [8, 9, 0],
    ],
  ])('%j with the last as the absorber gives %j', (amounts, cents) => {
    const result = centsAddingUp(amounts, amounts.length - 1);
    expect(result).toEqual(cents);
    const total = Math.round(amounts.reduce((a, b) => a + b, 0) * 100);
    expect(result.reduce((a, b) => a + b, 0)).toBe(total);
  });
});
