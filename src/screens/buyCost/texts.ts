/** The buy cost panel's texts. */
export const buyCostTexts = {
  minus: 'Buy cost minus 0.50',
  plus: 'Buy cost plus 0.50',
  field: 'Buy Cost',
  negative: "Buy Cost can't be negative.",
} as const;

/** The step of the minus and plus buttons. */
export const BUY_COST_STEP = 0.5;
/** The largest buy cost that can be typed (the buttons have no limit). */
export const BUY_COST_MAX = 999.99;
