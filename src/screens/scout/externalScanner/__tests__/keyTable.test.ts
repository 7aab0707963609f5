/*
 * Pins down the pure functions that turn a scanner's key codes into a search code: the key table,
 * the cleaning of a finished text, the buffer step for one key, and the rule for showing the
 * buffer. Nothing is rendered and no store is involved, so each case is just an input and its
 * expected result.
 */
import { applyKey, cleanBarCode, getExternalKeybordValFromCode, shouldShowBuffer } from '..';

describe('getExternalKeybordValFromCode', () => {
  it.each<[number, string]>([
    [7, '0'],
    [8, '1'],
    [15, '8'],
    [16, '9'],
    [29, 'a'],
    [30, 'b'],
    [51, 'w'],
    [52, 'X'],
    [53, 'y'],
    [54, 'z'],
    [62, 'SPACE'],
    [66, 'ENTER'],
    [67, 'BACKSPACE'],
    // Outside the table: ignored.
    [0, ''],
    [6, ''],
    [17, ''],
    [28, ''],
    [55, ''],
    [61, ''],
    [144, ''],
    [-1, ''],
  ])('key code %i gives %j', (code, text) => {
    expect(getExternalKeybordValFromCode(code)).toBe(text);
  });
});

describe('cleanBarCode', () => {
  // The last piece after splitting at "X" decides the check character: "1XX" gives "1", "" and "",
  // so the middle piece vanishes and the last one becomes a single "X".
  it.each<[string | null | undefined, string]>([
    ['123456789X', '123456789X'],
    ['978-1-23-456789-7', '9781234567897'],
    ['12X34', '1234'],
    ['12345678x', '12345678'],
    ['a1b2', '12'],
    [' 9780439370108 ', '9780439370108'],
    ['X12X', '12X'],
    ['1XX', '1X'],
    ['X', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, cleaned) => {
    expect(cleanBarCode(text)).toBe(cleaned);
  });
});

describe('the search field buffer', () => {
  // applyKey keeps no state, so each returned buffer is fed into the next call, starting empty.
  const typeCodes = (codes: number[]) =>
    codes.reduce((buffer, code) => applyKey(buffer, code).buffer, '');

  it('appends characters and blanks, and drops the last one on backspace', () => {
    // 9, 7, a, space, X, backspace, 8
    expect(typeCodes([16, 14, 29, 62, 52, 67, 15])).toBe('97a 8');
    expect(typeCodes([67, 67])).toBe('');
  });

  it('reports Enter without touching the buffer, and ignores unknown keys', () => {
    expect(applyKey('978', 66)).toEqual({ buffer: '978', changed: false, enter: true });
    expect(applyKey('978', 55)).toEqual({ buffer: '978', changed: false, enter: false });
  });

  // Twelve characters starting with 978 may still be an unfinished ISBN-13 and stay hidden, while
  // twelve others count as a whole UPC.
  it.each<[string, boolean]>([
    ['978043937010', false],
    ['9780439370108', true],
    ['97804393701089', false],
    ['01234567890', false],
    ['012345678905', true],
    ['0123456789051', true],
    ['01234567890512', true],
    ['97', false],
  ])('%j is shown: %s', (buffer, shown) => {
    expect(shouldShowBuffer(buffer)).toBe(shown);
  });
});
