/*
 * Renders the Amazon-fulfilled side of the calculator from the result its parent computed, the
 * stored costs and the text in its own fields. The referral fee and the surcharge follow the field
 * text, while the closing, FBA and storage fees come from the result. Edits to the buy cost,
 * surcharge and shipping rate are dispatched to the store, whereas the list price goes back to the
 * parent through its callback.
 */
import { StyleSheet, View } from 'react-native';

import {
  getCurrency,
  getReferralFee,
  getWeight,
  roundCents,
  setBuyCost,
  setCostFixedAmazon,
  setFisPercent,
  strictNumber,
  toFixed,
  typedAmount,
  DEFAULT_WEIGHT_KG,
  DEFAULT_WEIGHT_LBS,
} from '../../actions';
import { AppText } from '../../components';
import { selectCountry, useAppDispatch, useAppSelector } from '../../store';
import { colors, metrics, testIDs } from '../../variables';
import { BoundCost } from './BoundCost';
import { CaptionedField, FeeHeading, FeeLine, ShippingRow } from './FeeLines';
import { LbsWeight } from './LbsWeight';
import type { CalculatorTabProps } from './tabTypes';
import { SaleLines } from './SaleLines';
import { TextInputComponent } from './TextInputComponent';
import { calculatorTexts as t, fieldLimits } from './texts';
import { useAmountField } from './useAmountField';

const ids = testIDs.profitCalculator;

/**
 * Null, undefined and an empty string open the field as "0". Other values become text without
 * added decimals, so 1.5 gives "1.5" where the fields started through toFixed have two decimals.
 */
const surchargeStart = (surcharge: unknown) =>
  surcharge === null || surcharge === undefined || surcharge === '' ? '0' : String(surcharge);

/** The FBA breakdown: price, buy cost, Amazon's fees with the surcharge, and inbound shipping. */
export function AmazonTab({ result, listPrice, onListPrice }: CalculatorTabProps) {
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountry);
  const category = useAppSelector((state) => state.profit.category);
  // A weight text with no number gives NaN, which counts as no weight.
  const lbsWeight = useAppSelector((state) => state.profit.lbsWeight || 0);
  const cost = useAppSelector((state) => state.cost);
  const fbaSurcharge = useAppSelector((state) => state.triggers.fbaSurcharge);
  const currency = getCurrency(country);

  const price = useAmountField(toFixed(listPrice), fieldLimits.listPrice, onListPrice);
  const buyCost = useAmountField(toFixed(cost.buyCost), fieldLimits.buyCost, (value) =>
    dispatch(setBuyCost(value)),
  );
  // The percent is dispatched as a string, unlike the buy cost and the shipping rate, which are
  // passed on as they come.
  const surcharge = useAmountField(surchargeStart(fbaSurcharge), fieldLimits.surcharge, (value) =>
    dispatch(setFisPercent(String(value))),
  );
  const perWeight = useAmountField(toFixed(cost.fixedAmazon), fieldLimits.shipping, (value) =>
    dispatch(setCostFixedAmazon(value)),
  );

  // Worked out from the field's text rather than taken from the result, so the line moves with the
  // typing: 20.00 in the book category shows 3.00.
  const referral = toFixed(getReferralFee(category, typedAmount(price.value)).referralFee);
  const closing = toFixed(result.closingFee);
  const fbaFee = toFixed(result.calculatedFbaFees);
  const storage = toFixed(result.fbaStorageFees);
  // Follows the field as it is typed; "1,5" counts as 1.5 %.
  const surchargeAmount = toFixed(Number(fbaFee) * 0.01 * typedAmount(surcharge.value));
  // Adds the rounded texts rather than the raw figures, so the total equals the sum of the lines
  // on screen: 3.00 + 1.80 + 5.77 + 0.04 + 0.00 gives 10.61. Number is needed because adding the
  // texts themselves would join them.
  const total = toFixed(
    [referral, closing, fbaFee, storage, surchargeAmount].reduce(
      (sum, text) => sum + Number(text),
      0,
    ),
  );
  // A weight of 0 falls through to the country's default, 0.9 kg for the UK and 2 lb otherwise, so
  // an item without a weight still gets a shipping cost.
  const defaultWeight = country === 'UK' ? DEFAULT_WEIGHT_KG : DEFAULT_WEIGHT_LBS;
  const weight = lbsWeight || defaultWeight;
  // Uses the stored rate, not the text being typed, and rounds the product to cents: 0.25 per lb
  // at 2 lb gives 0.50.
  const inbound = toFixed(roundCents(strictNumber(cost.fixedAmazon) * weight));
  // Passing false asks for the singular unit, as in "Cost per lb."; the weight box below uses the
  // plural.
  const perUnit = t.costPer(getWeight(country, false));

  return (
    <View testID={ids.amazon}>
      <SaleLines
        price={price}
        buyCost={buyCost}
        currency={currency}
        referral={referral}
        closing={closing}
      />
      <FeeLine label={t.fbaFee} testID={`${ids.line}-fba`}>
        {`${currency}${fbaFee}`}
      </FeeLine>
      <FeeLine label={t.surcharge} testID={`${ids.line}-surcharge`}>
        <View style={styles.surcharge}>
          <TextInputComponent
            {...surcharge}
            currency={currency}
            suffix="%"
            testID={`${ids.field}-fis-percent`}
            accessibilityLabel={t.surcharge}
          />
          <AppText testID={`${ids.line}-surcharge-value`} style={styles.amount}>
            {`${currency}${surchargeAmount}`}
          </AppText>
        </View>
      </FeeLine>
      <FeeLine label={t.storageFee} testID={`${ids.line}-storage`}>
        {`${currency}${storage}`}
      </FeeLine>
      <FeeLine label={t.totalFees} testID={`${ids.line}-total`} strong>
        {`${currency}${total}`}
      </FeeLine>
      <FeeHeading title={t.inboundShipping} />
      <ShippingRow testID={`${ids.line}-inbound`}>
        <CaptionedField caption={perUnit}>
          <TextInputComponent
            {...perWeight}
            currency={currency}
            testID={`${ids.field}-fixed-amazon`}
            accessibilityLabel={perUnit}
          />
        </CaptionedField>
        <LbsWeight
          weight={weight}
          defaultWeight={defaultWeight}
          unit={getWeight(country)}
          testID={`${ids.weight}-amazon`}
        />
        <BoundCost currency={currency} amount={inbound} testID={`${ids.bound}-amazon`} />
      </ShippingRow>
    </View>
  );
}

/**
 * The minimum width and right alignment keep the field beside the amount from shifting as short
 * amounts change length.
 */
const styles = StyleSheet.create({
  surcharge: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacingS },
  amount: { fontSize: metrics.fontSizeM, color: colors.black, minWidth: 48, textAlign: 'right' },
});
