import { amountText, roiText, type CurrencyTotals } from '../../actions';

/** The buying trip's fixed texts. */
export const tripTexts = {
  markBought: 'Bought?',
  markBoughtLabel: 'Bought? Mark it bought at the current buy cost',
  bought: 'Bought ✓',
  undoLabel: 'Bought ✓, tap to undo',
  noTrip: 'A trip starts at the first scan of the day',
  panelTitle: 'Buying Trip',
  place: 'Place',
  placeHint: 'Where are you buying? (optional)',
  newTrip: 'New trip',
  newTripHint: 'Ends this trip; the next scans count in a new one.',
  openTrips: 'All trips',
  tripsTitle: 'Trips',
  noTrips: 'No trips yet. A trip starts at the first scan of a day.',
  failed: 'Your trips need the connection. Try again when it returns.',
  retry: 'Try again',
  back: 'Back',
  downloadCsv: 'Download CSV',
  noItems: 'Nothing was marked bought on this trip.',
  withoutProfit: (n: number) => `${n} without an expected profit`,
  untitled: 'Trip',
} as const;

/** The figures of a trip in one currency, as the strip and the trips pages write them. */
export function figureTexts(totals: CurrencyTotals) {
  return {
    scanned: `${totals.scanned} scanned`,
    bought: `${totals.bought} bought`,
    spent: `${amountText(totals.spent, totals.currency)} spent`,
    profit: `${amountText(totals.expectedProfit, totals.currency)} profit`,
    roi: `ROI ${roiText(totals.roi)}`,
  };
}

/** A trip's title: its place, else "Trip", with its day. */
export const tripTitle = (day: string, place: string) => `${place || tripTexts.untitled} · ${day}`;
