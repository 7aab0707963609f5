import { roundCents } from './numbers';
import {
  completePackage,
  readPackage,
  type FullPackage,
  type PackageDimensions,
} from './packageDimensions';

/** Fee rows as [upper bound, fee]; a row covers values above the previous bound up to its own. */
export type Brackets = readonly (readonly [bound: number, fee: number])[];

/** What a value above the last bracket pays. */
export type Continuation =
  /** base + rate × ⌈stepsPerUnit × (x − from)⌉ per started step; for whole units, ⌈x⌉ − from. */
  | { kind: 'startedSteps'; base: number; rate: number; from: number; stepsPerUnit: number }
  /** base + rate × (x − from) on the exact excess, only while the dimensional weight is below a cap. */
  | { kind: 'exact'; base: number; rate: number; from: number; dimWeightBelow?: number };

export interface FeeSchedule {
  /** Which weight the brackets read. */
  weighedBy: 'unit' | 'shipping';
  brackets: Brackets;
  /** Absent: 0 above the last bracket. */
  beyond?: Continuation;
}

/** The base fee of `x` under `schedule`; `dimWeight` is only read by capped continuations. */
export function scheduleFee(schedule: FeeSchedule, x: number, dimWeight: number): number {
  const row = schedule.brackets.find(([bound]) => x <= bound);
  if (row) return row[1];
  const beyond = schedule.beyond;
  if (!beyond) return 0;
  if (beyond.kind === 'startedSteps') {
    return beyond.base + beyond.rate * Math.ceil(beyond.stepsPerUnit * (x - beyond.from));
  }
  if (beyond.dimWeightBelow !== undefined && !(dimWeight < beyond.dimWeightBelow)) return 0;
  return beyond.base + beyond.rate * (x - beyond.from);
}

/** Base fee less the low-price reduction, rounded to cents. */
export function finishFee(
  base: number,
  price: number,
  lowPriceLimit: number,
  reduction: number,
): number {
  return roundCents(price < lowPriceLimit ? base - reduction : base);
}

/** How a marketplace charges the per-unit fulfilment fee. */
export interface FulfilmentRules {
  /** Fills a missing weight, and all three sides when any is missing, in the marketplace's units. */
  defaultPackage: FullPackage;
  /** The fee schedule of a completed package's size tier. */
  scheduleOf(pkg: FullPackage): FeeSchedule;
  /** Each marketplace multiplies and rounds its own way; the figures depend on that order. */
  dimensionalWeight(pkg: FullPackage): number;
  /** Below this price the fee is reduced by `reduction`. */
  lowPrice: { below: number; reduction: number };
}

/** The per-unit fulfilment fee at `price`, rounded to cents; missing sides/weight use defaults. */
export function fulfilmentFee(
  rules: FulfilmentRules,
  pkg: PackageDimensions | null | undefined,
  price: number,
): number {
  const full = completePackage(pkg, rules.defaultPackage);
  const unitWeight = roundCents(full.weight);
  const dimWeight = rules.dimensionalWeight(full);
  const shippingWeight = dimWeight > unitWeight ? dimWeight : unitWeight;
  const schedule = rules.scheduleOf(full);
  const weighed = schedule.weighedBy === 'unit' ? unitWeight : shippingWeight;
  return finishFee(
    scheduleFee(schedule, weighed, dimWeight),
    price,
    rules.lowPrice.below,
    rules.lowPrice.reduction,
  );
}

/** How a marketplace charges storage: a rate per cubic foot by size class. */
export interface StorageRules {
  /** Rates per cubic foot. */
  standardRate: number;
  oversizeRate: number;
  /** Whether the package, as given, pays the standard rate. */
  isStandard(pkg: PackageDimensions | null | undefined): boolean;
}

const CUBIC_INCHES_PER_FOOT = 1728;

/** Storage fee per unit (not rounded); reads the record as given, without defaults. */
export function storageFee(
  fees: Pick<MarketplaceFees, 'sideUnitsPerInch' | 'storage'>,
  pkg: PackageDimensions | null | undefined,
): number {
  const { height, length, width } = readPackage(pkg);
  const perInch = fees.sideUnitsPerInch;
  const cubicFeet =
    ((height / perInch) * (length / perInch) * (width / perInch)) / CUBIC_INCHES_PER_FOOT;
  const { standardRate, oversizeRate, isStandard } = fees.storage;
  return cubicFeet * (isStandard(pkg) ? standardRate : oversizeRate);
}

/** How a marketplace charges the referral and closing fees. */
export interface ReferralRules {
  /** Share of the price. */
  rate: number;
  /** The referral fee is rounded to cents (before any minimum). */
  roundedToCents: boolean;
  /** Media categories (an empty or absent category counts as media): their closing fee, no minimum. */
  media?: { categories: ReadonlySet<string>; closingFee: number };
  /** Closing fee of the other categories. */
  closingFee: number;
  /** Least referral fee of the other categories; absent, none. */
  minimum?: number;
}

export interface ReferralFees {
  referralFee: number;
  closingFee: number;
}

/** Referral and closing fees of an item of `category` at `price`. */
export function referralFees(
  rules: ReferralRules,
  category: string | null | undefined,
  price: number,
): ReferralFees {
  const share = rules.rate * price;
  const referral = rules.roundedToCents ? roundCents(share) : share;
  if (rules.media && (!category || rules.media.categories.has(category))) {
    return { referralFee: referral, closingFee: rules.media.closingFee };
  }
  return {
    referralFee: rules.minimum === undefined ? referral : Math.max(referral, rules.minimum),
    closingFee: rules.closingFee,
  };
}

/** Every fee rule of a marketplace. */
export interface MarketplaceFees {
  /** The store keeps sides in inches on every marketplace; the schedules take this many units per inch. */
  sideUnitsPerInch: number;
  fulfilment: FulfilmentRules;
  storage: StorageRules;
  referral: ReferralRules;
  /** Added to the FBA fees of a clothing item. */
  clothingSurcharge: number;
}
