/*
 * Lays out the fees, surcharge and inbound shipping of an item fulfilled by Amazon, without doing
 * arithmetic of its own. The figures arrive in `breakdown`, worked out by the parent, while the
 * editable fields send amounts the other way. An amount being typed goes up through `onDraft`
 * under its key, and a kept value is dispatched to the cost slice; either one makes the parent
 * compute a new `breakdown`, which comes back here as props.
 */
import { StyleSheet, View } from 'react-native';

import {
  getCurrency,
  getWeight,
  rulesOf,
  setCostFixedAmazon,
  setFisPercent,
  toFixed,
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
import { useAmountField, useSaleFields } from './useAmountField';

const ids = testIDs.profitCalculator;

/** The stored surcharge percent as the field's text: what the estimate uses, "0" when none. */
const percentText = (percent: unknown) =>
  typeof percent === 'number' || (typeof percent === 'string' && percent.trim() !== '')
    ? String(percent)
    : '0';

/** The FBA breakdown: price, buy cost, Amazon's fees with the surcharges, and inbound shipping. */
export function AmazonTab({ breakdown, listPrice, onListPrice, onDraft }: CalculatorTabProps) {
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountry);
  // A weight text with no number gives NaN, which counts as no weight.
  const lbsWeight = useAppSelector((state) => state.profit.lbsWeight || 0);
  // The fields start from the stored costs; amounts still being typed live in the parent's drafts
  // and are not seen here.
  const cost = useAppSelector((state) => state.cost);
  const currency = getCurrency(country);
  // Passing false asks for the singular unit, as in "Cost per lb."; the weight box below uses the
  // plural "lbs".
  const perUnit = t.costPer(getWeight(country, false));

  const { price, buyCost } = useSaleFields({ listPrice, onListPrice, onDraft });
  const surcharge = useAmountField({
    initial: percentText(cost.fisPercent),
    limit: fieldLimits.surcharge,
    label: t.surchargeName,
    // The percent is stored as text, while the shipping rate below is stored as a number;
    // `percentText` accepts both forms when the field starts again.
    onValue: (value) => dispatch(setFisPercent(String(value))),
    // The key must be the name the parent looks up in its drafts, or typing would leave the
    // figures unchanged.
    onDraft: (amount) => onDraft('fisPercent', amount),
  });
  const perWeight = useAmountField({
    initial: toFixed(cost.fixedAmazon),
    limit: fieldLimits.shipping,
    label: perUnit,
    onValue: (value) => dispatch(setCostFixedAmazon(value)),
    onDraft: (amount) => onDraft('fixedAmazon', amount),
  });

  const lines = breakdown.amazon;
  // Stands in when the scan has no weight: 2 lb, or 0.9 kg for the UK.
  const defaultWeight = rulesOf(country).fees.fulfilment.defaultPackage.weight;

  // The clothing line is left out when its amount is null, so a zero amount would still be drawn.
  // The surcharge field shows "%" after its text, and its suffix makes the input drop the currency
  // symbol it is also given. Inbound shipping reads as rate x weight = cost, for example a rate of
  // 0.50 on 2 lb.
  return (
    <View testID={ids.amazon}>
      <SaleLines
        price={price}
        buyCost={buyCost}
        currency={currency}
        referral={breakdown.amazon.referral}
        closing={breakdown.amazon.closing}
      />
      <FeeLine label={t.fbaFee} testID={`${ids.line}-fba`}>
        {`${currency}${lines.fbaFee}`}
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
            {`${currency}${lines.surcharge}`}
          </AppText>
        </View>
      </FeeLine>
      {lines.clothing === null ? null : (
        <FeeLine label={t.clothingSurcharge} testID={`${ids.line}-clothing`}>
          {`${currency}${lines.clothing}`}
        </FeeLine>
      )}
      <FeeLine label={t.storageFee} testID={`${ids.line}-storage`}>
        {`${currency}${lines.storage}`}
      </FeeLine>
      <FeeLine label={t.totalFees} testID={`${ids.line}-total`} strong>
        {`${currency}${lines.totalFees}`}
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
          weight={lbsWeight || defaultWeight}
          defaultWeight={defaultWeight}
          unit={getWeight(country)}
          testID={`${ids.weight}-amazon`}
        />
        <BoundCost currency={currency} amount={lines.inbound} testID={`${ids.bound}-amazon`} />
      </ShippingRow>
    </View>
  );
}

/**
 * The minimum width and right alignment give short surcharge amounts a steady column beside a
 * field that grows with its text.
 */
const styles = StyleSheet.create({
  surcharge: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacingS },
  amount: { fontSize: metrics.fontSizeM, color: colors.black, minWidth: 48, textAlign: 'right' },
});
