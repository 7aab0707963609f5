/*
 * Checks how a scanned or typed code becomes the key and the kind of a lookup. setBookIsbn strips
 * white space and any price add-on, then decides between isbn, upc and text; toSearchKey takes
 * that result and percent-encodes text keys or turns the search into an ASIN lookup. getISBN10,
 * withoutAddOn and encodeSearchText are the steps underneath and are also tested alone. The
 * functions are pure, so the tables need no set-up.
 */
import {
  encodeSearchText,
  getISBN10,
  setBookIsbn,
  toSearchKey,
  withoutAddOn,
  type BarcodeSearch,
} from '../normalise';

describe('setBookIsbn', () => {
  // Thirteen digits starting with 978 or 290 keep their middle nine and get a new check character.
  // For 030640615 the weights 10 to 2 sum to 130, which is 9 over a multiple of 11, so the check
  // is 2; for 080442957 the sum is 199, the remainder 1, and a check of 10 is written X. A
  // nine-digit code simply gets an X appended.
  it.each<[string, string | undefined, boolean, BarcodeSearch]>([
    ['9780306406157', undefined, false, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['9780804429573', undefined, false, { searchType: 'isbn', bookISBN: '080442957X' }],
    ['2901234567897', undefined, false, { searchType: 'isbn', bookISBN: '123456789X' }],
    ['978 0306406157', undefined, false, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['978-0-306-40615-7', undefined, false, { searchType: 'text', bookISBN: '978-0-306-40615-7' }],
    ['978-0-306-40615-7', undefined, true, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['0306406152', undefined, false, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['030640615x', undefined, false, { searchType: 'isbn', bookISBN: '030640615x' }],
    ['030640615', undefined, false, { searchType: 'isbn', bookISBN: '030640615X' }],
    ['012345678905', undefined, false, { searchType: 'upc', bookISBN: '012345678905' }],
    ['012345678905', undefined, true, { searchType: 'isbn', bookISBN: '012345678905' }],
    ['01234565', 'upc_e', false, { searchType: 'upc', bookISBN: '01234565' }],
    ['01234565', 'UPC_E', true, { searchType: 'isbn', bookISBN: '01234565' }],
    ['01234565', 'EAN_8', false, { searchType: 'text', bookISBN: '01234565' }],
    ['5051892978123', undefined, false, { searchType: 'text', bookISBN: '5051892978123' }],
    ['5051892978123', undefined, true, { searchType: 'isbn', bookISBN: '5051892978123' }],
    ['B0ABCDEFGH', undefined, false, { searchType: 'text', bookISBN: 'B0ABCDEFGH' }],
    ['harry potter', undefined, false, { searchType: 'text', bookISBN: 'harry potter' }],
    ['', undefined, false, { searchType: 'text', bookISBN: '' }],
    ['', undefined, true, { searchType: 'isbn', bookISBN: '' }],
  ])('%j (symbology %s, ISBN-only %s)', (code, symbology, booksOnly, expected) => {
    // With ISBN-only on, the type is isbn whatever the code looks like, and dashes no longer
    // prevent the conversion. Without it, a dashed code stays a text search with its dashes.
    expect(setBookIsbn(code, symbology, booksOnly)).toEqual(expected);
  });

  it('keeps the code as received, spaces included, for the fallback key', () => {
    // White space is ignored only while the code is measured; a text search gets the original
    // back.
    expect(setBookIsbn(' 12 34 ', undefined, false)).toEqual({
      searchType: 'text',
      bookISBN: ' 12 34 ',
    });
  });

  it('strips tabs and other white space before measuring the code', () => {
    // A trailing line break must not make this an eleven-character text. A symbology of null is
    // accepted like undefined.
    expect(setBookIsbn('0306406152\n', null, false)).toEqual({
      searchType: 'isbn',
      bookISBN: '0306406152',
    });
  });
});

describe('codes with a price add-on', () => {
  // [code, ISBN-only, expected]: a valid 978/979 EAN-13 followed by 2 or 5 add-on digits is
  // searched as the EAN-13 alone; anything else keeps every digit.
  it.each<[string, boolean, BarcodeSearch]>([
    ['978030640615751999', false, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['978030640615790', false, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['978 0306406157 51999', false, { searchType: 'isbn', bookISBN: '0306406152' }],
    ['979123456789651999', false, { searchType: 'text', bookISBN: '9791234567896' }],
    ['979123456789690', true, { searchType: 'isbn', bookISBN: '9791234567896' }],
    // A wrong EAN check digit: not a book code with an add-on.
    ['978030640615851999', false, { searchType: 'text', bookISBN: '978030640615851999' }],
    // Not a book prefix (an ISSN), or not 15 or 18 digits.
    ['977123456700351999', false, { searchType: 'text', bookISBN: '977123456700351999' }],
    ['9780306406157519', false, { searchType: 'text', bookISBN: '9780306406157519' }],
    ['97803064061575199', false, { searchType: 'text', bookISBN: '97803064061575199' }],
  ])('%j (ISBN-only %s)', (code, booksOnly, expected) => {
    // 978030640615751999 is 13 digits plus 51999, and the 13 then become 0306406152. A 979 code
    // has no ten-digit form, so it keeps its 13 digits and is searched as text unless ISBN-only is
    // on.
    expect(setBookIsbn(code, undefined, booksOnly)).toEqual(expected);
  });

  it('a 979 code reaches the lookups as its 13 digits', () => {
    expect(toSearchKey(setBookIsbn('979123456789651999'))).toEqual({
      searchType: 'text',
      bookISBN: '9791234567896',
    });
  });

  it.each([
    ['978030640615751999', '9780306406157'],
    ['97803064061575199X', '97803064061575199X'],
    ['9780306406157', '9780306406157'],
    ['', ''],
  ])('withoutAddOn(%j) is %j', (code, expected) => {
    // Returns the EAN-13 itself, without converting it to ISBN-10. The code ending in X has the
    // right length of 18 but is not all digits, so it stays whole.
    expect(withoutAddOn(code)).toBe(expected);
  });
});

describe('getISBN10', () => {
  it('drops the prefix and the EAN check digit and appends the ISBN-10 check', () => {
    expect(getISBN10('9780306406157')).toBe('0306406152');
    // The last digit should be 7, yet the result is the same: the EAN check digit is dropped here,
    // not verified.
    expect(getISBN10('9780306406150')).toBe('0306406152');
  });

  it('returns a code whose middle is not nine digits unchanged rather than a NaN key', () => {
    // The middle nine characters are X30640615, and arithmetic on the X would give NaN as the
    // check. The code comes back whole, and setBookIsbn still calls it an isbn.
    expect(getISBN10('978X306406157')).toBe('978X306406157');
    expect(setBookIsbn('978X306406157', undefined, false)).toEqual({
      searchType: 'isbn',
      bookISBN: '978X306406157',
    });
  });
});

describe('toSearchKey', () => {
  it('percent-encodes a text key', () => {
    expect(toSearchKey(setBookIsbn('harry potter & the stone', undefined, false))).toEqual({
      searchType: 'text',
      bookISBN: 'harry%20potter%20%26%20the%20stone',
    });
  });

  it('turns any lookup into an ASIN lookup with the key unencoded', () => {
    expect(toSearchKey({ searchType: 'text', bookISBN: 'B0ABCDEFGH' }, { asin: true })).toEqual({
      searchType: 'asin',
      bookISBN: 'B0ABCDEFGH',
    });
    // The space shows that the ASIN option skips the encoding; the key before it would look the
    // same either way.
    expect(toSearchKey({ searchType: 'text', bookISBN: 'a b' }, { asin: true }).bookISBN).toBe(
      'a b',
    );
  });

  it.each<BarcodeSearch>([
    { searchType: 'isbn', bookISBN: '030640615 X' },
    { searchType: 'upc', bookISBN: '012345678905' },
  ])('leaves a $searchType key alone', (search) => {
    // The space in the isbn key would turn into %20 if keys other than text were encoded.
    expect(toSearchKey(search, { asin: false })).toEqual(search);
  });
});

describe('encodeSearchText', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a/b?c=d&e#f+g%h', 'a%2Fb%3Fc%3Dd%26e%23f%2Bg%25h'],
    ['café', 'caf%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n\t', '%0A%09'],
    // Each end of each UTF-8 length, and either side of the surrogates.
    ['\u007f', '%7F'],
    ['\u0080', '%C2%80'],
    ['\u07ff', '%DF%BF'],
    ['\u0800', '%E0%A0%80'],
    ['\ud7ff', '%ED%9F%BF'],
    ['\ue000', '%EE%80%80'],
    ['\uffff', '%EF%BF%BF'],
    ['\u{10000}', '%F0%90%80%80'],
    ['\u{10ffff}', '%F4%8F%BF%BF'],
    ['', ''],
  ])('%j gives %s', (text, expected) => {
    expect(encodeSearchText(text)).toBe(expected);
  });

  it('agrees with encodeURIComponent on well-formed text', () => {
    const text = 'Ünïcødé — "quotes" [brackets] {braces} ß 日本語 @:;,$';
    // The built-in function serves as the reference for the whole string, so a slip in one
    // character class shows up here.
    expect(encodeSearchText(text)).toBe(encodeURIComponent(text));
  });

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    // encodeURIComponent throws a URIError on half a surrogate pair. The replacement character is
    // written as its three bytes EF BF BD.
    expect(encodeSearchText('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeSearchText('\uDC00')).toBe('%EF%BF%BD');
    // Each half is replaced separately and the x between them survives, so a high surrogate must
    // not swallow the character after it.
    expect(encodeSearchText('\uDBFFx\uDFFF')).toBe('%EF%BF%BDx%EF%BF%BD');
  });
});
