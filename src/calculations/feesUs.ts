/*
 * Sorts a package in inches and pounds into a size tier and supplies the US figures that the
 * shared fee functions work from. The tier picks a fee schedule for fulfilment, and for storage it
 * decides between two rates. Fulfilment fills in missing measures before the tier is found,
 * whereas storage finds it from the record as given, so one incomplete package can have different
 * tiers in the two fees. Referral fees depend on category and price alone.
 */
import {
  fulfilmentFee,
  referralFees,
  storageFee,
  type FeeSchedule,
  type MarketplaceFees,
  type ReferralFees,
} from './feeSchedule';
import { roundCents } from './numbers';
import {
  allAtMost,
  DEFAULT_DIMENSIONS_HEIGHT_INCHES,
  DEFAULT_DIMENSIONS_LENGTH_INCHES,
  DEFAULT_DIMENSIONS_WIDTH_INCHES,
  DEFAULT_WEIGHT_LBS,
  isEmptyPackage,
  measurePackage,
  readPackage,
  type Limits,
  type PackageDimensions,
} from './packageDimensions';

/** US size tiers. */
export enum EnumProductTier {
  /**
   * Also the result when no tier rule holds; its schedule has no brackets and no continuation, so
   * the base fee is 0.
   */
  None = 0,
  SmallStandardSize = 1,
  LargeStandardSize = 2,
  LargeBulky = 3,
  ExtraLarge0to50 = 4,
  ExtraLarge50to70 = 5,
  ExtraLarge70to150 = 6,
  ExtraLarge150toMax = 7,
}

/**
 * All the limits present in a row must hold together; an omitted one places no condition.
 */
interface UsTierRule {
  tier: EnumProductTier;
  /** Limits on sides, length plus girth and unit weight (≤). */
  atMost?: Limits;
  /** Billable weight (the larger of unit and dimensional weight) at most this. */
  billableAtMost?: number;
  /** Unit weight above this. */
  weightAbove?: number;
}

// First rule that holds wins; later rows rely on the earlier ones having failed.
const US_TIER_RULES: readonly UsTierRule[] = [
  {
    tier: EnumProductTier.SmallStandardSize,
    atMost: { longest: 15, middle: 12, shortest: 0.75, weight: 1 },
  },
  {
    tier: EnumProductTier.LargeStandardSize,
    atMost: { longest: 18, middle: 14, shortest: 8 },
    billableAtMost: 20,
  },
  {
    tier: EnumProductTier.LargeBulky,
    atMost: { longest: 59, middle: 33, shortest: 33, lengthGirth: 130 },
    billableAtMost: 50,
  },
  { tier: EnumProductTier.ExtraLarge0to50, billableAtMost: 50 },
  { tier: EnumProductTier.ExtraLarge50to70, billableAtMost: 70 },
  { tier: EnumProductTier.ExtraLarge70to150, billableAtMost: 150 },
  { tier: EnumProductTier.ExtraLarge150toMax, weightAbove: 150 },
];

/**
 * Bounds must ascend within a tier, because the lookup takes the first one not below the weight.
 * Above the last, a started step costs as much as a full one: 3.1 lb in LargeStandardSize pays
 * 6.92 + 0.08 × ⌈0.4⌉ = 7.00.
 */
const US_SCHEDULES: Record<EnumProductTier, FeeSchedule> = {
  [EnumProductTier.None]: { weighedBy: 'unit', brackets: [] },
  [EnumProductTier.SmallStandardSize]: {
    weighedBy: 'unit',
    brackets: [
      [0.125, 3.06],
      [0.25, 3.15],
      [0.375, 3.24],
      [0.5, 3.33],
      [0.625, 3.43],
      [0.75, 3.53],
      [0.875, 3.6],
      [Infinity, 3.65],
    ],
  },
  [EnumProductTier.LargeStandardSize]: {
    weighedBy: 'shipping',
    brackets: [
      [0.25, 3.68],
      [0.5, 3.9],
      [0.75, 4.15],
      [1, 4.55],
      [1.25, 4.99],
      [1.5, 5.37],
      [1.75, 5.52],
      [2, 5.77],
      [2.25, 5.87],
      [2.5, 6.05],
      [2.75, 6.21],
      [3, 6.62],
    ],
    // 0.08 per started quarter pound above 3 lb.
    beyond: { kind: 'startedSteps', base: 6.92, rate: 0.08, from: 3, stepsPerUnit: 4 },
  },
  [EnumProductTier.LargeBulky]: {
    weighedBy: 'shipping',
    brackets: [[1, 9.61]],
    beyond: { kind: 'startedSteps', base: 9.61, rate: 0.42, from: 1, stepsPerUnit: 1 },
  },
  [EnumProductTier.ExtraLarge0to50]: {
    weighedBy: 'shipping',
    brackets: [[1, 26.33]],
    beyond: { kind: 'startedSteps', base: 26.33, rate: 0.38, from: 1, stepsPerUnit: 1 },
  },
  [EnumProductTier.ExtraLarge50to70]: {
    weighedBy: 'shipping',
    brackets: [[51, 40.12]],
    beyond: { kind: 'startedSteps', base: 40.12, rate: 0.75, from: 51, stepsPerUnit: 1 },
  },
  [EnumProductTier.ExtraLarge70to150]: {
    weighedBy: 'shipping',
    brackets: [[71, 54.81]],
    beyond: { kind: 'startedSteps', base: 54.81, rate: 0.75, from: 71, stepsPerUnit: 1 },
  },
  [EnumProductTier.ExtraLarge150toMax]: {
    weighedBy: 'unit',
    brackets: [[151, 194.95]],
    beyond: { kind: 'startedSteps', base: 194.95, rate: 0.19, from: 151, stepsPerUnit: 1 },
  },
};

