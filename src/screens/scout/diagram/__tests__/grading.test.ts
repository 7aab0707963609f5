/*
 * Checks how a product's raw fields become graded bars and which price a tap selects. A value is
 * graded by findIt against a range table, diagramBars puts the grade beside the bar's text, and
 * diagramStyle turns it into a colour and width. Many cases sit on range borders, so a moved bound
 * shows up as a changed grade. NaN (no grade) stays distinct from 0 until drawing, where both look
 * alike.
 */
import type { ProductRecord } from '@/domain';
import { colors, diagram, diagramStyle } from '@/variables';
import { barSelection, diagramBars, findIt, shownBarText } from '../grading';

// A grade is 20 times the position of the first range holding the value, both ends included:
// 150000 grades 100 in salesArr, 150001 only 80. Small numbers grade high in salesArr and
// totalOfferArr, large ones in the other tables. 0 returns early, before the ranges are searched.
describe('findIt on the edges of each table', () => {
  it.each([
    ['salesArr', 150000, 100],
    ['salesArr', 150001, 80],
    ['salesArr', 500000, 80],
    ['salesArr', 500001, 60],
    ['salesArr', 1500001, 40],
    ['salesArr', 3000000, 40],
    ['salesArr', 3000001, 20],
    ['salesArr', 1, 100],
    ['salesArr', 0, 0],
    ['eScoreArr', 1, 20],
    ['eScoreArr', 2, 20],
    ['eScoreArr', 3, 40],
    ['eScoreArr', 45, 60],
    ['eScoreArr', 114, 80],
    ['eScoreArr', 115, 100],
    ['eScoreArr', 151, 100],
    ['lowestUsedArr', 5.99, 20],
    ['lowestUsedArr', 6, 40],
    ['lowestUsedArr', 11.99, 60],
    ['lowestUsedArr', 19.99, 80],
    ['lowestUsedArr', 20, 100],
    ['lowestUsedArr', 250, 100],
    ['usedBuyBoxArr', 6.99, 20],
    ['usedBuyBoxArr', 7, 40],
    ['amazonArr', 7.99, 20],
    ['amazonArr', 8, 40],
    ['amazonArr', 9.99, 40],
    ['amazonArr', 10, 60],
    ['totalOfferArr', 200, 20],
    ['totalOfferArr', 199.99, 40],
    ['totalOfferArr', 150, 40],
    ['totalOfferArr', 100, 60],
    ['totalOfferArr', 50, 80],
    ['totalOfferArr', 49, 100],
    ['totalOfferArr', 1, 100],
    ['totalOfferArr', 0, 0],
  ] as const)('%s grades %d as %d', (table, value, percent) => {
    expect(findIt(value, diagram[table])).toBe(percent);
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the text 0', '0', 0],
    ['an empty text', '', 0],
    ['a numeric text', '12.5', 80],
    ['a text that is no number', 'N/A', NaN],
    ['a price in no range', 0.5, NaN],
    ['a negative price', -3, NaN],
  ])('%s grades %d', (_, value, percent) => {
    // toBe compares by Object.is, so NaN matches NaN but not 0. 'N/A' converts to NaN, which fits
    // no range and gives position -1, hence no grade.
    expect(findIt(value, diagram.lowestUsedArr)).toBe(percent);
  });

  // The limit itself is excluded: 30 >= 30 returns 0 before the search, while 29.99 still reaches
  // the table.
  it('grades 0 at and above the upper bound', () => {
    expect(findIt(30, diagram.lowestUsedArr, 30)).toBe(0);
    expect(findIt(29.99, diagram.lowestUsedArr, 30)).toBe(100);
  });
});

describe('diagramStyle', () => {
  // 50 cannot come from findIt, whose grades are multiples of 20; it is the forced middle grade.
  // 30 has no style, so it falls back to the gray stub.
  it.each([
    [NaN, colors.gray4, 5],
    [0, colors.gray4, 5],
    [20, colors.gradeRed, '30%'],
    [40, colors.orange, '40%'],
    [50, colors.orange, '50%'],
    [60, colors.orange, '60%'],
    [80, colors.green, '80%'],
    [100, colors.green, '100%'],
    [30, colors.gray4, 5],
  ])('%d is drawn %s, %s wide', (percent, color, width) => {
    expect(diagramStyle(percent)).toEqual({ color, width });
  });

  // Literal values catch a changed palette, which the cases above would miss because they read the
  // same constants.
  it('uses the exact palette colours', () => {
    expect([diagramStyle(0).color, diagramStyle(20).color, diagramStyle(80).color]).toEqual([
      '#C4C4C4',
      '#C1272D',
      '#39B54A',
    ]);
  });
});

