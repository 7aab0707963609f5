/*
 * Checks the two plain functions behind the scanner's result header, with no rendering and no
 * store. One turns a wholesale answer into the text of a single cell; the other turns the current
 * item's fields into a tone, a label, a picture and the figures. The model tests spread a small
 * change over one shared input, so each row names just the fields that differ from an accepted,
 * fully fetched item.
 */
import { renderSbybValue, resultHeaderModel, type ResultHeaderInput } from '../resultHeader';

describe('renderSbybValue', () => {
  // The last column is left out except in the offline row, so the default of false covers the
  // others. A price of 3.5 passes the "above 0" check and becomes "$3.50"; a price of 0 fails it
  // and falls through to "0.00", without a currency sign.
  test.each([
    ['off', false, { status: 'ok', price: 3 }, '-'],
    ['no answer yet', true, { status: null, price: null }, '-'],
    ['an offer', true, { status: 'ok', price: 3.5 }, '$3.50'],
    ['an offer of nothing', true, { status: 'ok', price: 0 }, '0.00'],
    ['an error', true, { status: 'error', price: null }, 'error'],
    ['an unknown status', true, { status: 'odd', price: 2 }, '0.00'],
    ['an error offline: the empty form', true, { status: 'error', price: null }, '0.00', true],
  ])('%s', (_, enabled, sbyb, text, offline = false) => {
    expect(renderSbybValue(enabled, sbyb, offline)).toBe(text);
  });
});

/**
 * The category has 28 characters, so the cut at 20 falls right after the second "books".
 */
const product = {
  category: 'books and more books to read',
  title: 'A Book',
  thumbnail: 'http://127.0.0.1/cover.jpg',
  escore: 42,
  sales_rank: '395k',
  is_restricted: 1,
};
const base: ResultHeaderInput = {
  product,
  isFetched: 2,
  error: '',
  sbyb: { status: 'ok', price: 1.25 },
  estimatedValue: '$4.10',
  accept: true,
  triggerChosen: true,
  hiddenMode: false,
  country: 'US',
  sellBackYourBook: true,
};

describe('resultHeaderModel', () => {
  // The error is looked at before the trigger, so an item that is accepted in the base input still
  // turns neutral once an error is set.
  test.each([
    ['a trigger accepted the item', {}, 'accept', 'ACCEPT'],
    ['a trigger rejected it', { accept: false }, 'reject', 'REJECT'],
    [
      'no trigger: the first 20 characters of the category',
      { triggerChosen: false },
      'neutral',
      'books and more books',
    ],
    ['a lookup error', { error: 'Not found' }, 'neutral', 'No Results Found'],
    ['hidden mode: the label in title case', { hiddenMode: true }, 'accept', 'Accept'],
    ['hidden mode after an error', { hiddenMode: true, error: 'x' }, 'neutral', 'No Results Found'],
  ] as const)('%s', (_, change, tone, label) => {
    const model = resultHeaderModel({ ...base, ...change });
    expect([model.tone, model.label]).toEqual([tone, label]);
  });

  // The text "null" counts as a rank only when isFetched is 2. Before that it gives "--" with SBYB
  // on, or "-" with it off.
  test.each([
    [
      'SBYB on: a two-by-two grid',
      {},
      { profit: '$4.10', sbyb: '$1.25', escore: '42', rank: '395k' },
    ],
    [
      'SBYB off: one row, "-" for no rank',
      { sellBackYourBook: false, product: { ...product, sales_rank: undefined } },
      { profit: '$4.10', escore: '42', rank: '-' },
    ],
    [
      'while a lookup runs: dashes, the rank still shown',
      { isFetched: 1 },
      { profit: '-', sbyb: '$1.25', escore: '-', rank: '395k' },
    ],
    [
      'a rank of "null" before a product is there',
      { isFetched: 0, product: { ...product, sales_rank: 'null' } },
      { profit: '-', sbyb: '$1.25', escore: '-', rank: '--' },
    ],
  ] as const)('%s', (_, change, cells) => {
    const model = resultHeaderModel({ ...base, ...change });
    // The cells become a key-to-value object, which tests which figures are present and what they
    // say, but not their order.
    expect(Object.fromEntries((model.cells ?? []).map((cell) => [cell.key, cell.value]))).toEqual(
      cells,
    );
  });

  test.each([
    ['US restricted', {}, true],
    ['UK never shows the mark', { country: 'UK' }, false],
  ])('the restriction mark, %s', (_, change, restricted) => {
    expect(resultHeaderModel({ ...base, ...change }).restricted).toBe(restricted);
  });

  test.each([
    ['a picture', product.thumbnail, product.thumbnail],
    ['"--"', '--', null],
    ['none', '', null],
  ])('thumbnail %s', (_, thumbnail, shown) => {
    expect(resultHeaderModel({ ...base, product: { ...product, thumbnail } }).thumbnail).toBe(
      shown,
    );
  });

  test('hidden mode shows only the label', () => {
    expect(resultHeaderModel({ ...base, hiddenMode: true }).cells).toBeNull();
  });
});
