/*
 * Checks the UK fee functions against fixed figures, with weights in kilograms and sides in
 * centimetres. Many of the same packages run through the tier, fulfilment fee and storage tables,
 * so a moved tier limit can show up in the fees as well. Missing data is not treated alike:
 * without a record the tier is None and storage is 0, yet the fulfilment fee is that of the
 * default package.
 */
import {
  EnumProductTierUK as Tier,
  feesUk,
  getPerUnitFBAFulfillmentFeeUK,
  getStorageFeeUk,
  type PackageDimensions,
} from '..';

/**
 * Weight comes first, and the sides must stay in their given fields: 150, 60 and 60 cm at 10 kg is
 * special oversize with 150 as the length, but large oversize with 150 as the width.
 */
const pkg = (weight: number, length: number, width: number, height: number) => ({
  weight,
  length,
  width,
  height,
});
/**
 * The US default of 1 x 8 x 10 in, converted: 8 x 2.54 = 20.32 cm and 10 x 2.54 = 25.4 cm.
 */
const DEFAULT_PACKAGE = pkg(0.9, 2.54, 20.32, 25.4);
const box = (weight: number) => pkg(weight, 30, 20, 10);

describe('UK size tier', () => {
  // The tier lookup takes sides as they come: a zero side next to two real ones still gives a
  // small envelope, whereas a record of zeros gives None.
  it.each<[string, PackageDimensions | null, Tier]>([
    ['default package', DEFAULT_PACKAGE, Tier.LargeEnvelope],
    ['0.05 kg, 0.5 x 10 x 15 cm', pkg(0.05, 0.5, 10, 15), Tier.SmallEnvelope],
    ['0.3 kg, 1 x 15 x 20 cm', pkg(0.3, 1, 15, 20), Tier.StandardEnvelope],
    ['heavy extra large envelope stays one', pkg(2, 30, 20, 5), Tier.ExtraLargeEnvelope],
    // 30 x 20 x 10 cm walked up by weight alone.
    ['box 0.5 kg', box(0.5), Tier.SmallParcel],
    ['box 4 kg', box(4), Tier.StandardParcel],
    ['box 12 kg', box(12), Tier.StandardOversize],
    ['box 15 kg', box(15), Tier.StandardOversize],
    ['box 30 kg', box(30), Tier.LargeOversize],
    ['box 35 kg', box(35), Tier.SpecialOversize],
    ['length plus girth above 360', pkg(10, 150, 60, 60), Tier.SpecialOversize],
    ['girth taken from the length field', pkg(10, 60, 150, 60), Tier.LargeOversize],
    ['all zero', pkg(0, 0, 0, 0), Tier.None],
    ['no record', null, Tier.None],
    ['one side zero, the others set', pkg(0.05, 0, 10, 15), Tier.SmallEnvelope],
    // Each rule's limits hit exactly: no rule moves a package that only reaches its bounds.
    ['small envelope at every limit', pkg(0.08, 20, 15, 1), Tier.SmallEnvelope],
    ['standard envelope at every limit', pkg(0.46, 2.5, 23, 33), Tier.StandardEnvelope],
    ['large envelope, shortest side exactly 4', pkg(0.5, 4, 20, 30), Tier.LargeEnvelope],
    ['large envelope at exactly 0.96 kg', pkg(0.96, 3, 20, 30), Tier.LargeEnvelope],
    ['extra large envelope at the parcel sides', pkg(0.5, 6, 23, 33), Tier.ExtraLargeEnvelope],
    ['small parcel at every limit', pkg(3.9, 12, 25, 35), Tier.SmallParcel],
    ['standard parcel at every limit', pkg(11.9, 26, 34, 45), Tier.StandardParcel],
    ['small oversize at every limit', pkg(1.76, 46, 46, 61), Tier.SmallOversize],
    ['standard oversize at every limit', pkg(29.76, 60, 60, 120), Tier.StandardOversize],
    // Length plus girth 175 + 2 x (32.5 + 60) = 360.
    ['large oversize at every limit', pkg(31.5, 175, 60, 32.5), Tier.LargeOversize],
  ])('%s', (_name, dims, tier) => {
    expect(feesUk.getProductTier(dims)).toBe(tier);
  });
});

describe('UK per-unit fulfilment fee', () => {
  // The reduction is 2.73 - 2.35 = 0.38 and ends at a price of 10. Unlike the tier lookup, the fee
  // swaps in the default sides when one is zero: 0.3 kg then costs 2.73 instead of the standard
  // envelope's 2.20.
  it.each<[string, PackageDimensions | null, number, number]>([
    ['default package', DEFAULT_PACKAGE, 20, 2.73],
    ['default package below 10', DEFAULT_PACKAGE, 9.99, 2.35],
    ['price exactly 10: no reduction', DEFAULT_PACKAGE, 10, 2.73],
    ['small envelope', pkg(0.05, 0.5, 10, 15), 20, 1.71],
    ['standard envelope by 0.3 kg', pkg(0.3, 1, 15, 20), 20, 2.2],
    ['extra large envelope', pkg(2, 30, 20, 5), 20, 2.95],
    ['small parcel', box(0.5), 20, 3.05],
    ['standard parcel by 4 kg', box(4), 20, 6.13],
    ['15 kg box by s = 15', box(15), 20, 9.24],
    ['large oversize', box(30), 20, 15.12],
    ['special oversize by weight', box(35), 20, 19.16],
    ['small oversize, exact excess', pkg(1, 50, 30, 20), 20, 6.4],
    ['standard oversize, exact excess', pkg(1, 100, 50, 40), 20, 10.35],
    ['large oversize, exact excess', pkg(1, 130, 60, 40), 20, 14.71],
    ['large oversize at the dimensional cap', pkg(10, 60, 150, 60), 20, 0],
    ['special oversize, exact excess', pkg(70, 200, 50, 40), 20, 47.95],
    ['weight only: default sides', { weight: 0.9 }, 20, 2.73],
    ['one zero side: default sides', pkg(0.3, 0, 15, 20), 20, 2.73],
    ['no record', null, 20, 2.73],
  ])('%s', (_name, dims, price, fee) => {
    // toBe allows no tolerance, so a sum left with a floating-point remainder fails here.
    expect(getPerUnitFBAFulfillmentFeeUK(dims, price)).toBe(fee);
  });
});

describe('UK storage fee', () => {
  // Volume is charged in cubic feet: 200000 cubic centimetres are about 7.06 cubic feet, which at
  // 0.46 comes to about 3.25.
  it.each<[string, PackageDimensions | null, number]>([
    ['default package at 0.78', DEFAULT_PACKAGE, 0.036111],
    ['oversize at 0.46', pkg(1, 100, 50, 40), (200000 / 2.54 ** 3 / 1728) * 0.46],
    ['small oversize at 0.46', pkg(1, 50, 30, 20), (30000 / 2.54 ** 3 / 1728) * 0.46],
    ['no record', null, 0],
  ])('%s', (_name, dims, fee) => {
    // Six digits is as far as the literal 0.036111 reaches: 80 / 1728 x 0.78 is 0.0361111..., so
    // asking for seven would fail.
    expect(getStorageFeeUk(dims)).toBeCloseTo(fee, 6);
  });
});
