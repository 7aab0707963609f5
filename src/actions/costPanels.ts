/** What the profit calculator and the buy cost panel take from the fee engine and the judging. */
import { leadingNumber, strictNumber, toFixed } from '../calculations';
import { setTouchedButton } from '../scan';
import type { AppThunk } from '../store';

/** How long after a panel closes the scan field takes the focus back. */
export const REFOCUS_DELAY_MS = 100;

/**
 * What a field shows and its action receives when editing ends, with `max` its maximum (and
 * `maxText` how the maximum is shown); null when the text has no number in it, so nothing
 * changes. A whole number text is taken as it is; any other the number it begins with ("1,5"
 * gives 1), which must then be at most the maximum once written with two decimals.
 */
export function fieldEndValue(
  text: string,
  max: number,
  maxText: string = String(max),
): { text: string; value: number } | null {
  const strict = strictNumber(text);
  if (!Number.isNaN(strict)) {
    return strict <= max ? { text: toFixed(strict), value: strict } : { text: maxText, value: max };
  }
  const leading = leadingNumber(text);
  if (Number.isNaN(leading)) return null;
  const shown = toFixed(leading);
  return Number(shown) <= max ? { text: shown, value: leading } : { text: maxText, value: max };
}

/** A field's text as a number for figures shown while typing: a comma counts as a point. */
export function typedAmount(text: string): number {
  const normal = text.replace(/,/g, '.');
  const strict = strictNumber(normal);
  const value = Number.isNaN(strict) ? leadingNumber(normal) : strict;
  return Number.isNaN(value) ? 0 : value;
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
