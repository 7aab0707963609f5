/*
 * Checks the US schedule in pounds and inches: size tier, fulfilment fee, storage, and the
 * referral and closing fees. Bulky packages are judged by dimensional weight when it exceeds the
 * unit weight. A record too incomplete for a tier can still have a fulfilment fee, because that
 * function falls back to the default package, while storage without a record is 0.
 */
import {
  EnumProductTier,
  fbaStorageFeesUs,
  feesUs,
  getPerUnitFBAFulfillmentFee,
  getReferralFee,
  type PackageDimensions,
} from '..';

/**
 * Rows put the shortest side first or last, so the tier rules must sort the sides: the default
 * package is large standard although its height of 10 exceeds the 8 allowed for the shortest side.
 */
const pkg = (weight: number, length: number, width: number, height: number) => ({
  weight,
  length,
  width,
  height,
});
const DEFAULT_PACKAGE = pkg(2, 1, 8, 10);
/**
 * Its dimensional weight is 20 / 139 = 0.14 lb. That 0.12 and 0.125 lb still cost different
 * amounts shows that the small standard fee goes by unit weight.
 */
const paperback = (weight: number) => pkg(weight, 0.5, 5, 8);

describe('US size tier', () => {
  // Dimensional weight is volume / 139: 60 x 10 x 10 in gives 43.17 lb, which keeps the 5 lb
  // package in the 0 to 50 tier. 50 x 50 x 50 in gives about 899 lb, yet at a unit weight of 10 lb
  // it gets no tier; the 160 lb package does reach the top one.
  it.each<[string, PackageDimensions | null, EnumProductTier]>([
    ['default package', DEFAULT_PACKAGE, EnumProductTier.LargeStandardSize],
    ['0.5 lb paperback', paperback(0.5), EnumProductTier.SmallStandardSize],
    ['30 x 20 x 10 in, 5 lb', pkg(5, 30, 20, 10), EnumProductTier.LargeBulky],
    ['60 x 10 x 10 in, 5 lb', pkg(5, 60, 10, 10), EnumProductTier.ExtraLarge0to50],
    ['60 x 10 x 10 in, 60 lb', pkg(60, 60, 10, 10), EnumProductTier.ExtraLarge50to70],
    ['60 x 10 x 10 in, 100 lb', pkg(100, 60, 10, 10), EnumProductTier.ExtraLarge70to150],
    ['60 x 10 x 10 in, 160 lb', pkg(160, 60, 10, 10), EnumProductTier.ExtraLarge150toMax],
    ['billable above 150 lb, unit 10 lb', pkg(10, 50, 50, 50), EnumProductTier.None],
    ['all zero', pkg(0, 0, 0, 0), EnumProductTier.None],
    ['empty record', {}, EnumProductTier.None],
    ['no record', null, EnumProductTier.None],
    ['NaN side', pkg(2, NaN, 8, 10), EnumProductTier.None],
    ['one side zero, the others set', pkg(0.5, 0, 5, 8), EnumProductTier.SmallStandardSize],
    // Each rule's limits hit exactly: every bound holds as "at most".
    ['small standard at every limit', pkg(1, 15, 12, 0.75), EnumProductTier.SmallStandardSize],
    ['large standard at every limit', pkg(20, 18, 14, 8), EnumProductTier.LargeStandardSize],
    // Length plus girth 59 + 2 x (2.5 + 33) = 130.
    ['large bulky at every limit', pkg(50, 59, 33, 2.5), EnumProductTier.LargeBulky],
    ['billable exactly 50', pkg(50, 60, 10, 10), EnumProductTier.ExtraLarge0to50],
    ['billable exactly 70', pkg(70, 60, 10, 10), EnumProductTier.ExtraLarge50to70],
    ['billable exactly 150', pkg(150, 60, 10, 10), EnumProductTier.ExtraLarge70to150],
  ])('%s', (_name, dims, tier) => {
    expect(feesUs.getProductTier(dims)).toBe(tier);
  });
});

