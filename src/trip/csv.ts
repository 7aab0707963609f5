import { toFixed } from '../calculations';
import type { TripCurrency } from '../store';

/** One bought item of a trip, as its CSV line shows it. */
export interface TripCsvRow {
  /** The ISBN or UPC that was scanned. */
  code: string;
  title: string;
  condition: string;
  buy_cost: number;
  expected_price: number | null;
  expected_profit: number | null;
  /** The buy list's SKU of the item, "" when none was made. */
  sku: string;
  currency: TripCurrency;
}

/** The name the file is shared under. */
export const TRIP_CSV_FILE = 'trip.csv';

export const TRIP_CSV_HEADER = [
  'ISBN/UPC',
  'Title',
  'Condition',
  'Buy Cost',
  'Expected Price',
  'Expected Profit',
  'SKU',
  'Currency',
] as const;

// Blanks and invisible characters a spreadsheet skips before it looks for a formula.
const LEADING_INVISIBLE = /^[\s\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]*/;
// Formula starts, with their full-width forms.
const FORMULA_START = /^[=+\-@\t\r\uff1d\uff0b\uff0d\uff20]/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * One CSV cell, quoted when needed and kept from being read as a formula: outside text that a
 * spreadsheet would run (=, +, -, @, also behind blanks) starts with an apostrophe instead.
 */
export function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  const formula =
    FORMULA_START.test(text) || FORMULA_START.test(text.replace(LEADING_INVISIBLE, ''));
  if (formula && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A code cell that a spreadsheet keeps as written: digits (an ISBN-10 may end in X) as a text
 * constant, so that leading zeros stay and 13 digits do not turn into 9.78E+12. Anything else is
 * an ordinary, neutralised cell.
 */
export function codeCell(code: string): string {
  return /^\d+[Xx]?$/.test(code) ? `="${code}"` : csvCell(code);
}

const amount = (value: number | null) =>
  value === null || !Number.isFinite(value) ? '' : toFixed(value);

/** The CSV text of a trip's bought items: UTF-8 byte order mark, header, CRLF line ends. */
export function tripCsv(rows: readonly TripCsvRow[]): string {
  const lines = [TRIP_CSV_HEADER.join(',')];
  for (const row of rows) {
    lines.push(
      [
        codeCell(row.code),
        csvCell(row.title),
        csvCell(row.condition),
        csvCell(amount(row.buy_cost)),
        csvCell(amount(row.expected_price)),
        csvCell(amount(row.expected_profit)),
        /^\d+$/.test(row.sku) ? codeCell(row.sku) : csvCell(row.sku),
        row.currency,
      ].join(','),
    );
  }
  return `\ufeff${lines.join('\r\n')}\r\n`;
}

/** The text with one byte order mark in front (an HTTP client may have taken it off). */
export const withByteOrderMark = (text: string) =>
  text.startsWith('\ufeff') ? text : `\ufeff${text}`;
