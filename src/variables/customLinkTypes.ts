/** The custom link types of the Settings dropdown, in its order; the label is what is stored. */
export const customLinkTypes = [
  'eBay Completed',
  'eBay Sold',
  'eBay Active',
  'BookFinder.com',
  'AddALL',
  'Custom',
] as const;

export type CustomLinkType = (typeof customLinkTypes)[number];

/** The type whose link is the user's own template. */
export const CUSTOM_LINK_TYPE: CustomLinkType = 'Custom';
