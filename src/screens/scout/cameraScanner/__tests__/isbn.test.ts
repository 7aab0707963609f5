/*
 * Checks the two text steps behind reading a printed ISBN: finding the number and replacing
 * letters that look like digits. `findIsbn` does no replacing itself, so a misread number is found
 * only when its text goes through `replaceLookalikes` first.
 */
import { findIsbn, replaceLookalikes } from '../isbn';

describe('findIsbn', () => {
  test.each([
    ['a labelled, hyphenated ISBN-10', 'ISBN: 0-439-37010-8', '0439370108'],
    ['a ten-digit ISBN ending in X keeps its X', 'ISBN 043937010X', '043937010X'],
    ['a bare ISBN-10', '0439370108', '0439370108'],
    ['a bare ISBN-13', '9780439370103', '9780439370103'],
    ['a spaced ISBN-13', '978 0 439 37010 3', '9780439370103'],
    ['an ISBN-13 labelled "ISBN-13:"', 'ISBN-13: 978-0-439-37010-3', '9780439370103'],
    ['an ISBN-10 labelled "ISBN-10:"', 'ISBN-10: 0-439-37010-8', '0439370108'],
    [
      'an ISBN in the middle of a line',
      'First edition 1998. ISBN 0439370108 Printed',
      '0439370108',
    ],
    ['the first of two', 'ISBN 0439370108\nISBN 9780306406157', '0439370108'],
  ])('%s', (_, text, isbn) => {
    expect(findIsbn(text)).toEqual({ found: true, isbn });
  });

  // `found` tells a match of the wrong length from no match at all. "0-439-3701-0 " matches but
  // leaves nine characters, neither ten nor thirteen, so `isbn` is `null` while `found` stays
  // true.
  test.each([
    ['nine characters after cleaning', '0-439-3701-0 ', true],
    ['twelve characters after cleaning', '978-0-439-3701-0 ', true],
    ['no number at all', 'Harry Potter and the Sorcerer', false],
    ['capital O for the zeros', 'O4393701O8', false],
    ['too few digits', 'ISBN 043937', false],
  ])('%s gives no ISBN', (_, text, found) => {
    expect(findIsbn(text)).toEqual({ found, isbn: null });
  });
});

describe('replaceLookalikes', () => {
  test.each([
    ['O4393701O8', '0439370108'],
    ['o439.370.1o8', '0439370108'],
    ['I-s6g-x', '1-569-X'],
    ['0439370108', '0439370108'],
  ])('%s reads %s', (text, replaced) => {
    expect(replaceLookalikes(text)).toBe(replaced);
  });

  test('"O4393701O8" matches only after the replacements', () => {
    expect(findIsbn('O4393701O8').isbn).toBeNull();
    expect(findIsbn(replaceLookalikes('O4393701O8')).isbn).toBe('0439370108');
  });
});
