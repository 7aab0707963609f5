/*
 * Renders the merchant-fulfilled side of the calculator: the sale lines, the total of Amazon's two
 * fees, and an outbound cost made of a fixed part plus a rate per unit of weight. The list price
 * goes back to the parent, while the buy cost and both shipping fields are dispatched to the
 * store. The closing fee and the shipping weight come from the parent's result, and the outbound
 * cost combines that weight with the stored costs.
 */
import { View } from 'react-native';

import {
  getCurrency,
  getReferralFee,
  getWeight,
  roundCents,
  setBuyCost,
  setCostByLbs,
  setCostFixedMerchant,
  strictNumber,
  toFixed,
  track,
  typedAmount,
  DEFAULT_WEIGHT_KG,
  DEFAULT_WEIGHT_LBS,
} from '../../actions';
import { selectCountry, useAppDispatch, useAppSelector } from '../../store';
import { testIDs } from '../../variables';
import { BoundCost } from './BoundCost';
import { CaptionedField, FeeHeading, FeeLine, PlusSign, ShippingRow } from './FeeLines';
import { LbsWeight } from './LbsWeight';
import type { CalculatorTabProps } from './tabTypes';
import { SaleLines } from './SaleLines';
import { TextInputComponent } from './TextInputComponent';
import { calculatorTexts as t, fieldLimits } from './texts';
import { useAmountField } from './useAmountField';

const ids = testIDs.profitCalculator;

/** The merchant-fulfilled breakdown: price, buy cost, Amazon's fees and the outbound shipping. */
export function MerchantTab({ result, listPrice, onListPrice }: CalculatorTabProps) {
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountry);
  const category = useAppSelector((state) => state.profit.category);
  const cost = useAppSelector((state) => state.cost);
  const currency = getCurrency(country);

  // The list price is not dispatched: it lives in the parent's state, and a new one comes back
  // here as a fresh result and prop.
  const price = useAmountField(toFixed(listPrice), fieldLimits.listPrice, onListPrice);
  // The extra last callback receives the text of each keystroke and reports it to analytics, so
  // typing 12 logs "1" and then "12". The Amazon tab passes no such callback.
  const buyCost = useAmountField(
    toFixed(cost.buyCost),
    fieldLimits.buyCost,
    (value) => dispatch(setBuyCost(value)),
    (text) => dispatch(track('BuyCostEntered', { value: text })),
  );
  // Both shipping fields share one limit but are stored apart, since only the second is multiplied
  // by the weight.
  const fixed = useAmountField(toFixed(cost.fixedMerchant), fieldLimits.shipping, (value) =>
    dispatch(setCostFixedMerchant(value)),
  );
  const perWeight = useAmountField(toFixed(cost.costByLbs), fieldLimits.shipping, (value) =>
    dispatch(setCostByLbs(value)),
  );

  // The referral fee follows the List Price as it is typed.
  const referral = toFixed(getReferralFee(category, typedAmount(price.value)).referralFee);
  const closing = toFixed(result.closingFee);
  // Both fees are already rounded texts, so they are turned back into numbers before adding: 3.00
  // + 1.80 gives 4.80, matching the two lines above it.
  const total = toFixed(Number(referral) + Number(closing));
  // The fixed cost counts once and the rate counts per unit of weight, with rounding left to the
  // end: 3.00 fixed plus 0.25 per lb at 2 lb gives 3.50. It reads the stored costs, so it moves
  // when the store does.
  const outbound = toFixed(
    roundCents(
      strictNumber(cost.fixedMerchant) + strictNumber(cost.costByLbs) * result.mfShippingWeight,
    ),
  );

  return (
    <View testID={ids.merchant}>
      <SaleLines
        price={price}
        buyCost={buyCost}
        currency={currency}
        referral={referral}
        closing={closing}
      />
      <FeeLine label={t.totalFees} testID={`${ids.line}-total`} strong>
        {`${currency}${total}`}
      </FeeLine>
      <FeeHeading title={t.outboundShipping} />
      <ShippingRow testID={`${ids.line}-outbound`}>
        <CaptionedField caption={t.fixedCost}>
          <TextInputComponent
            {...fixed}
            currency={currency}
            testID={`${ids.field}-fixed-merchant`}
            accessibilityLabel={t.fixedCost}
          />
        </CaptionedField>
        <PlusSign />
        <CaptionedField caption={t.costPer(getWeight(country, false))}>
          <TextInputComponent
            {...perWeight}
            currency={currency}
            testID={`${ids.field}-cost-by-lbs`}
            accessibilityLabel={t.costPer(getWeight(country, false))}
          />
        </CaptionedField>
        <LbsWeight
          weight={result.mfShippingWeight}
          defaultWeight={country === 'UK' ? DEFAULT_WEIGHT_KG : DEFAULT_WEIGHT_LBS}
          unit={getWeight(country)}
          testID={`${ids.weight}-merchant`}
        />
        <BoundCost currency={currency} amount={outbound} testID={`${ids.bound}-merchant`} />
      </ShippingRow>
    </View>
  );
}
