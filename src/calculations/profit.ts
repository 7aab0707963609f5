import { getPerUnitFBAFulfillmentFee, fbaStorageFeesUs, getReferralFee } from './feesUs';
import { getPerUnitFBAFulfillmentFeeUK, getStorageFeeUk } from './feesUk';
import { getCurrency, moneyText } from './marketplace';
import { roundCents, strictNumber, type NumericInput } from './numbers';
import {
  DEFAULT_DIMENSIONS_HEIGHT_CM,
  DEFAULT_DIMENSIONS_HEIGHT_INCHES,
  DEFAULT_DIMENSIONS_LENGTH_CM,
  DEFAULT_DIMENSIONS_LENGTH_INCHES,
  DEFAULT_DIMENSIONS_WIDTH_CM,
  DEFAULT_DIMENSIONS_WIDTH_INCHES,
  DEFAULT_WEIGHT_KG,
  DEFAULT_WEIGHT_LBS,
  type PackageDimensions,
} from './packageDimensions';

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

const CLOTHING_SURCHARGE = 0.4;
const UK_REFERRAL_RATE = 0.15;
const UK_CLOSING_FEE = 1;
const CM_PER_INCH = 2.54;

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

function usProfit(n: ProfitNumbers, category: string | null | undefined): ProfitLines {
  const sidesUnknown = unknown(n.length) || unknown(n.width) || unknown(n.height);
  const weight = unknown(n.weight) ? DEFAULT_WEIGHT_LBS : n.weight;
  const pkg: PackageDimensions = sidesUnknown
    ? {
        weight,
        length: DEFAULT_DIMENSIONS_LENGTH_INCHES,
        width: DEFAULT_DIMENSIONS_WIDTH_INCHES,
        height: DEFAULT_DIMENSIONS_HEIGHT_INCHES,
      }
    : { weight, length: n.length, width: n.width, height: n.height };

  const fbaFee = getPerUnitFBAFulfillmentFee(pkg, n.target);
  const storage = fbaStorageFeesUs(pkg);
  const { referralFee, closingFee } = getReferralFee(category, n.target);
  const surcharge = fbaFee * (0.01 * n.fisPercent);
  const clothing = category === 'clothing' ? CLOTHING_SURCHARGE : 0;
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

function ukProfit(n: ProfitNumbers): ProfitLines {
  const sidesKnown = !unknown(n.length) && !unknown(n.width) && !unknown(n.height);
  const weight = unknown(n.weight) ? DEFAULT_WEIGHT_KG : n.weight;
  // The store keeps sides in inches on both marketplaces; the UK schedule wants centimetres.
  const pkg: PackageDimensions = sidesKnown
    ? {
        weight,
        length: n.length * CM_PER_INCH,
        width: n.width * CM_PER_INCH,
        height: n.height * CM_PER_INCH,
      }
    : {
        weight,
        length: DEFAULT_DIMENSIONS_LENGTH_CM,
        width: DEFAULT_DIMENSIONS_WIDTH_CM,
        height: DEFAULT_DIMENSIONS_HEIGHT_CM,
      };

  const mfShippingWeight = shippingWeightOf(weight);
  const fbaFee = getPerUnitFBAFulfillmentFeeUK(pkg, n.target);
  const storage = getStorageFeeUk(pkg);
  const referralFee = UK_REFERRAL_RATE * n.target;
  const surcharge = fbaFee * (0.01 * n.fisPercent);
  const totalFba = referralFee + UK_CLOSING_FEE + fbaFee + storage + surcharge;
  const outboundShippingFees = roundCents(n.fixedMerchant + n.costByLbs * mfShippingWeight);
  const inbound = roundCents(n.fixedAmazon * weight);

  return {
    estimatedFixMerchant:
      n.target - (referralFee + UK_CLOSING_FEE) - outboundShippingFees - n.buyCost,
    estimatedFixAmazon: n.target - totalFba - inbound - n.buyCost,
    calculatedFbaFees: fbaFee,
    fbaStorageFees: storage,
    referralFee,
    closingFee: UK_CLOSING_FEE,
    mfShippingWeight,
    outboundShippingFees,
    fuelSurcharge: surcharge,
    clothingSurcharge: 0,
    inboundShippingFees: inbound,
  };
}

/** `getProfit` with every amount that goes into the two profits. */
export function getProfitLines(inputs: ProfitInputs): ProfitLines {
  const numbers = readInputs(inputs);
  return inputs.country === 'UK' ? ukProfit(numbers) : usProfit(numbers, inputs.category);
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
