/*
 * Checks the profit figures end to end. getProfit fills in a default package where weight or sides
 * are unknown, works out the marketplace's fees and returns both profits with the fee lines behind
 * them; estimatedValueText then turns the selected profit into text. getProfitRI is a separate
 * estimate on US fees, and the RestrictedInventory tables give limits by rank. Most rows spread
 * US_BOOK or UK_BOOK and override a few fields, so an edit to either base shifts many expected
 * figures.
 */
import {
  estimatedValueText,
  getMediaRITriggers,
  getProfit,
  getProfitRI,
  getRITriggers,
  type ProfitInputs,
} from '..';

// Cost defaults of a fresh store, with nothing known about the package.
const US_BOOK: ProfitInputs = {
  fixedMerchant: 2.15,
  costByLbs: 0.51,
  fixedAmazon: 0.25,
  buyCost: 0,
  fisPercent: '0',
  category: 'book',
  lbsWeight: 0,
  dimensionsLength: 0,
  dimensionsWidth: 0,
  dimensionsHeight: 0,
  targetVal: 20,
  country: 'US',
};
/**
 * For the UK lbsWeight is read as kilograms, whereas the sides stay in inches and are converted.
 */
const UK_BOOK: ProfitInputs = { ...US_BOOK, fixedAmazon: 0.3, country: 'UK' };
const sides = (dimensionsLength: number, dimensionsWidth: number, dimensionsHeight: number) => ({
  dimensionsLength,
  dimensionsWidth,
  dimensionsHeight,
});

describe('getProfit, US', () => {
  it('fills in the default package and gives every fee line', () => {
    const result = getProfit(US_BOOK);
    // Merchant: 20 - 3 - 1.80 - 3.68 = 11.52, with shipping of 2.15 + 0.51 x 3. Amazon: 20 - 3 -
    // 1.80 - 5.77 - 0.038426 - 0.25 x 2 = 8.891574, where 2 is the default weight in pounds.
    expect(result).toEqual({
      estimatedFixMerchant: expect.closeTo(11.52, 10),
      estimatedFixAmazon: expect.closeTo(8.891574, 6),
      calculatedFbaFees: 5.77,
      fbaStorageFees: expect.closeTo(0.038426, 6),
      referralFee: 3,
      closingFee: 1.8,
      mfShippingWeight: 3,
      outboundShippingFees: 3.68,
    });
    expect(estimatedValueText(result, 1, 'US')).toBe('$8.89');
  });

  // The surcharge is a percentage of the fulfilment fee and lowers the Amazon profit alone: 10 %
  // of 5.77 takes off 0.577. Buy cost comes off both profits, and clothing raises both by the 1.80
  // closing fee it does not pay. An empty buy cost counts as 0.
  it.each<[string, ProfitInputs, number, number]>([
    ['surcharge of 10 %', { ...US_BOOK, fisPercent: 10 }, 11.52, 8.314574],
    ['surcharge with a decimal comma', { ...US_BOOK, fisPercent: '1,5' }, 11.52, 8.805024],
    ['clothing', { ...US_BOOK, category: 'clothing' }, 13.32, 10.291574],
    ['buy cost as empty text', { ...US_BOOK, buyCost: '' }, 11.52, 8.891574],
    ['buy cost as text', { ...US_BOOK, buyCost: '1.5' }, 10.02, 7.391574],
    ['target as text', { ...US_BOOK, targetVal: ' 20 ' }, 11.52, 8.891574],
    [
      'absent weight and sides',
      { ...US_BOOK, lbsWeight: undefined, dimensionsWidth: null },
      11.52,
      8.891574,
    ],
    ['NaN sides', { ...US_BOOK, dimensionsLength: NaN }, 11.52, 8.891574],
    // Two sides known, one not: the default package, storage included.
    [
      'one side unknown',
      { ...US_BOOK, dimensionsLength: 0.5, dimensionsWidth: 5, dimensionsHeight: 0 },
      11.52,
      8.891574,
    ],
  ])('%s', (_name, inputs, merchant, amazon) => {
    const result = getProfit(inputs);
    expect(result.estimatedFixMerchant).toBeCloseTo(merchant, 6);
    expect(result.estimatedFixAmazon).toBeCloseTo(amazon, 6);
  });

  // An exact whole weight still moves up: 2 ships as 3, just like 2.01. Plain rounding up would
  // leave it at 2 and make shipping 0.51 cheaper.
  it.each<[number | string, number]>([
    [2, 3],
    [2.01, 3],
    [0.4, 1],
    ['2', 3],
  ])('weight %p ships as %p whole pounds', (lbsWeight, mfShippingWeight) => {
    expect(getProfit({ ...US_BOOK, lbsWeight }).mfShippingWeight).toBe(mfShippingWeight);
  });

  // "12abc" must not be read as 12: partly readable text gives NaN, unlike an empty buy cost.
  it.each<[string, ProfitInputs]>([
    ['target "--"', { ...US_BOOK, targetVal: '--' }],
    ['target "N/A"', { ...US_BOOK, targetVal: 'N/A' }],
    ['target absent', { ...US_BOOK, targetVal: undefined }],
    ['buy cost "12abc"', { ...US_BOOK, buyCost: '12abc' }],
  ])('unreadable %s gives NaN profits without throwing', (_name, inputs) => {
    const result = getProfit(inputs);
    expect(result.estimatedFixMerchant).toBeNaN();
    expect(result.estimatedFixAmazon).toBeNaN();
  });

  // Null is not the same as an absent target, which gives NaN. A book has no referral minimum, so
  // the referral fee is 0, and a price below 10 cuts the fulfilment fee from 5.77 to 5.
  it('a null target counts as 0', () => {
    const result = getProfit({ ...US_BOOK, targetVal: null });
    expect(result.referralFee).toBe(0);
    expect(result.calculatedFbaFees).toBe(5);
  });

  // The unit weight of 3.3 lb exceeds the dimensional 320 / 139 = 2.30 lb, so it sets the fee.
  it('uses given sides in inches', () => {
    const result = getProfit({
      ...US_BOOK,
      lbsWeight: 3.3,
      dimensionsLength: 4,
      dimensionsWidth: 8,
      dimensionsHeight: 10,
    });
    expect(result.calculatedFbaFees).toBe(7.08);
    expect(result.mfShippingWeight).toBe(4);
  });
});

