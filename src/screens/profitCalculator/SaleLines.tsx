/*
 * Draws the opening rows that both tabs share and keeps no state. The two fields arrive as
 * ready-made hook results and are spread onto the inputs, so the calling tab decides where an edit
 * goes. The fees arrive as finished texts and only get the currency put in front.
 */
import { testIDs } from '../../variables';
import { FeeHeading, FeeLine } from './FeeLines';
import { TextInputComponent } from './TextInputComponent';
import { calculatorTexts as t } from './texts';
import type { useAmountField } from './useAmountField';

const ids = testIDs.profitCalculator;

/**
 * Taken from the hook's return type, so the props follow the hook when it changes; the type-only
 * import adds no runtime dependency.
 */
type AmountField = ReturnType<typeof useAmountField>;

/** What both tabs open with: the list price and buy cost fields, then Amazon's two fees. */
export function SaleLines(props: {
  price: AmountField;
  buyCost: AmountField;
  currency: string;
  /**
   * An amount without its symbol: "3.00" is shown as "$3.00".
   */
  referral: string;
  closing: string;
}) {
  const { price, buyCost, currency, referral, closing } = props;
  return (
    <>
      <FeeLine label={t.listPrice} caption={t.includingShipping} testID={`${ids.line}-list-price`}>
        <TextInputComponent
          {...price}
          currency={currency}
          testID={`${ids.field}-list-price`}
          accessibilityLabel={t.listPrice}
        />
      </FeeLine>
      <FeeLine label={t.buyCost} testID={`${ids.line}-buy-cost`}>
        <TextInputComponent
          {...buyCost}
          currency={currency}
          testID={`${ids.field}-buy-cost`}
          accessibilityLabel={t.buyCost}
        />
      </FeeLine>
      <FeeHeading title={t.amazonFees} />
      <FeeLine label={t.referralFee} testID={`${ids.line}-referral`}>
        {`${currency}${referral}`}
      </FeeLine>
      <FeeLine label={t.closingFee} testID={`${ids.line}-closing`}>
        {`${currency}${closing}`}
      </FeeLine>
    </>
  );
}
