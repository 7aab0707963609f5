import type Database from 'better-sqlite3-multiple-ciphers';
import { hashText, isbn10ToEan } from './catalogue';
import { openProductFile, productTableName, type ProductCountry } from './productFile';

/** A row of a product file as read back. */
export type StoredRow = Record<string, string | number | null> & { asin: string };

/** Search types the app sends. */
export const SEARCH_TYPES = ['isbn', 'upc', 'text', 'asin'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

/** Lookups in the built product files, one open connection per marketplace. */
export interface Catalogue {
  byAsin(country: ProductCountry, asin: string): StoredRow | null;
  byEan(country: ProductCountry, ean: string): StoredRow | null;
  /** Rows whose title holds every word, at most `limit`. */
  search(country: ProductCountry, words: readonly string[], limit: number): StoredRow[];
  close(): void;
}

/** Opens both product files for live lookups. */
export function openCatalogue(files: Record<ProductCountry, string>, key: string): Catalogue {
  const open = (country: ProductCountry) => {
    const db: Database.Database = openProductFile(files[country], key);
    const table = productTableName(country);
    return {
      db,
      table,
      asin: db.prepare(`SELECT * FROM "${table}" WHERE asin = ? LIMIT 1`),
      ean: db.prepare(`SELECT * FROM "${table}" WHERE ean = ? LIMIT 1`),
    };
  };
  const sides = { US: open('US'), UK: open('UK') };
  return {
    byAsin(country, asin) {
      return (sides[country].asin.get(asin) as StoredRow | undefined) ?? null;
    },
    byEan(country, ean) {
      return (sides[country].ean.get(ean) as StoredRow | undefined) ?? null;
    },
    search(country, words, limit) {
      const side = sides[country];
      if (words.length === 0) return [];
      const where = words.map(() => "title LIKE ? ESCAPE '\\'").join(' AND ');
      const values = words.map((word) => `%${word.replace(/[\\%_]/g, '\\$&')}%`);
      return side.db
        .prepare(`SELECT * FROM "${side.table}" WHERE ${where} ORDER BY rowid LIMIT ?`)
        .all(...values, limit) as StoredRow[];
    },
    close() {
      sides.US.db.close();
      sides.UK.db.close();
    },
  };
}

/** Expands an 8-digit UPC-E code to its 12-digit UPC-A form; null when it is not one. */
export function expandUpcE(code: string): string | null {
  if (!/^[01]\d{7}$/.test(code)) return null;
  const [n, d1, d2, d3, d4, d5, d6, check] = code.split('') as string[] as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  let body: string;
  if (d6 === '0' || d6 === '1' || d6 === '2') body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${n}${body}${check}`;
}

/** The words of a text search key as the app sends it (percent-encoded). */
export function searchWords(key: string): string[] {
  let text = key;
  try {
    text = decodeURIComponent(key);
  } catch {
    // A stray % is taken literally.
  }
  return text
    .split(/[\s,;:!?"()]+/)
    .map((word) => word.trim())
    .filter((word) => word.length > 0)
    .slice(0, 8);
}

/**
 * The row of a text that is a whole retail barcode, as the vendor's search finds it first: an
 * EAN-13 as it is, a UPC-A as the EAN-13 with a leading zero.
 */
function exactCode(catalogue: Catalogue, country: ProductCountry, word: string): StoredRow | null {
  if (/^\d{13}$/.test(word)) return catalogue.byEan(country, word);
  if (/^\d{12}$/.test(word)) return catalogue.byEan(country, `0${word}`);
  return null;
}

/** What a lookup found: one product, several candidates, or nothing. */
export type LookupResult =
  { kind: 'product'; row: StoredRow } | { kind: 'list'; rows: StoredRow[] } | { kind: 'none' };

/** Looks a key up the way its search type says. */
export function findProduct(
  catalogue: Catalogue,
  key: string,
  searchType: SearchType,
  country: ProductCountry,
): LookupResult {
  const trimmed = key.trim();
  const one = (row: StoredRow | null): LookupResult =>
    row ? { kind: 'product', row } : { kind: 'none' };
  const byAsin = (code: string) => catalogue.byAsin(country, code.toUpperCase());
  switch (searchType) {
    case 'asin':
      return one(byAsin(trimmed));
    case 'isbn': {
      const code = trimmed.replace(/[\s-]/g, '').toUpperCase();
      if (/^\d{13}$/.test(code)) return one(catalogue.byEan(country, code) ?? byAsin(code));
      const found = byAsin(code);
      if (found) return one(found);
      if (/^\d{9}[\dX]$/.test(code)) return one(catalogue.byEan(country, isbn10ToEan(code)));
      return { kind: 'none' };
    }
    case 'upc': {
      const code = trimmed.replace(/\s/g, '');
      const upcA = /^\d{12}$/.test(code) ? code : expandUpcE(code);
      if (upcA) return one(catalogue.byEan(country, `0${upcA}`));
      if (/^\d{13}$/.test(code)) return one(catalogue.byEan(country, code));
      return one(byAsin(code));
    }
    case 'text': {
      const words = searchWords(trimmed);
      if (words.length === 1) {
        const exact =
          exactCode(catalogue, country, words[0] as string) ?? byAsin(words[0] as string);
        if (exact) return one(exact);
      }
      const rows = catalogue.search(country, words, 10);
      if (rows.length === 0) return { kind: 'none' };
      if (rows.length === 1) return one(rows[0] as StoredRow);
      return { kind: 'list', rows };
    }
  }
}

/** Sales rank as display text: 999, 395k, 1.4MM, or "--". */
export function rankText(rank: unknown): string {
  if (typeof rank !== 'number' || !Number.isFinite(rank)) return '--';
  if (rank < 1000) return String(rank);
  if (rank < 1_000_000) return `${Math.floor(rank / 1000 + 0.5)}k`;
  return `${(rank / 1_000_000).toFixed(1)}MM`;
}

const CONDITIONS: Record<number, string> = { 1: 'A', 2: 'G', 3: 'V', 4: 'L' };

interface Offer {
  price: number;
  condition?: string;
}

function offer(price: unknown, code?: unknown): Offer[] {
  if (typeof price !== 'number') return [];
  const condition = typeof code === 'number' ? CONDITIONS[code] : undefined;
  return [condition ? { price, condition } : { price }];
}

/** The address of a product's cover picture on this service. */
export function thumbnailUrl(origin: string, asin: string): string {
  return `${origin}/images/cover/${encodeURIComponent(asin)}.svg`;
}

/** A restriction entry as the restriction check lists it. */
export interface Restriction {
  conditionType: string;
  reasons: { reasonCode: string; message: string }[];
}

// A fixed gated item, so that restriction marks can be seen on a known product.
const GATED_ASIN = 'B07SFKTLZM';

/** The listing restrictions of a product in a marketplace; stable per product. */
export function restrictionsOf(asin: string, country: ProductCountry): Restriction[] {
  const h = hashText(`restrict:${country}:${asin}`);
  const gated = asin === GATED_ASIN;
  if (!gated && h % 100 >= 12) return [];
  const reason = (code: string, message: string) => ({ reasonCode: code, message });
  const out: Restriction[] = [];
  if (gated || h % 3 !== 0) {
    out.push({
      conditionType: 'used_like_new',
      reasons: [reason('APPROVAL_REQUIRED', 'You need approval to list in this condition.')],
    });
    if (gated || h % 2 === 0) {
      out.push({
        conditionType: 'used_very_good',
        reasons: [reason('APPROVAL_REQUIRED', 'You need approval to list in this condition.')],
      });
    }
  }
  if (gated || h % 3 === 0) {
    out.push({
      conditionType: 'new_new',
      reasons: [reason('NOT_ELIGIBLE', 'This product is not eligible for listing.')],
    });
  }
  return out;
}

/** The live product record, before the app's own conversion. */
export function productAnswer(
  row: StoredRow,
  country: ProductCountry,
  origin: string,
): Record<string, unknown> {
  const weight = row.weight;
  const unit = country === 'US' ? 'lbs' : 'kgs';
  const hasWeight = typeof weight === 'number' && weight > 0;
  const used = [
    offer(row.used1, row.used1_cond),
    offer(row.used2, row.used2_cond),
    offer(row.used3, row.used3_cond),
    offer(row.used4, row.used4_cond),
    offer(row.used5, row.used5_cond),
    offer(row.used10, row.used10_cond),
    offer(row.used15, row.used15_cond),
  ].flat();
  const fba = [1, 2, 3, 4, 5].flatMap((i) => offer(row[`FBA${i}`], row[`fba${i}_cond`]));
  const newPrice = row.new_price;
  const h = hashText(`newfba:${row.asin}`);
  const newFba =
    typeof newPrice === 'number' && h % 2 === 0
      ? [{ price: Math.round(newPrice * 105) / 100 }]
      : [];
  const totalUsed = typeof row.total_used === 'number' ? row.total_used : 0;
  const totalNew = typeof row.total_new === 'number' ? row.total_new : 0;
  const isBook = row.category === 'Book';
  return {
    asin: row.asin,
    title: row.title,
    category: row.category,
    isbn: isBook ? (row.ean ?? row.asin) : '',
    escore: row.escore,
    sales_rank: rankText(row.sales_rank),
    raw_sales_rank: row.sales_rank,
    used_offers: used,
    used_fba_offers: fba,
    new_offers: offer(newPrice),
    new_fba_offers: newFba,
    amazon_price: offer(row.amazon_price),
    new_buybox: offer(row.buybox_price_new),
    used_buybox: offer(row.buybox_price_used),
    new_price: offer(newPrice),
    trade_in_price: row.trade_in_price,
    total_used: totalUsed,
    total_new: totalNew,
    total_offer_count: totalUsed + totalNew,
    weight: hasWeight ? `${(Math.round(weight) / 100).toFixed(2)} ${unit}` : null,
    raw_weight: hasWeight ? Math.round(weight) / 100 : null,
    height: row.dim_long,
    width: row.dim_short,
    length: row.dim_middle,
    thumbnail: thumbnailUrl(origin, row.asin),
    is_restricted: restrictionsOf(row.asin, country).length > 0 ? 1 : 0,
  };
}

/** A candidate of a several-products answer. */
export function candidateAnswer(row: StoredRow, origin: string): Record<string, unknown> {
  return {
    asin: row.asin,
    title: row.title,
    thumbnail_image: thumbnailUrl(origin, row.asin),
    sales_rank: rankText(row.sales_rank),
    category: row.category,
  };
}

/**
 * The SellBackYourBook offer for a book, or a price of 0.00 when there is none. `isbn` is the
 * code asked for: the app matches it against the key it scanned with (an ASIN from its database).
 */
export function buyBackOffer(
  row: StoredRow | null,
  code: string,
  origin: string,
): { isbn: string; price: string; link: string } {
  const isbn = code;
  const link = `${origin}/sbyb/cart?isbn=${encodeURIComponent(isbn)}`;
  if (!row || row.category !== 'Book') return { isbn, price: '0.00', link };
  const h = hashText(`sbyb:${row.asin}`);
  const offered = row.asin === '0439370108' || h % 100 < 35;
  const price = offered ? 0.5 + (h % 1200) / 100 : 0;
  return { isbn, price: price.toFixed(2), link };
}