describe('getProfit, UK', () => {
  // The Amazon side charges the actual weight, not the shipped one: for 2.5 kg it is 20 - 3 - 1 -
  // 5.62 - 0.036111 - 0.3 x 2.5 = 9.593889.
  it.each<[string, ProfitInputs, number, number]>([
    ['buy cost 2', { ...UK_BOOK, buyCost: 2 }, 11.34, 10.963889],
    ['surcharge of 10 %', { ...UK_BOOK, fisPercent: 10 }, 13.34, 12.690889],
    // 2.5 kg ships as 3 whole kilograms (2.15 + 0.51 x 3) and is a small parcel (5.62).
    ['2.5 kg', { ...UK_BOOK, lbsWeight: 2.5 }, 12.32, 9.593889],
  ])('%s', (_name, inputs, merchant, amazon) => {
    const result = getProfit(inputs);
    expect(result.estimatedFixMerchant).toBeCloseTo(merchant, 6);
    expect(result.estimatedFixAmazon).toBeCloseTo(amazon, 6);
  });

  // The default weight is 0.9 kg. It ships as 1 kg for 2.15 + 0.51 = 2.66, and the Amazon profit
  // is 20 - 3 - 1 - 2.73 - 0.036111 - 0.3 x 0.9 = 12.963889.
  it('fills in the default package in centimetres and charges 15 % plus 1', () => {
    const result = getProfit(UK_BOOK);
    expect(result).toEqual({
      estimatedFixMerchant: expect.closeTo(13.34, 10),
      estimatedFixAmazon: expect.closeTo(12.963889, 6),
      calculatedFbaFees: 2.73,
      fbaStorageFees: expect.closeTo(0.036111, 6),
      referralFee: 3,
      closingFee: 1,
      mfShippingWeight: 1,
      outboundShippingFees: 2.66,
    });
    expect(estimatedValueText(result, 0, 'UK')).toBe('£13.34');
  });

  // 15 % of 5 stays at 0.75, where a US toy at that price pays 1. The price below 10 also lowers
  // the fulfilment fee from 2.73 to 2.35.
  it('ignores the category and has no referral minimum', () => {
    const result = getProfit({ ...UK_BOOK, category: 'clothing', targetVal: 5 });
    expect(result.referralFee).toBeCloseTo(0.75, 10);
    expect(result.closingFee).toBe(1);
    expect(result.calculatedFbaFees).toBe(2.35);
  });

  it('converts given inches to centimetres', () => {
    // 11.811 x 7.874 x 3.937 in is the 30 x 20 x 10 cm box.
    const result = getProfit({
      ...UK_BOOK,
      lbsWeight: 15,
      dimensionsLength: 30 / 2.54,
      dimensionsWidth: 20 / 2.54,
      dimensionsHeight: 10 / 2.54,
    });
    // The same 9.24 as the 15 kg box in the UK fee table; reading the inches as centimetres would
    // make the package far smaller.
    expect(result.calculatedFbaFees).toBe(9.24);
    expect(result.mfShippingWeight).toBe(16);
  });
});