/**
 * Cubic inches per pound, shared by the tier choice and the fee weight so that both use the same
 * basis.
 */
const DIM_WEIGHT_DIVISOR = 139;

/** US size tier of a package in inches and pounds. */
export function getProductTier(pkg: PackageDimensions | null | undefined): EnumProductTier {
  if (isEmptyPackage(pkg)) return EnumProductTier.None;
  const { width, length, height } = readPackage(pkg);
  const measures = measurePackage(pkg);
  // Left unrounded, unlike the fee's dimensional weight, so a value slightly over a tier limit
  // already fails it. A negative product counts as 0.
  const dimWeight = Math.max(0, (width * length * height) / DIM_WEIGHT_DIVISOR);
  const billable = Math.max(measures.weight, dimWeight);
  // A 30 × 20 × 16 package of 10 lb has a dimensional weight of 69.06, which fails both 50 lb
  // limits and lands in ExtraLarge50to70; its base fee is then 40.12 + 0.75 × 19 = 54.37.
  const rule = US_TIER_RULES.find(
    (r) =>
      (r.atMost === undefined || allAtMost(measures, r.atMost)) &&
      (r.billableAtMost === undefined || billable <= r.billableAtMost) &&
      (r.weightAbove === undefined || measures.weight > r.weightAbove),
  );
  // Reached without a rule when, for example, the billable weight is above 150 but the unit weight
  // is not.
  return rule?.tier ?? EnumProductTier.None;
}

/**
 * Matching is exact, so entries must equal the category text, including its lower case.
 */
const MEDIA_CATEGORIES: ReadonlySet<string> = new Set([
  'book',
  'dvd',
  'music',
  'digital software',
  'video games',
  'video',
]);

/** The fee rules of the US marketplace: inches and pounds. */
export const US_FEES = {
  sideUnitsPerInch: 1,
  fulfilment: {
    defaultPackage: {
      weight: DEFAULT_WEIGHT_LBS,
      length: DEFAULT_DIMENSIONS_LENGTH_INCHES,
      width: DEFAULT_DIMENSIONS_WIDTH_INCHES,
      height: DEFAULT_DIMENSIONS_HEIGHT_INCHES,
    },
    scheduleOf: (pkg) => US_SCHEDULES[getProductTier(pkg)],
    // Rounded to cents like the unit weight it is compared with: 1000 cubic inches give 7.19.
    dimensionalWeight: ({ width, length, height }) =>
      roundCents((width * length * height) / DIM_WEIGHT_DIVISOR),
    lowPrice: { below: 10, reduction: 0.77 },
  },
  storage: {
    standardRate: 0.83,
    oversizeRate: 0.53,
    // Names both standard tiers instead of testing an upper limit, because None is numerically
    // lowest and must take the oversize rate here.
    isStandard: (pkg) => {
      const tier = getProductTier(pkg);
      return (
        tier === EnumProductTier.SmallStandardSize || tier === EnumProductTier.LargeStandardSize
      );
    },
  },
  referral: {
    rate: 0.15,
    roundedToCents: true,
    media: { categories: MEDIA_CATEGORIES, closingFee: 1.8 },
    closingFee: 0,
    minimum: 1,
  },
  clothingSurcharge: 0.4,
} satisfies MarketplaceFees;

/** US per-unit FBA fulfilment fee at `price`, rounded to cents; missing sides/weight use defaults. */
export function getPerUnitFBAFulfillmentFee(
  pkg: PackageDimensions | null | undefined,
  price: number,
): number {
  // The reduction applies strictly below 10: a 0.5 lb SmallStandardSize item pays 3.33 at a price
  // of 10, but 2.56 at 9.99.
  return fulfilmentFee(US_FEES.fulfilment, pkg, price);
}

/** US storage fee per unit (not rounded); reads the record as given, without defaults. */
export function fbaStorageFeesUs(pkg: PackageDimensions | null | undefined): number {
  // A 12 × 12 × 6 package of 5 lb fills half a cubic foot at the standard rate, giving 0.415.
  return storageFee(US_FEES, pkg);
}

/** US referral and closing fees; an empty or absent category counts as media. */
export function getReferralFee(category: string | null | undefined, price: number): ReferralFees {
  // At a price of 5 the 15% share is 0.75: a book pays that plus 1.80 closing, while a non-media
  // item is raised to the minimum of 1 with no closing fee.
  return referralFees(US_FEES.referral, category, price);
}
