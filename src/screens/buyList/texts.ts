/** The buy-list page's texts. */
export const buyListPageTexts = {
  listPrice: 'List Price',
  buyCost: 'Buy Cost',
  qty: 'Qty',
  source: 'Source',
  condition: 'Condition',
  notes: 'Notes',
  placeholder: '0',
  edit: 'Edit Buy List',
  add: 'Add to Buy List',
  added: 'Added!',
  rank: 'Rank',
  escore: 'eScore',
  lowUsed: 'Low Used',
  none: '--',
} as const;

/** How long the add button reads "Added!" after an add. */
export const ADDED_MS = 1500;

/** The conditions in their order: `id` is what the preferences keep, `value` what an item stores. */
export const conditions = [
  { id: 'collectible', label: 'Collectible', value: 'Great' },
  { id: 'acceptable', label: 'A', value: 'Acceptable' },
  { id: 'good', label: 'G', value: 'Good' },
  { id: 'veryGood', label: 'V', value: 'Very Good' },
  { id: 'likeNew', label: 'L', value: 'Like New' },
  { id: 'new', label: 'N', value: '' },
] as const;

/** A condition's id. */
export type ConditionId = (typeof conditions)[number]['id'];

/** The condition whose id the preferences keep, if any. */
export const conditionOf = (id: unknown): ConditionId | null =>
  conditions.find((condition) => condition.id === id)?.id ?? null;