describe('getProfit, the tier follows the given sides', () => {
  // A US 0.5 lb paperback of 0.5 x 5 x 8 in is small standard (3.33); on the default sides
  // its dimensional weight makes it large standard (4.15). A UK 0.3 kg item of 14 x 8 x 0.5 in
  // (35.56 x 20.32 x 1.27 cm) is a standard parcel (3.16); read as centimetres it would be a
  // standard envelope (2.20), and on the default sides a large envelope (2.73).
  // Storage is charged on the same sides: 0.83 or 0.78 per cubic foot.
  it.each<[string, ProfitInputs, number, number]>([
    ['US paperback', { ...US_BOOK, lbsWeight: 0.5, ...sides(0.5, 5, 8) }, 3.33, 0.009606],
    [
      'US paperback, one side unknown',
      { ...US_BOOK, lbsWeight: 0.5, ...sides(0.5, 5, 0) },
      4.15,
      0.038426,
    ],
    ['UK item in inches', { ...UK_BOOK, lbsWeight: 0.3, ...sides(14, 8, 0.5) }, 3.16, 0.025278],
    [
      'UK item, one side unknown',
      { ...UK_BOOK, lbsWeight: 0.3, ...sides(14, 8, 0) },
      2.73,
      0.036111,
    ],
  ])('%s', (_name, inputs, fee, storage) => {
    // One unknown side discards the two known ones as well: storage is then charged on the default
    // 80 cubic inches. With its sides known, the UK item has 14 x 8 x 0.5 = 56 cubic inches, and
    // 56 / 1728 x 0.78 = 0.025278.
    const result = getProfit(inputs);
    expect(result.calculatedFbaFees).toBe(fee);
    expect(result.fbaStorageFees).toBeCloseTo(storage, 6);
  });
});

describe('estimatedValueText', () => {
  // Selection 0 shows the merchant profit; 1 and 2 both show the Amazon one.
  it.each<[number, string | undefined, string]>([
    [1, 'US', '-$2.50'],
    [0, 'US', '$3.00'],
    [2, undefined, '-$2.50'],
    [1, 'UK', '-£2.50'],
  ])('selected calculation %p, %p', (selected, country, text) => {
    expect(
      estimatedValueText({ estimatedFixMerchant: 3, estimatedFixAmazon: -2.5 }, selected, country),
    ).toBe(text);
  });
});

