import { roundCents, strictNumber } from '../calculations';
import { MAX_BUY_COST_PRESETS } from '../store';

/** The largest buy cost a preset may hold, as the buy cost panel's typing allows. */
export const PRESET_MAX = 999.99;

/**
 * A preset's amount from what the user typed ("0.25", "1", "2,50", "$3"), in cents; null when it
 * is empty, not an amount, negative or above the panel's maximum.
 */
export function presetAmount(typed: string): number | null {
  const text = typed.trim().replace(/^[$£]/, '').replace(',', '.');
  if (text === '') return null;
  const value = strictNumber(text);
  if (!Number.isFinite(value) || value < 0 || value > PRESET_MAX) return null;
  return roundCents(value);
}

/** The presets kept from the fields' texts: the amounts among them, in order, at most four. */
export function presetsFrom(typed: readonly string[]): number[] {
  return typed
    .map(presetAmount)
    .filter((value): value is number => value !== null)
    .slice(0, MAX_BUY_COST_PRESETS);
}
