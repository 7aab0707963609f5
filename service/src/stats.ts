import { csvCell } from '../../src/trip/csv';
import { readTimestamp, type DocData } from './documents';
import { boughtOf } from './trips';

/** The periods the analytics screens offer, as the app sends them. */
export const PERIODS = [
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
export type Period = (typeof PERIODS)[number];

// One formatter per zone. Names are canonicalised first, so that spellings of one zone share an
// entry; the bound is above the number of zones this machine knows.
const MAX_FORMATTERS = 1000;
const formatters = new Map<string, Intl.DateTimeFormat>();
let knownZones: Map<string, string> | null = null;

function zoneIndex(): Map<string, string> {
  if (!knownZones) {
    knownZones = new Map();
    for (const zone of [...Intl.supportedValuesOf('timeZone'), 'UTC']) {
      knownZones.set(zone.toLowerCase(), zone);
    }
  }
  return knownZones;
}

/** The canonical spelling of a time-zone name ("america/new_york" gives "America/New_York"), or null. */
export function canonicalTimeZone(value: string): string | null {
  if (value.length === 0 || value.length > 64) return null;
  const known = zoneIndex().get(value.toLowerCase());
  if (known) return known;
  try {
    // Aliases and other names the list leaves out; the engine gives their canonical case.
    return new Intl.DateTimeFormat('en-US', { timeZone: value }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** Test-only: how many formatters are kept. */
export function timeZoneCacheSize(): number {
  return formatters.size;
}

function formatter(timeZone: string): Intl.DateTimeFormat {
  const name = canonicalTimeZone(timeZone);
  if (name === null) throw new RangeError(`Unknown time zone "${timeZone}"`);
  let f = formatters.get(name);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    if (formatters.size >= MAX_FORMATTERS) {
      formatters.delete(formatters.keys().next().value as string);
    }
    formatters.set(name, f);
  }
  return f;
}

/** Whether the text names a time zone this machine knows (IANA names, "UTC"). */
export function isTimeZone(value: string): boolean {
  return canonicalTimeZone(value) !== null;
}

/** A calendar date. */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The wall-clock date, time and weekday (0 Sunday) of an instant in a time zone. */
export function zonedParts(ms: number, timeZone: string) {
  const parts: Record<string, string> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

function offsetAt(ms: number, timeZone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  const p = zonedParts(whole, timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - whole;
}

/** A date moved by whole days (or months), normalised through the calendar. */
export function shiftDate(date: LocalDate, days: number, months = 0): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1 + months, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The instant a local day begins in a time zone (the first instant after a skipped midnight). */
export function startOfDay(date: LocalDate, timeZone: string): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day);
  let instant = wall - offsetAt(wall, timeZone);
  // A second pass settles the offset when the first guess crossed a change of offset.
  instant = wall - offsetAt(instant, timeZone);
  return instant;
}

/** The local date of an instant. */
export function localDate(ms: number, timeZone: string): LocalDate {
  const p = zonedParts(ms, timeZone);
  return { year: p.year, month: p.month, day: p.day };
}

/**
 * The instants [from, to) of a period around `now` in a time zone. Days run midnight to
 * midnight; weeks begin on Monday; "LAST 7 DAYS" and "LAST 30 DAYS" end with today.
 */
export function periodRange(period: Period, timeZone: string, now: number) {
  const today = localDate(now, timeZone);
  const day = (date: LocalDate) => startOfDay(date, timeZone);
  const weekday = zonedParts(now, timeZone).weekday;
  const monday = shiftDate(today, -((weekday + 6) % 7));
  const firstOfMonth = { ...today, day: 1 };
  const firstOfYear = { year: today.year, month: 1, day: 1 };
  const tomorrow = shiftDate(today, 1);
  switch (period) {
    case 'TODAY':
      return { from: day(today), to: day(tomorrow) };
    case 'YESTERDAY':
      return { from: day(shiftDate(today, -1)), to: day(today) };
    case 'LAST 7 DAYS':
      return { from: day(shiftDate(today, -6)), to: day(tomorrow) };
    case 'LAST 30 DAYS':
      return { from: day(shiftDate(today, -29)), to: day(tomorrow) };
    case 'THIS WEEK':
      return { from: day(monday), to: day(shiftDate(monday, 7)) };
    case 'LAST WEEK':
      return { from: day(shiftDate(monday, -7)), to: day(monday) };
    case 'THIS MONTH':
      return { from: day(firstOfMonth), to: day(shiftDate(firstOfMonth, 0, 1)) };
    case 'LAST MONTH':
      return { from: day(shiftDate(firstOfMonth, 0, -1)), to: day(firstOfMonth) };
    case 'THIS YEAR':
      return { from: day(firstOfYear), to: day({ ...firstOfYear, year: today.year + 1 }) };
    case 'LAST YEAR':
      return { from: day({ ...firstOfYear, year: today.year - 1 }), to: day(firstOfYear) };
  }
}

/** A money text such as "$12.34", "£1,234.50" or "-$1.00" as a number; 0 when it is none. */
export function moneyValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const negative = /^\s*-|^\s*[^\d]*-/.test(value);
  const digits = value.replace(/[^\d.]/g, '');
  const n = Number.parseFloat(digits);
  if (!Number.isFinite(n)) return 0;
  return negative ? -n : n;
}

function cents(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

function details(scan: DocData): DocData {
  const d = scan.scan_details;
  return typeof d === 'object' && d !== null && !Array.isArray(d) ? d : {};
}

/** The currencies scans are saved in: the symbol the app writes, and the ISO code. */
export const CURRENCIES = { $: 'USD', '£': 'GBP' } as const;
export type CurrencySymbol = keyof typeof CURRENCIES;

/** The currency of a marketplace ("UK" in any case is pounds; every other is dollars). */
export function marketplaceCurrency(country: string | null | undefined): CurrencySymbol {
  return String(country ?? '').toUpperCase() === 'UK' ? '£' : '$';
}

/**
 * The currency a scan's money was saved in: the symbol of its estimated profit or list price
 * as the app wrote them, else `fallback` (the account's marketplace) for bare numbers.
 */
export function scanCurrency(scan: DocData, fallback: CurrencySymbol = '$'): CurrencySymbol {
  const d = details(scan);
  for (const value of [d.estimated_profit, d.target_price]) {
    if (typeof value !== 'string') continue;
    if (value.includes('£')) return '£';
    if (value.includes('$')) return '$';
  }
  return fallback;
}

/** Money totals of one currency, as texts. */
export interface CurrencyTotals {
  currency: CurrencySymbol;
  code: (typeof CURRENCIES)[CurrencySymbol];
  total_list_price: string;
  total_estimated_profit: string;
}

/**
 * Money totals of the scans per currency, never added across currencies: the `first`
 * currency leads (with zero totals when none of its scans are there), the others follow when
 * they have scans.
 */
export function totalsByCurrency(
  scans: readonly DocData[],
  first: CurrencySymbol = '$',
): CurrencyTotals[] {
  const sums = new Map<CurrencySymbol, { list: number; profit: number }>([
    [first, { list: 0, profit: 0 }],
  ]);
  for (const scan of scans) {
    const currency = scanCurrency(scan, first);
    const sum = sums.get(currency) ?? { list: 0, profit: 0 };
    sum.list += moneyValue(details(scan).target_price);
    sum.profit += moneyValue(details(scan).estimated_profit);
    sums.set(currency, sum);
  }
  return [...sums.entries()].map(([currency, sum]) => ({
    currency,
    code: CURRENCIES[currency],
    total_list_price: cents(sum.list),
    total_estimated_profit: cents(sum.profit),
  }));
}

/** Whether a saved scan was accepted. */
export function isAccepted(scan: DocData): boolean {
  return details(scan).accept_reject === 'ACCEPT';
}

/**
 * The overview of a period's scans. Money totals are of the accepted scans, per currency in
 * `totals`; the plain totals are those of `currency`, the account's marketplace.
 */
export function overview(scans: readonly DocData[], currency: CurrencySymbol = '$') {
  const accepted = scans.filter(isAccepted);
  const totals = totalsByCurrency(accepted, currency);
  const own = totals[0]!;
  return {
    total_scans: scans.length,
    total_accepts: accepted.length,
    currency,
    total_list_price: own.total_list_price,
    total_estimated_profit: own.total_estimated_profit,
    totals,
  };
}

/**
 * The accepted scans' counts and money per category, for the list's labels and its total line:
 * every category of the period, not only those of the pages sent so far.
 */
export function categorySummary(accepted: readonly DocData[], currency: CurrencySymbol = '$') {
  const byCategory = new Map<string, DocData[]>();
  for (const scan of accepted) {
    const category = categoryOf(scan);
    byCategory.set(category, [...(byCategory.get(category) ?? []), scan]);
  }
  return [...byCategory.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([category, scans]) => ({
      category,
      count: scans.length,
      totals: totalsByCurrency(scans, currency),
    }));
}

/** Lifetime rows: one per verdict, with its count. */
export function lifetimeRows(scans: readonly DocData[]) {
  const counts = new Map<string, number>();
  for (const scan of scans) {
    const verdict = String(details(scan).accept_reject ?? 'REJECT');
    counts.set(verdict, (counts.get(verdict) ?? 0) + 1);
  }
  return [...counts.entries()].map(([accept_reject, count]) => ({ accept_reject, scans: count }));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as the best-day tile shows it: "Jan 5, 2026". */
export function dayText(date: LocalDate): string {
  return `${MONTHS[date.month - 1]} ${date.day}, ${date.year}`;
}

/** The day with the most scans (the later one on a tie); "--" and 0 without scans. */
export function bestDay(scans: readonly DocData[], timeZone: string) {
  const perDay = new Map<string, { date: LocalDate; scans: number }>();
  for (const scan of scans) {
    const ms = readTimestamp(scan.created_at);
    if (ms === null) continue;
    const date = localDate(ms, timeZone);
    const key = `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
    const entry = perDay.get(key) ?? { date, scans: 0 };
    entry.scans += 1;
    perDay.set(key, entry);
  }
  let best: { key: string; date: LocalDate; scans: number } | null = null;
  for (const [key, entry] of perDay) {
    if (!best || entry.scans > best.scans || (entry.scans === best.scans && key > best.key)) {
      best = { key, ...entry };
    }
  }
  return best ? { date: dayText(best.date), scans: best.scans } : { date: '--', scans: 0 };
}

function product(scan: DocData): DocData {
  const p = scan.product;
  return typeof p === 'object' && p !== null && !Array.isArray(p) ? p : {};
}

function firstPrice(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const price = (entry as DocData | null)?.price;
      const n = typeof price === 'number' ? price : Number.parseFloat(String(price));
      if (Number.isFinite(n) && n > 0) return n;
    }
  }
  return null;
}

function categoryOf(scan: DocData): string {
  return String(product(scan).category ?? 'book').toLowerCase();
}

/** One accepted scan as the scans list shows it; its money is in `currency`. */
export function scanRow(
  scan: DocData,
  thumbnail: (asin: string) => string,
  fallback: CurrencySymbol = '$',
) {
  const p = product(scan);
  const d = details(scan);
  const asin = String(scan.asin ?? p.asin ?? '');
  const amazon = firstPrice(p.amazon_price);
  const created = readTimestamp(scan.created_at);
  return {
    asin,
    title: String(p.title ?? ''),
    thumbnail: thumbnail(asin),
    category: categoryOf(scan),
    raw_salesrank: typeof p.raw_sales_rank === 'number' ? p.raw_sales_rank : null,
    amazon_price: amazon === null ? '--' : cents(amazon),
    estimated_profit: cents(moneyValue(d.estimated_profit)),
    target_price: cents(moneyValue(d.target_price)),
    buy_cost: cents(moneyValue(d.buy_cost)),
    mf_fba: String(d.mf_fba ?? ''),
    currency: scanCurrency(scan, fallback),
    scan_type: String(scan.scan_type ?? ''),
    created_at: created === null ? null : new Date(created).toISOString(),
    bought: boughtOf(scan) !== null,
  };
}

/** The accepted scans of a period, newest first. */
export function acceptedNewestFirst(scans: readonly DocData[]): DocData[] {
  return scans
    .filter(isAccepted)
    .map((scan) => ({ scan, at: readTimestamp(scan.created_at) ?? 0 }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.scan);
}

/** One CSV field, quoted when needed and kept from being read as a spreadsheet formula. */
export const csvField = csvCell;

/**
 * The accepted scans as CSV text, with a header line, dates in the given time zone, and each
 * row's currency (ISO code) before its money.
 */
export function scansCsv(
  scans: readonly DocData[],
  timeZone: string,
  fallback: CurrencySymbol = '$',
): string {
  const header = [
    'Date',
    'ASIN',
    'Title',
    'Category',
    'Sales Rank',
    'Currency',
    'Amazon Price',
    'List Price',
    'Estimated Profit',
    'Buy Cost',
    'Fulfilment',
    'Scan Type',
    'Bought',
  ];
  const lines = [header.join(',')];
  for (const scan of acceptedNewestFirst(scans)) {
    const row = scanRow(scan, () => '', fallback);
    const ms = readTimestamp(scan.created_at);
    let date = '';
    if (ms !== null) {
      const p = zonedParts(ms, timeZone);
      const pad = (n: number) => String(n).padStart(2, '0');
      date = `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
    }
    lines.push(
      [
        date,
        row.asin,
        row.title,
        row.category,
        row.raw_salesrank,
        CURRENCIES[row.currency],
        // No price is an empty cell: "--" would be read as a formula and neutralised.
        row.amazon_price === '--' ? '' : row.amazon_price,
        row.target_price,
        row.estimated_profit,
        row.buy_cost,
        row.mf_fba.replace(/[()]/g, ''),
        row.scan_type,
        row.bought ? 'Yes' : '',
      ]
        .map(csvField)
        .join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}