describe('getProfitRI', () => {
  const book = {
    category: 'book',
    lbsWeight: 2,
    dimensionsLength: 1,
    dimensionsWidth: 8,
    dimensionsHeight: 10,
  };

  // At 30 the margin is 30 - (4.50 + 1.80 + 5.77) - 1.80 = 16.13, halved to 8.065. At 80 it is
  // 58.63, past the limit, so 20 comes off instead. Storage is not deducted.
  it.each([
    [30, 8.065],
    [80, 38.63],
    // Margin 58 - (8.70 + 1.80 + 5.77) - 1.80 = 39.93, just under the 40 limit: halved.
    [58, 19.965],
  ])('a 2 lb book at %p gives %p', (targetVal, expected) => {
    expect(getProfitRI({ ...book, targetVal })).toBeCloseTo(expected, 10);
  });

  it('halves or reduces a margin of exactly 40 alike', () => {
    // Unknown weight: margin 55.96 - (8.39 + 1.80 + 5.77) = 40; 40 / 2 = 40 - 20.
    expect(getProfitRI({ ...book, lbsWeight: 0, targetVal: 55.96 })).toBeCloseTo(20, 10);
  });

  // Both 0 and NaN count as an unknown weight. The result is 8.965, which is 0.90 above the 8.065
  // of the known 2 lb: half of the 1.80 that is not charged.
  it('always uses the US schedule and charges no weight when it is unknown', () => {
    const unknownWeight = { ...book, lbsWeight: 0, country: 'UK', targetVal: 30 };
    // Fee still assumes 2 lb; margin = 30 - (4.50 + 1.80 + 5.77).
    expect(getProfitRI(unknownWeight)).toBeCloseTo(17.93 / 2, 10);
    expect(getProfitRI({ ...unknownWeight, lbsWeight: NaN })).toBeCloseTo(17.93 / 2, 10);
  });
});

describe('RestrictedInventory tables', () => {
  // Both ends of a row are inclusive, and -1 means that no row holds the rank, so a gap at a
  // tested rank shows as -1.
  const rowFor = <T extends { minRank: number; maxRank: number }>(rows: T[], rank: number) =>
    rows.findIndex((row) => row.minRank <= rank && rank <= row.maxRank);

  it.each([
    [1, 0],
    [50000, 0],
    [50001, 1],
    [900001, 5],
    [30000000, 10],
    [30000001, -1],
    [0, -1],
  ])('book rank %p is in row %p', (rank, index) => {
    expect(rowFor(getRITriggers(), rank)).toBe(index);
  });

  it.each([
    [27000, 0],
    [27001, 1],
    [300000, 3],
    [300001, -1],
  ])('media rank %p is in row %p', (rank, index) => {
    expect(rowFor(getMediaRITriggers(), rank)).toBe(index);
  });

  it('holds the first and last rows as given', () => {
    const books = getRITriggers();
    expect(books).toHaveLength(11);
    expect(books[0]).toEqual({
      minRank: 1,
      maxRank: 50000,
      fbaSlot: 4,
      usedSlot: 10,
      bbCompare: true,
      perOffAmazon: 10,
      minProfit: 3,
    });
    expect(books[10]).toEqual({
      minRank: 10000001,
      maxRank: 30000000,
      fbaSlot: -1,
      usedSlot: 1,
      bbCompare: false,
      perOffAmazon: 20,
      minProfit: 100,
    });
    expect(getMediaRITriggers()[0]).toEqual({
      minRank: 1,
      maxRank: 27000,
      minProfit: 0.7,
      usedSlot: 2,
    });
  });

  // The row is changed as well as the array, because a copy of the array alone would pass the
  // length check and still carry 999 into the next call.
  it('gives a fresh copy each call', () => {
    const first = getRITriggers();
    first[0]!.minProfit = 999;
    first.pop();
    expect(getRITriggers()[0]?.minProfit).toBe(3);
    expect(getRITriggers()).toHaveLength(11);
    const media = getMediaRITriggers();
    media[0]!.usedSlot = 9;
    expect(getMediaRITriggers()[0]?.usedSlot).toBe(2);
  });
});
