import { roundCents, toFixed, type ProfitLines } from '../../actions';

/** The calculator's figures as two-decimal texts; each total is the sum of the lines shown. */
export interface Breakdown {
  merchant: {
    referral: string;
    closing: string;
    /** The whole-number weight the outbound shipping is charged on. */
    shippingWeight: number;
    totalFees: string;
    outbound: string;
    estimate: string;
  };
  amazon: {
    referral: string;
    closing: string;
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

const cents = (amount: number): number => Math.round(roundCents(amount) * 100);
const text = (wholeCents: number): string => toFixed(wholeCents / 100);

/**
 * Amounts in whole cents that add up to `total` (by default their rounded sum): each is rounded,
 * and the cent or two that the rounding loses or gains goes to the amount at `absorber` (an
 * estimate such as the storage fee) when it can take it, else to the amounts rounding moved
 * most (largest remainder), so that a line already in whole cents is never changed.
 */
export function centsAddingUp(
  amounts: readonly number[],
  absorber?: number,
  total: number = cents(amounts.reduce((sum, amount) => sum + amount, 0)),
): number[] {
  const rounded = amounts.map(cents);
  let left = total - rounded.reduce((sum, value) => sum + value, 0);
  if (left === 0) return rounded;
  const held = absorber === undefined ? undefined : rounded[absorber];
  if (absorber !== undefined && held !== undefined && held + left >= 0) {
    rounded[absorber] = held + left;
    return rounded;
  }
  const step = Math.sign(left);
  // How far rounding moved each amount against the direction still owed.
  const order = amounts
    .map((amount, index) => ({ index, error: step * (amount * 100 - (rounded[index] ?? 0)) }))
    .sort((a, b) => b.error - a.error);
  for (const { index } of order) {
    if (left === 0) break;
    rounded[index] = (rounded[index] ?? 0) + step;
    left -= step;
  }
  return rounded;
}

/** The two-decimal figure of an amount, in cents: the same rounding as the Scout screen's. */
const shownCents = (amount: number): number => Math.round(Number(toFixed(amount)) * 100);

/**
 * Every amount that goes into the two profits as a line in cents. Each estimate is the figure
 * the Scout screen shows for it, and the fee lines add up to what it leaves: list price − buy
 * cost − total fees − shipping is the estimate, to the cent.
 */
export function calculatorBreakdown(
  lines: ProfitLines,
  listPrice: number,
  buyCost: number,
): Breakdown {
  const price = cents(listPrice) - cents(buyCost);
  const outbound = cents(lines.outboundShippingFees);
  const inbound = cents(lines.inboundShippingFees);
  const merchantEstimate = shownCents(lines.estimatedFixMerchant);
  const amazonEstimate = shownCents(lines.estimatedFixAmazon);

  const [referral = 0, closing = 0] = centsAddingUp(
    [lines.referralFee, lines.closingFee],
    0,
    price - outbound - merchantEstimate,
  );
  const [fbaReferral = 0, fbaClosing = 0, fbaFee = 0, surcharge = 0, clothing = 0, storage = 0] =
    centsAddingUp(
      [
        lines.referralFee,
        lines.closingFee,
        lines.calculatedFbaFees,
        lines.fuelSurcharge,
        lines.clothingSurcharge,
        lines.fbaStorageFees,
      ],
      5,
      price - inbound - amazonEstimate,
    );
  return {
    merchant: {
      referral: text(referral),
      closing: text(closing),
      shippingWeight: lines.mfShippingWeight,
      totalFees: text(referral + closing),
      outbound: text(outbound),
      estimate: text(merchantEstimate),
    },
    amazon: {
      referral: text(fbaReferral),
      closing: text(fbaClosing),
      fbaFee: text(fbaFee),
      surcharge: text(surcharge),
      clothing: lines.clothingSurcharge === 0 ? null : text(clothing),
      storage: text(storage),
      totalFees: text(fbaReferral + fbaClosing + fbaFee + surcharge + clothing + storage),
      inbound: text(inbound),
      estimate: text(amazonEstimate),
    },
  };
}
