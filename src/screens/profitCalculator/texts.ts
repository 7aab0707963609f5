/** The profit calculator's texts. */
export const calculatorTexts = {
  tabs: ['Merchant Fulfilled', 'Fulfilled by Amazon'] as const,
  tabsLabel: 'Fulfilment method',
  listPrice: 'List Price',
  includingShipping: '(Including shipping)',
  buyCost: 'Buy Cost',
  amazonFees: 'Amazon Fees',
  referralFee: 'Referral Fee',
  closingFee: 'Closing Fee',
  totalFees: 'Total Fees',
  fbaFee: 'FBA Fee',
  surcharge: 'Fuel & Inflation Surcharge (%)',
  surchargeName: 'Surcharge',
  storageFee: 'Inventory Storage Fee',
  outboundShipping: 'Outbound Shipping',
  inboundShipping: 'Inbound Shipping',
  fixedCost: 'Fixed Cost',
  plus: ' + ',
  /** "Cost per lb." and "Cost per kg." */
  costPer: (unit: string) => `Cost per ${unit}.`,
  estimatedProfit: 'Estimated Profit',
  clothingSurcharge: 'Clothing Surcharge',
  /** "Buy Cost can't be negative." */
  negative: (field: string) => `${field} can't be negative.`,
} as const;

/** Each field's longest text and largest amount (and how that amount is shown). */
export const fieldLimits = {
  listPrice: { maxLength: 8, max: 9999.99, maxText: '9999.99' },
  buyCost: { maxLength: 6, max: 999.99, maxText: '999.99' },
  shipping: { maxLength: 4, max: 9.99, maxText: '9.99' },
  surcharge: { maxLength: 3, max: 100, maxText: '100' },
} as const;

/** One field's limits. */
export type FieldLimit = (typeof fieldLimits)[keyof typeof fieldLimits];
