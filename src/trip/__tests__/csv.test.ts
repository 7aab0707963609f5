/*
 * Pins the exact text of the trip CSV, from single cells up to the whole file, and how typed
 * buy-cost presets become amounts. The cell tables cover both sides of each choice: what is
 * quoted, what gets an apostrophe and what is left alone.
 */
import { codeCell, csvCell, tripCsv, withByteOrderMark, type TripCsvRow } from '../csv';
import { presetAmount, presetsFrom } from '../presets';

const row = (fields: Partial<TripCsvRow> = {}): TripCsvRow => ({
  code: '0439370108',
  title: 'Harry Potter',
  condition: 'G',
  buy_cost: 1,
  expected_price: 12.5,
  expected_profit: 4.25,
  sku: '',
  currency: 'USD',
  ...fields,
});

describe('the trip CSV', () => {
  it('opens as it is in a spreadsheet: byte order mark, header, CRLF, codes as written', () => {
    const text = tripCsv([row(), row({ code: '012345678905', expected_profit: -0.5, sku: 'm-1' })]);
    expect(text.startsWith('\ufeffISBN/UPC,Title,Condition,Buy Cost,Expected Price,')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // `slice(1)` drops the byte order mark, and the last empty string comes from the CRLF that
    // ends the final line.
    expect(text.slice(1).split('\r\n')).toEqual([
      'ISBN/UPC,Title,Condition,Buy Cost,Expected Price,Expected Profit,SKU,Currency',
      '="0439370108",Harry Potter,G,1.00,12.50,4.25,,USD',
      '="012345678905",Harry Potter,G,1.00,12.50,-0.50,m-1,USD',
      '',
    ]);
  });

  it('leaves no expected price or profit empty, never NaN', () => {
    const [, line] = tripCsv([row({ expected_price: null, expected_profit: null })])
      .slice(1)
      .split('\r\n');
    expect(line).toBe('="0439370108",Harry Potter,G,1.00,,,,USD');
  });

  // "-2.50" stays a number because it is a plain one, while "-2+3" behind blanks is found once
  // they are skipped, and its apostrophe goes before them.
  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+1', "'+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    [' \u200b-2+3', "' \u200b-2+3"],
    ['-2.50', '-2.50'],
    ['a, "b"', '"a, ""b"""'],
    ['line\nbreak', '"line\nbreak"'],
  ])('neutralises the cell %p as %p', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // Only digits with an optional final X become a text constant; other codes go through `csvCell`.
  it.each([
    ['0439370108', '="0439370108"'],
    ['043937010X', '="043937010X"'],
    ['=1+1', "'=1+1"],
    ['abc"', '"abc"""'],
    ['', ''],
  ])('writes the code %p as %p', (code, cell) => {
    expect(codeCell(code)).toBe(cell);
  });

  it('puts one byte order mark in front', () => {
    expect(withByteOrderMark('a')).toBe('\ufeffa');
    expect(withByteOrderMark('\ufeffa')).toBe('\ufeffa');
  });
});

describe('buy-cost presets', () => {
  it.each([
    ['0.25', 0.25],
    ['1', 1],
    ['2,5', 2.5],
    ['$3', 3],
    [' 1.5 ', 1.5],
    ['', null],
    ['-1', null],
    ['1000', null],
    ['abc', null],
  ])('%p is kept as %p', (typed, amount) => {
    expect(presetAmount(typed)).toBe(amount);
  });

  it('keeps the amounts in order, at most four', () => {
    // Unusable entries must not use up a place: cutting to four first would leave only 1 and 0.25.
    expect(presetsFrom(['1', '', 'x', '0.25', '2', '3', '4'])).toEqual([1, 0.25, 2, 3]);
  });
});
