/** What the profit calculator and the buy cost panel take from the fee engine and the judging. */
import { leadingNumber, strictNumber, toFixed, typedMoney } from '../calculations';
import { setTouchedButton } from '../scan';
import type { AppThunk } from '../store';

/** How long after a panel closes the scan field takes the focus back. */
export const REFOCUS_DELAY_MS = 100;

/** What a money field does when editing ends: show `text` and act on `value`, or refuse. */
export type FieldEnd = { text: string; value: number } | { refused: 'negative' };

/** The amount a money field's text reads as (`typedMoney`'s comma rule), or NaN. */
function amountOf(text: string): { value: number; whole: boolean } {
  const typed = typedMoney(text);
  const strict = strictNumber(typed);
  return Number.isNaN(strict)
    ? { value: leadingNumber(typed), whole: false }
    : { value: strict, whole: true };
}

/**
 * What a money field shows and its action receives when editing ends, with `max` its maximum
 * (and `maxText` how the maximum is shown); null when the text has no number in it, so nothing
 * changes; refused when it is negative. A whole number text is taken as it is; any other the
 * number it begins with ("1,5x" gives 1.5), which must then be at most the maximum once written
 * with two decimals.
 */
export function fieldEndValue(
  text: string,
  max: number,
  maxText: string = String(max),
): FieldEnd | null {
  const { value, whole } = amountOf(text);
  if (Number.isNaN(value)) return null;
  if (value < 0) return { refused: 'negative' };
  const shown = toFixed(value);
  const within = whole ? value <= max : Number(shown) <= max;
  return within ? { text: shown, value } : { text: maxText, value: max };
}

/**
 * A field's text as an amount while it is typed, by the same rule as at the end of editing;
 * null when it reads as no amount or a negative one, so the figures keep the stored value.
 */
export function typedAmount(text: string): number | null {
  const { value } = amountOf(text);
  return Number.isNaN(value) || value < 0 ? null : value;
}

/**
 * After a cost panel closes: the touched price is taken again, so the estimate and the verdict
 * are worked out quietly with the new costs; then, for an external scanner, the scan field gets
 * the focus back.
 */
export const rejudgeQuietly = (): AppThunk => (dispatch, getState) => {
  dispatch(setTouchedButton(getState().list.touchedButton, false));
  setTimeout(() => {
    const { settings, inputRef } = getState();
    if (!settings.preferences.external_scanner || !inputRef.scanInput) return;
    const focus = (inputRef.scanInput as { focus?: unknown }).focus;
    if (typeof focus === 'function') (focus as () => void).call(inputRef.scanInput);
  }, REFOCUS_DELAY_MS);
};
