import { roundCents, toFixed, type ProfitLines } from '../../actions';

/** The calculator's figures as two-decimal texts; each total is the sum of the lines shown. */
export interface Breakdown {
  referral: string;
  closing: string;
  merchant: {
    /** The whole-number weight the outbound shipping is charged on. */
    shippingWeight: number;
    totalFees: string;
    outbound: string;
    estimate: string;
  };
  amazon: {
    fbaFee: string;
    surcharge: string;
    /** Only where it is charged (clothing on the US marketplace). */
    clothing: string | null;
    storage: string;
    totalFees: string;
    inbound: string;
    estimate: string;
  };
}

// Whole cents, so that sums of the lines shown are exact.
const cents = (amount: number): number => Math.round(roundCents(amount) * 100);
const text = (wholeCents: number): string => toFixed(wholeCents / 100);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Every amount that goes into the two profits, each rounded to cents, with totals and
 * estimates worked out from those lines, so that what the calculator shows adds up.
 */
export function calculatorBreakdown(
  lines: ProfitLines,
  listPrice: number,
  buyCost: number,
): Breakdown {
  const price = cents(listPrice) - cents(buyCost);
  const referral = cents(lines.referralFee);
  const closing = cents(lines.closingFee);
  const merchantFees = referral + closing;
  const outbound = cents(lines.outboundShippingFees);

  const fbaFee = cents(lines.calculatedFbaFees);
  const surcharge = cents(lines.fuelSurcharge);
  const clothing = cents(lines.clothingSurcharge);
  const storage = cents(lines.fbaStorageFees);
  const amazonFees = sum([referral, closing, fbaFee, surcharge, clothing, storage]);
  const inbound = cents(lines.inboundShippingFees);

  return {
    referral: text(referral),
    closing: text(closing),
    merchant: {
      shippingWeight: lines.mfShippingWeight,
      totalFees: text(merchantFees),
      outbound: text(outbound),
      estimate: text(price - merchantFees - outbound),
    },
    amazon: {
      fbaFee: text(fbaFee),
      surcharge: text(surcharge),
      clothing: clothing === 0 ? null : text(clothing),
      storage: text(storage),
      totalFees: text(amazonFees),
      inbound: text(inbound),
      estimate: text(price - amazonFees - inbound),
    },
  };
}
