import { fulfilmentFee, storageFee, type FeeSchedule, type MarketplaceFees } from './feeSchedule';
import {
  allAbove,
  allAtMost,
  anyAbove,
  DEFAULT_DIMENSIONS_HEIGHT_CM,
  DEFAULT_DIMENSIONS_LENGTH_CM,
  DEFAULT_DIMENSIONS_WIDTH_CM,
  DEFAULT_WEIGHT_KG,
  isEmptyPackage,
  measurePackage,
  type Limits,
  type PackageDimensions,
} from './packageDimensions';

/** UK size tiers; the order matters, storage compares against `SmallOversize`. */
export enum EnumProductTierUK {
  None = 0,
  SmallEnvelope = 1,
  StandardEnvelope = 2,
  LargeEnvelope = 3,
  ExtraLargeEnvelope = 4,
  SmallParcel = 5,
  StandardParcel = 6,
  SmallOversize = 7,
  StandardOversize = 8,
  LargeOversize = 9,
  SpecialOversize = 10,
}

const T = EnumProductTierUK;

/**
 * A rule moves the package to `tier` when all of `allAtMost` hold, or when the tier so far is
 * `from` and every `fromAbove` limit is exceeded, or when any `anyAbove` limit is exceeded.
 */
interface UkTierRule {
  tier: EnumProductTierUK;
  allAtMost?: Limits;
  /**
   * Compared with the tier reached so far, not with the starting one, so one package can climb
   * several rules in a single pass.
   */
  from?: EnumProductTierUK;
  fromAbove?: Limits;
  /**
   * Ignores the tier so far, so one long side can lift a package past tiers it never held.
   */
  anyAbove?: Limits;
}

// Applied in order, each able to overwrite the tier the earlier ones set; starts as StandardEnvelope.
const UK_TIER_RULES: readonly UkTierRule[] = [
  { tier: T.SmallEnvelope, allAtMost: { weight: 0.08, longest: 20, middle: 15, shortest: 1 } },
  {
    tier: T.LargeEnvelope,
    from: T.StandardEnvelope,
    fromAbove: { weight: 0.46 },
    anyAbove: { longest: 33, middle: 23, shortest: 2.5 },
  },
  { tier: T.ExtraLargeEnvelope, from: T.LargeEnvelope, fromAbove: { shortest: 4 } },
  {
    tier: T.SmallParcel,
    from: T.LargeEnvelope,
    fromAbove: { weight: 0.96 },
    anyAbove: { longest: 33, middle: 23, shortest: 6 },
  },
  {
    tier: T.StandardParcel,
    from: T.SmallParcel,
    fromAbove: { weight: 3.9 },
    anyAbove: { longest: 35, middle: 25, shortest: 12 },
  },
  {
    tier: T.SmallOversize,
    from: T.StandardParcel,
    fromAbove: { weight: 11.9 },
    anyAbove: { longest: 45, middle: 34, shortest: 26 },
  },
  {
    tier: T.StandardOversize,
    from: T.SmallOversize,
    fromAbove: { weight: 1.76 },
    anyAbove: { longest: 61, middle: 46, shortest: 46 },
  },
  {
    tier: T.LargeOversize,
    from: T.StandardOversize,
    fromAbove: { weight: 29.76 },
    anyAbove: { longest: 120, middle: 60, shortest: 60 },
  },
  {
    tier: T.SpecialOversize,
    from: T.LargeOversize,
    fromAbove: { weight: 31.5 },
    anyAbove: { longest: 175, lengthGirth: 360 },
  },
];

