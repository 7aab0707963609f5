import { fulfilmentFee, referralFees, storageFee, type MarketplaceFees } from './feeSchedule';
import { getPerUnitFBAFulfillmentFee, getReferralFee } from './feesUs';
import { getCurrency, moneyText } from './marketplace';
import { rulesOf } from './marketplaces';
import { roundCents, strictNumber, type NumericInput } from './numbers';
import type { PackageDimensions } from './packageDimensions';

/** Inputs of a profit computation; numeric fields may arrive as texts from the store. */
export interface ProfitInputs {
  /** Fixed part of the MF outbound shipping per unit. */
  fixedMerchant?: NumericInput;
  /** MF outbound shipping per lb (per kg in the UK). */
  costByLbs?: NumericInput;
  /** FBA inbound shipping per lb (per kg in the UK). */
  fixedAmazon?: NumericInput;
  buyCost?: NumericInput;
  /** Unit weight, lb (kg in the UK); 0 or missing means unknown. */
  lbsWeight?: NumericInput;
  /** Sides in inches on both marketplaces; 0 or missing means unknown. */
  dimensionsLength?: NumericInput;
  dimensionsWidth?: NumericInput;
  dimensionsHeight?: NumericInput;
  /** Expected sale price. */
  targetVal?: NumericInput;
  /** Surcharge in percent of the FBA fee; a decimal comma is accepted. */
  fisPercent?: NumericInput;
  country?: string | null;
  category?: string | null;
}

/** Profits and the fee lines behind them. */
export interface ProfitResult {
  /** Merchant-fulfilled profit, not rounded. */
  estimatedFixMerchant: number;
  /** FBA profit, not rounded. */
  estimatedFixAmazon: number;
  /** Per-unit fulfilment fee, rounded to cents. */
  calculatedFbaFees: number;
  /** Storage fee, not rounded. */
  fbaStorageFees: number;
  referralFee: number;
  closingFee: number;
  /** Whole-number weight the MF outbound shipping is charged on. */
  mfShippingWeight: number;
  /** MF outbound shipping, rounded to cents. */
  outboundShippingFees: number;
}

/** A profit with every amount behind it, for a breakdown that shows each one. */
export interface ProfitLines extends ProfitResult {
  /** Fuel and inflation surcharge, a share of the FBA fee, not rounded. */
  fuelSurcharge: number;
  /** The US clothing surcharge (0 for other categories and in the UK). */
  clothingSurcharge: number;
  /** FBA inbound shipping, rounded to cents. */
  inboundShippingFees: number;
}

interface ProfitNumbers {
  fixedMerchant: number;
  costByLbs: number;
  fixedAmazon: number;
  buyCost: number;
  weight: number;
  length: number;
  width: number;
  height: number;
  target: number;
  fisPercent: number;
}

const unknown = (x: number): boolean => x === 0 || Number.isNaN(x);

// The next whole number strictly above the weight: 2 gives 3, 2.3 gives 3.
const shippingWeightOf = (weight: number): number => Math.floor(weight) + 1;

function readInputs(inputs: ProfitInputs): ProfitNumbers {
  const fis = inputs.fisPercent;
  return {
    fixedMerchant: strictNumber(inputs.fixedMerchant),
    costByLbs: strictNumber(inputs.costByLbs),
    fixedAmazon: strictNumber(inputs.fixedAmazon),
    buyCost: strictNumber(inputs.buyCost),
    weight: strictNumber(inputs.lbsWeight),
    length: strictNumber(inputs.dimensionsLength),
    width: strictNumber(inputs.dimensionsWidth),
    height: strictNumber(inputs.dimensionsHeight),
    target: strictNumber(inputs.targetVal),
    fisPercent: strictNumber(typeof fis === 'string' ? fis.replace(',', '.') : fis),
  };
}

