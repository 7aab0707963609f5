import { MONTH_NAMES } from '../../actions';

/** The Download screen's labels. */
export const downloadScreenTexts = {
  lastUpdated: 'Last updated: ',
  download: 'Download Database',
  test: 'Test Database',
  cancel: 'Cancel',
  /** The file's size in megabytes and its number of products, once read. */
  facts: (bytes: number, rows: number | null) =>
    `Size: ${(bytes / 1_000_000).toFixed(1)} MB` +
    (rows === null ? '' : ` · ${rows.toLocaleString('en-US')} products`),
} as const;

/**
 * A file's date in the long English form, in the phone's time zone: "January 5, 2024". Null for
 * a date that is not set or cannot be read.
 */
export function longEnglishDate(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  // Stored records may hold the milliseconds as a text.
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
  if (Number.isNaN(date.getTime())) return null;
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
