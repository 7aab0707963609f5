/** The Triggers screen's texts. */
export const triggersTexts = {
  none: 'No Trigger Set available.',
  select: 'Select a Trigger Set:',
  edit: 'Edit Triggers',
  list: 'Trigger sets',
} as const;
