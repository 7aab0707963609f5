/*
 * Shows what a sale leaves to pay when the seller ships the item: Amazon's referral and closing
 * fees, then a shipping cost built from a fixed part plus a rate per unit of weight. Figures come
 * down ready in `breakdown`; typed amounts go up through `onDraft` and kept ones into the cost
 * slice, after which the parent computes again. There are no fulfilment, surcharge or storage
 * lines here.
 */
import { View } from 'react-native';

import {
  getCurrency,
  getWeight,
  rulesOf,
  setCostByLbs,
  setCostFixedMerchant,
  toFixed,
  track,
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
import { useAmountField, useSaleFields } from './useAmountField';

const ids = testIDs.profitCalculator;

/** The merchant-fulfilled breakdown: price, buy cost, Amazon's fees and the outbound shipping. */
export function MerchantTab({ breakdown, listPrice, onListPrice, onDraft }: CalculatorTabProps) {
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountry);
  const cost = useAppSelector((state) => state.cost);
  const currency = getCurrency(country);
  const perUnit = t.costPer(getWeight(country, false));

  // The second argument gets the Buy Cost text as it is typed, so typing "12" reports "1" and then
  // "12". The Amazon tab passes no such callback and reports nothing.
  const { price, buyCost } = useSaleFields({ listPrice, onListPrice, onDraft }, (text) =>
    dispatch(track('BuyCostEntered', { value: text })),
  );
  // The part of the shipping cost that does not depend on weight. Its draft key differs from the
  // one for the Amazon rate, so the two never overwrite each other.
  const fixed = useAmountField({
    initial: toFixed(cost.fixedMerchant),
    limit: fieldLimits.shipping,
    label: t.fixedCost,
    onValue: (value) => dispatch(setCostFixedMerchant(value)),
    onDraft: (amount) => onDraft('fixedMerchant', amount),
  });
  // The rate multiplied by the shipping weight and added to the fixed part.
  const perWeight = useAmountField({
    initial: toFixed(cost.costByLbs),
    limit: fieldLimits.shipping,
    label: perUnit,
    onValue: (value) => dispatch(setCostByLbs(value)),
    onDraft: (amount) => onDraft('costByLbs', amount),
  });

  // The row reads as a sum: fixed cost + rate x weight = outbound, so 3 + 1 x 3 gives 6.00. The
  // weight comes from the breakdown and not from the scan, because the merchant shipping weight
  // can differ from the one Amazon's tab shows: 3 against 2 lb for the same book.
  return (
    <View testID={ids.merchant}>
      <SaleLines
        price={price}
        buyCost={buyCost}
        currency={currency}
        referral={breakdown.merchant.referral}
        closing={breakdown.merchant.closing}
      />
      <FeeLine label={t.totalFees} testID={`${ids.line}-total`} strong>
        {`${currency}${breakdown.merchant.totalFees}`}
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
        <CaptionedField caption={perUnit}>
          <TextInputComponent
            {...perWeight}
            currency={currency}
            testID={`${ids.field}-cost-by-lbs`}
            accessibilityLabel={perUnit}
          />
        </CaptionedField>
        <LbsWeight
          weight={breakdown.merchant.shippingWeight}
          defaultWeight={rulesOf(country).fees.fulfilment.defaultPackage.weight}
          unit={getWeight(country)}
          testID={`${ids.weight}-merchant`}
        />
        <BoundCost
          currency={currency}
          amount={breakdown.merchant.outbound}
          testID={`${ids.bound}-merchant`}
        />
      </ShippingRow>
    </View>
  );
}
