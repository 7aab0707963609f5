/** The analytics dashboard's labels. */
export const analyticsTexts = {
  trips: 'Buying Trips',
  totalAccepts: 'Total Accepts',
  viewDetails: 'VIEW DETAILS',
  period: 'Period',
  acceptRateSuffix: ' Accept Rate',
  failed: 'Your statistics could not be loaded.',
  offline: 'Your statistics need the connection. Try again when it returns.',
  retry: 'Try again',
} as const;

/** The periods of the dropdown, in its order, as the service takes them. */
export const periods = [
  'LAST 30 DAYS',
  'LAST 7 DAYS',
  'TODAY',
  'YESTERDAY',
  'THIS WEEK',
  'LAST WEEK',
  'THIS MONTH',
  'LAST MONTH',
  'THIS YEAR',
  'LAST YEAR',
] as const;

export type Period = (typeof periods)[number];

/** A period as the dropdown shows it: "LAST 30 DAYS" is "Last 30 days". */
export function periodLabel(period: string): string {
  return period.charAt(0).toUpperCase() + period.slice(1).toLowerCase();
}