function marketplaceProfit(
  fees: MarketplaceFees,
  n: ProfitNumbers,
  category: string | null | undefined,
): ProfitLines {
  const sidesUnknown = unknown(n.length) || unknown(n.width) || unknown(n.height);
  const defaults = fees.fulfilment.defaultPackage;
  const weight = unknown(n.weight) ? defaults.weight : n.weight;
  // The store keeps sides in inches on every marketplace; the schedules take their own unit.
  const perInch = fees.sideUnitsPerInch;
  const pkg: PackageDimensions = sidesUnknown
    ? { ...defaults, weight }
    : {
        weight,
        length: n.length * perInch,
        width: n.width * perInch,
        height: n.height * perInch,
      };

  const fbaFee = fulfilmentFee(fees.fulfilment, pkg, n.target);
  const storage = storageFee(fees, pkg);
  const { referralFee, closingFee } = referralFees(fees.referral, category, n.target);
  const surcharge = fbaFee * (0.01 * n.fisPercent);
  const clothing = category === 'clothing' ? fees.clothingSurcharge : 0;
  const totalFba = referralFee + closingFee + fbaFee + storage + clothing + surcharge;
  const mfShippingWeight = shippingWeightOf(weight);
  const outboundShippingFees = roundCents(n.fixedMerchant + n.costByLbs * mfShippingWeight);
  const inbound = roundCents(n.fixedAmazon * weight);

  return {
    estimatedFixMerchant: n.target - (referralFee + closingFee) - outboundShippingFees - n.buyCost,
    estimatedFixAmazon: n.target - totalFba - inbound - n.buyCost,
    calculatedFbaFees: fbaFee,
    fbaStorageFees: storage,
    referralFee,
    closingFee,
    mfShippingWeight,
    outboundShippingFees,
    fuelSurcharge: surcharge,
    clothingSurcharge: clothing,
    inboundShippingFees: inbound,
  };
}

/** `getProfit` with every amount that goes into the two profits. */
export function getProfitLines(inputs: ProfitInputs): ProfitLines {
  const numbers = readInputs(inputs);
  return marketplaceProfit(rulesOf(inputs.country).fees, numbers, inputs.category);
}

/** MF and FBA profit of a unit at `targetVal`, with its fee lines, on the chosen marketplace. */
export function getProfit(inputs: ProfitInputs): ProfitResult {
  const { fuelSurcharge, clothingSurcharge, inboundShippingFees, ...result } =
    getProfitLines(inputs);
  return result;
}

const RI_WEIGHT_COST = 0.9;
const RI_HALF_MARGIN_LIMIT = 40;
const RI_MARGIN_DEDUCTION = 20;

/** RestrictedInventory profit estimate, always on the US schedule. */
export function getProfitRI(inputs: ProfitInputs): number {
  const target = strictNumber(inputs.targetVal);
  const weight = strictNumber(inputs.lbsWeight);
  const fbaFee = getPerUnitFBAFulfillmentFee(
    {
      weight,
      length: strictNumber(inputs.dimensionsLength),
      width: strictNumber(inputs.dimensionsWidth),
      height: strictNumber(inputs.dimensionsHeight),
    },
    target,
  );
  const { referralFee, closingFee } = getReferralFee(inputs.category, target);
  const fees = referralFee + closingFee + fbaFee;
  // An unknown weight costs nothing here (the fee above already assumed its default).
  const margin = target - fees - RI_WEIGHT_COST * (Number.isNaN(weight) ? 0 : weight);
  return margin <= RI_HALF_MARGIN_LIMIT ? margin / 2 : margin - RI_MARGIN_DEDUCTION;
}

/**
 * Display text of the chosen fulfilment's profit: FBA unless `selectedCalculation` is 0 (MF),
 * e.g. "$8.89" or "-£2.50".
 */
export function estimatedValueText(
  result: Pick<ProfitResult, 'estimatedFixMerchant' | 'estimatedFixAmazon'>,
  selectedCalculation: number,
  country?: string | null,
): string {
  const profit =
    selectedCalculation !== 0 ? result.estimatedFixAmazon : result.estimatedFixMerchant;
  return moneyText(getCurrency(country), profit);
}