/**
 * The cases below spread this record and override single fields. The text rank is what the bar
 * shows; the raw rank is what gets graded.
 */
const book: ProductRecord = {
  asin: '0439370108',
  category: 'book',
  sales_rank: '150k',
  raw_sales_rank: 150000,
  escore: 151,
  used_offers: [{ price: 5.99, key: 'u1' }],
  used_buybox: [{ price: 'N/A', key: 'ub1' }],
  amazon_price: [],
  total_offer_count: 49,
};

describe('diagramBars', () => {
  it('gives six bars in order, with their texts and grades', () => {
    expect(
      diagramBars(book).map(({ key, header, text, percent }) => [key, header, text, percent]),
    ).toEqual([
      ['diagram-1', 'Sales Rank', '150k', 100],
      ['diagram-2', 'eScore', '151+', 100],
      ['diagram-3', 'Lowest Used', '5.99', 20],
      ['diagram-4', 'Used BB', 'N/A', NaN],
      ['diagram-5', 'Amazon', '', 0],
      ['diagram-6', 'Total Offers', '49', 100],
    ]);
  });

  // Rank 1 would grade 100 for a book, but another category skips findIt. An empty category counts
  // as a book.
  it.each([
    ['a dvd ranked first', { category: 'dvd', raw_sales_rank: 1 }, 50],
    ['a dvd without rank', { category: 'dvd', raw_sales_rank: 0 }, 50],
    ['a product without category', { category: '', raw_sales_rank: 3000001 }, 20],
    ['a book', { category: 'book', raw_sales_rank: 3000001 }, 20],
  ])('%s gets a Sales Rank grade of %d', (_, fields, percent) => {
    expect(diagramBars({ ...book, ...fields })[0]?.percent).toBe(percent);
  });

  // Only the text changes above 150; 150 and 151 share the top grade.
  it.each([
    [114, '114', 80],
    [150, '150', 100],
    [151, '151+', 100],
  ])('eScore %d shows %s', (escore, text, percent) => {
    expect(diagramBars({ ...book, escore })[1]).toMatchObject({ text, percent });
  });

  it('names the pages the price labels open and the prices the bars select', () => {
    expect(diagramBars(book).map(({ link, onPressKey }) => [link, onPressKey])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      ['LowUsed', 'lowest'],
      ['UsedBuyBox', 'used'],
      [undefined, 'amazon'],
      [undefined, undefined],
    ]);
  });

  // Only the exact markers are blanked, so '--' without the blank is written out.
  it.each([
    ['N/A', ''],
    ['- -', ''],
    ['--', '--'],
    ['12.5', '12.5'],
  ])('writes %s in the bar as "%s"', (text, shown) => {
    expect(shownBarText(text)).toBe(shown);
  });
});

describe('barSelection', () => {
  // Text prices are converted for 'lowest' only, and text that is not a decimal selects 0 there;
  // the other two bars select nothing unless the price is a number.
  it.each([
    ['lowest', { used_offers: [{ price: 5.99, key: 'u1' }] }, { price: 5.99, key: 'u1' }],
    ['lowest', { used_offers: [{ price: '7.50', key: 'u1' }] }, { price: 7.5, key: 'u1' }],
    ['lowest', { used_offers: [{ price: 'N/A', key: 'u1' }] }, { price: 0, key: 'u1' }],
    ['lowest', { used_offers: [] }, null],
    ['used', { used_buybox: [{ price: 9, key: 'ub1' }] }, { price: 9, key: 'ub1' }],
    ['used', { used_buybox: [{ price: 'N/A', key: 'ub1' }] }, null],
    ['used', { used_buybox: '--' }, null],
    ['amazon', { amazon_price: [{ price: 21, key: 'a1' }] }, { price: 21, key: 'a1' }],
    ['amazon', { amazon_price: [{ price: null, key: 'a1' }] }, null],
  ] as const)('%s of %j selects %j', (pressKey, product, selection) => {
    expect(barSelection(pressKey, product as ProductRecord)).toEqual(selection);
  });
});
