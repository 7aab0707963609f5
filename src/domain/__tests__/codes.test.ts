import { eanCheckDigit, eanCheckHolds, isbnCheckCharacter } from '..';

describe('isbnCheckCharacter', () => {
  it.each<[string, number | 'X']>([
    ['030640615', 2],
    ['080442957', 'X'],
    ['123456789', 'X'],
    ['000000000', 0],
    // Any length: weights run from n + 1 down to 2.
    ['1', 9],
    ['12', 4],
  ])('%s gives %s', (digits, expected) => {
    expect(isbnCheckCharacter(digits)).toBe(expected);
  });

  // "/" and ":" sit either side of the digits in the character table.
  it.each(['03064061X', '03064061/', '03064061:', '0306 4061', '03064061a'])(
    '%j, with a non-digit, gives NaN',
    (code) => {
      expect(isbnCheckCharacter(code)).toBeNaN();
    },
  );
});

describe('eanCheckDigit', () => {
  it.each<[string, number]>([
    // EAN-13 bodies: weights 1, 3, 1, ... from the left.
    ['978030640615', 7],
    ['978043970818', 0],
    ['500000000000', 5],
    // A UPC-A body (11 digits): weights 3, 1, 3, ... from the left.
    ['03600029145', 2],
    ['', 0],
  ])('%s gives %s', (digits, expected) => {
    expect(eanCheckDigit(digits)).toBe(expected);
  });

  it('gives NaN for a non-digit', () => {
    expect(eanCheckDigit('97803064061X')).toBeNaN();
  });
});

describe('eanCheckHolds', () => {
  it.each<[string, boolean]>([
    ['9780306406157', true],
    ['9780306406158', false],
    ['036000291452', true],
    ['036000291453', false],
    ['978030640615X', false],
    ['', false],
  ])('%j: %s', (code, holds) => {
    expect(eanCheckHolds(code)).toBe(holds);
  });
});
