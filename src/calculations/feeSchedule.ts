import { roundCents } from './numbers';

/** Fee rows as [upper bound, fee]; a row covers values above the previous bound up to its own. */
export type Brackets = readonly (readonly [bound: number, fee: number])[];

/** What a value above the last bracket pays. */
export type Continuation =
  /** base + rate × ⌈stepsPerUnit × (x − from)⌉ per started step; for whole units, ⌈x⌉ − from. */
  | { kind: 'startedSteps'; base: number; rate: number; from: number; stepsPerUnit: number }
  /** base + rate × (x − from) on the exact excess, only while the dimensional weight is below a cap. */
  | { kind: 'exact'; base: number; rate: number; from: number; dimWeightBelow?: number };

export interface FeeSchedule {
  /** Which weight the brackets read. */
  weighedBy: 'unit' | 'shipping';
  brackets: Brackets;
  /** Absent: 0 above the last bracket. */
  beyond?: Continuation;
}

/** The base fee of `x` under `schedule`; `dimWeight` is only read by capped continuations. */
export function scheduleFee(schedule: FeeSchedule, x: number, dimWeight: number): number {
  const row = schedule.brackets.find(([bound]) => x <= bound);
  if (row) return row[1];
  const beyond = schedule.beyond;
  if (!beyond) return 0;
  if (beyond.kind === 'startedSteps') {
    return beyond.base + beyond.rate * Math.ceil(beyond.stepsPerUnit * (x - beyond.from));
  }
  if (beyond.dimWeightBelow !== undefined && !(dimWeight < beyond.dimWeightBelow)) return 0;
  return beyond.base + beyond.rate * (x - beyond.from);
}

/** Base fee less the low-price reduction, rounded to cents. */
export function finishFee(
  base: number,
  price: number,
  lowPriceLimit: number,
  reduction: number,
): number {
  return roundCents(price < lowPriceLimit ? base - reduction : base);
}