describe('US per-unit fulfilment fee', () => {
  // Pairs such as 0.12 and 0.125 lie on both sides of a weight bracket; 0.125 becomes 0.13 before
  // the lookup and so moves from 3.06 to 3.15. Below a price of 10 the fee drops by 0.77, even
  // from 0, hence -0.77 for the unknown tier. NaN is not below 10, so it keeps the full fee.
  it.each<[string, PackageDimensions | null | undefined, number, number]>([
    ['default package', DEFAULT_PACKAGE, 20, 5.77],
    ['default package below 10', DEFAULT_PACKAGE, 9.99, 5.0],
    ['0.5 lb paperback', paperback(0.5), 15, 3.33],
    ['3.3 lb, started quarter pounds', pkg(3.3, 4, 8, 10), 20, 7.08],
    ['0.12 lb', paperback(0.12), 20, 3.06],
    ['0.125 lb rounds to 0.13 first', paperback(0.125), 20, 3.15],
    ['0.37 lb', paperback(0.37), 20, 3.24],
    ['0.375 lb', paperback(0.375), 20, 3.33],
    ['0.62 lb', paperback(0.62), 20, 3.43],
    ['0.625 lb', paperback(0.625), 20, 3.53],
    ['0.87 lb', paperback(0.87), 20, 3.6],
    ['0.875 lb', paperback(0.875), 20, 3.65],
    ['large bulky by dimensional weight 43.17', pkg(5, 30, 20, 10), 20, 27.67],
    ['extra large 0-50', pkg(5, 60, 10, 10), 20, 42.67],
    ['extra large 50-70', pkg(60, 60, 10, 10), 20, 46.87],
    ['extra large 70-150', pkg(100, 60, 10, 10), 20, 76.56],
    ['extra large 150+', pkg(160, 60, 10, 10), 20, 196.66],
    ['unknown tier', pkg(10, 50, 50, 50), 20, 0],
    ['unknown tier below 10', pkg(10, 50, 50, 50), 5, -0.77],
    ['weight only: default sides', { weight: 2 }, 20, 5.77],
    ['one zero side: default sides', pkg(2, 0, 3, 3), 20, 5.77],
    ['NaN weight and sides', pkg(NaN, NaN, NaN, NaN), 20, 5.77],
    ['no record', undefined, 20, 5.77],
    ['negative side is kept', pkg(2, -1, 8, 10), 20, 5.77],
    ['NaN price: no reduction', DEFAULT_PACKAGE, NaN, 5.77],
  ])('%s', (_name, dims, price, fee) => {
    expect(getPerUnitFBAFulfillmentFee(dims, price)).toBe(fee);
  });
});

describe('US storage fee', () => {
  // The rate follows the size: 6000 / 1728 = 3.47 cubic feet at the oversize 0.53 gives about
  // 1.84.
  it.each<[string, PackageDimensions | null, number]>([
    ['standard size at 0.83', DEFAULT_PACKAGE, (80 / 1728) * 0.83],
    ['oversize at 0.53', pkg(5, 30, 20, 10), (6000 / 1728) * 0.53],
    ['small standard at 0.83', paperback(0.5), (20 / 1728) * 0.83],
    ['no record', null, 0],
  ])('%s', (_name, dims, fee) => {
    expect(fbaStorageFeesUs(dims)).toBeCloseTo(fee, 10);
  });

  // The table above computes its expected values with the formula; this one states the result as a
  // number, so an error shared by both formulas would still show.
  it('matches the default package figure', () => {
    expect(fbaStorageFeesUs(DEFAULT_PACKAGE)).toBeCloseTo(0.038426, 6);
  });
});

describe('US referral and closing fees', () => {
  // Referral is 15 % of the price, so 20 gives 3. Toys at 5 pay a minimum of 1 instead of 0.75,
  // while a dvd at 4 stays at 0.6 and adds the closing fee. An empty or absent category is charged
  // like a book, but the match is case-sensitive: "Book" pays no closing fee.
  it.each<[string | null | undefined, number, number, number]>([
    ['book', 20, 3, 1.8],
    ['video games', 10, 1.5, 1.8],
    ['', 20, 3, 1.8],
    [undefined, 20, 3, 1.8],
    ['toys', 5, 1, 0],
    ['toys', 20, 3, 0],
    ['Book', 20, 3, 0],
    ['dvd', 4, 0.6, 1.8],
  ])('%p at %p', (category, price, referralFee, closingFee) => {
    expect(getReferralFee(category, price)).toEqual({ referralFee, closingFee });
  });
});