const UK_SCHEDULES: Record<EnumProductTierUK, FeeSchedule> = {
  [T.None]: { weighedBy: 'unit', brackets: [] },
  [T.SmallEnvelope]: { weighedBy: 'unit', brackets: [[Infinity, 1.71]] },
  [T.StandardEnvelope]: {
    weighedBy: 'unit',
    brackets: [
      [0.06, 1.89],
      [0.21, 2.07],
      [0.46, 2.2],
    ],
  },
  [T.LargeEnvelope]: { weighedBy: 'unit', brackets: [[Infinity, 2.73]] },
  [T.ExtraLargeEnvelope]: { weighedBy: 'unit', brackets: [[Infinity, 2.95]] },
  [T.SmallParcel]: {
    weighedBy: 'unit',
    brackets: [
      [0.15, 2.99],
      [0.4, 3.01],
      [0.9, 3.05],
      [1.4, 3.23],
      [1.9, 3.58],
      [3.9, 5.62],
    ],
  },
  [T.StandardParcel]: {
    weighedBy: 'shipping',
    brackets: [
      [0.15, 3.0],
      [0.4, 3.16],
      [0.9, 3.37],
      [1.4, 3.6],
      [1.9, 3.9],
      [2.9, 5.65],
      [3.9, 5.96],
      [5.9, 6.13],
      [8.9, 6.99],
      [11.9, 7.39],
    ],
  },
  [T.SmallOversize]: {
    weighedBy: 'shipping',
    brackets: [
      [0.76, 5.32],
      [1.26, 6.17],
      [1.76, 6.36],
    ],
    beyond: { kind: 'exact', base: 6.36, rate: 0.01, from: 1.76, dimWeightBelow: 25.82 },
  },
  [T.StandardOversize]: {
    weighedBy: 'shipping',
    brackets: [
      [0.76, 6.32],
      [1.76, 6.67],
      [2.76, 6.82],
      [3.76, 6.86],
      [4.76, 6.89],
      [9.76, 8.23],
      [14.76, 8.82],
      [19.76, 9.24],
      [24.76, 10.24],
      [29.76, 10.25],
    ],
    beyond: { kind: 'exact', base: 10.25, rate: 0.01, from: 29.76, dimWeightBelow: 86.4 },
  },
  [T.LargeOversize]: {
    weighedBy: 'shipping',
    brackets: [
      [4.76, 11.45],
      [9.76, 12.52],
      [14.76, 13.22],
      [19.76, 13.86],
      [24.76, 15.08],
      [31.5, 15.12],
    ],
    // The continuation base really is below the last bracket's fee.
    beyond: { kind: 'exact', base: 14.4, rate: 0.01, from: 31.5, dimWeightBelow: 108 },
  },
  [T.SpecialOversize]: {
    weighedBy: 'unit',
    brackets: [
      [20, 15.43],
      [30, 18.48],
      [40, 19.16],
      [50, 42.98],
      [60, 44.25],
    ],
    beyond: { kind: 'exact', base: 44.25, rate: 0.37, from: 60 },
  },
};

const DIM_WEIGHT_DIVISOR = 5000;
const CM_PER_INCH = 2.54;

/** UK size tier of a package in centimetres and kilograms. */
export function getProductTier(pkg: PackageDimensions | null | undefined): EnumProductTierUK {
  // Has to precede the rules: four zeros satisfy all the SmallEnvelope limits and would otherwise
  // be given that tier.
  if (isEmptyPackage(pkg)) return T.None;
  const measures = measurePackage(pkg);
  // A fold rather than a search, because later rules depend on the tier so far. For 50 × 20 × 10
  // cm at 1 kg, the weight gives LargeEnvelope and the 10 cm side ExtraLargeEnvelope; the 50 cm
  // side then exceeds 33, 35 and 45 but not 61, ending at SmallOversize.
  return UK_TIER_RULES.reduce<EnumProductTierUK>((tier, rule) => {
    // The undefined checks are needed because Object.entries throws on undefined. A rule without a
    // from value can't match through its second condition.
    const moves =
      (rule.allAtMost !== undefined && allAtMost(measures, rule.allAtMost)) ||
      (rule.from === tier && rule.fromAbove !== undefined && allAbove(measures, rule.fromAbove)) ||
      (rule.anyAbove !== undefined && anyAbove(measures, rule.anyAbove));
    return moves ? rule.tier : tier;
  }, T.StandardEnvelope);
}

/** The fee rules of the UK marketplace: centimetres and kilograms. */
export const UK_FEES = {
  sideUnitsPerInch: CM_PER_INCH,
  fulfilment: {
    defaultPackage: {
      weight: DEFAULT_WEIGHT_KG,
      length: DEFAULT_DIMENSIONS_LENGTH_CM,
      width: DEFAULT_DIMENSIONS_WIDTH_CM,
      height: DEFAULT_DIMENSIONS_HEIGHT_CM,
    },
    scheduleOf: (pkg) => UK_SCHEDULES[getProductTier(pkg)],
    // Not rounded, and multiplied in this order: the capped continuations read it as it is.
    dimensionalWeight: ({ width, height, length }) =>
      (width * height * length) / DIM_WEIGHT_DIVISOR,
    lowPrice: { below: 10, reduction: 0.38 },
  },
  storage: {
    standardRate: 0.78,
    oversizeRate: 0.46,
    isStandard: (pkg) => getProductTier(pkg) < T.SmallOversize,
  },
  referral: { rate: 0.15, roundedToCents: false, closingFee: 1 },
  clothingSurcharge: 0,
} satisfies MarketplaceFees;

/** UK per-unit FBA fulfilment fee at `price`, rounded to cents; missing sides/weight use defaults. */
export function getPerUnitFBAFulfillmentFeeUK(
  pkg: PackageDimensions | null | undefined,
  price: number,
): number {
  return fulfilmentFee(UK_FEES.fulfilment, pkg, price);
}

/** UK storage fee per unit (not rounded); reads the record as given, without defaults. */
export function getStorageFeeUk(pkg: PackageDimensions | null | undefined): number {
  return storageFee(UK_FEES, pkg);
}
