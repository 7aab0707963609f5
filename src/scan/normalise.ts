import { eanCheckHolds, isbnCheckCharacter } from '../domain';

export type SearchType = 'isbn' | 'upc' | 'text' | 'asin';

/** A scanned code turned into what the lookups are asked with. */
export interface BarcodeSearch {
  searchType: SearchType;
  bookISBN: string;
}

// Letters other than X, or a hyphen: typed words or an ASIN rather than a barcode.
const TEXT_MARKERS = /[A-WYZa-wyz-]/;
const HYPHENS_AND_SPACES = /[-\s]/g;
const NINE_DIGITS = /^[0-9]{9}$/;
const BOOK_PREFIXES = ['978', '290'];
const ALL_DIGITS = /^[0-9]+$/;

/**
 * A book's EAN-13 without the 2- or 5-digit price add-on that many scanners send glued to it;
 * any other code comes back unchanged. Only a valid 978 or 979 code loses its tail, so a long
 * code that merely starts like a book is still searched whole.
 */
export function withoutAddOn(cleaned: string): string {
  if (cleaned.length !== 15 && cleaned.length !== 18) return cleaned;
  if (!cleaned.startsWith('978') && !cleaned.startsWith('979')) return cleaned;
  if (!ALL_DIGITS.test(cleaned)) return cleaned;
  const ean = cleaned.slice(0, 13);
  return eanCheckHolds(ean) ? ean : cleaned;
}

/**
 * The ISBN-10 of a 13-character book code: the nine characters after the prefix plus their
 * check character. A code whose middle is not nine digits has no ISBN-10 and comes back as
 * it is, so a lookup misses instead of searching for a made-up key.
 */
export function getISBN10(code13: string): string {
  const body = code13.slice(3, 12);
  if (!NINE_DIGITS.test(body)) return code13;
  return `${body}${isbnCheckCharacter(body)}`;
}

/**
 * Search type and key for a code as received. `symbology` is the camera's barcode format
 * (only UPC_E matters); `booksOnly` is the "ISBN Searches Only" preference.
 */
export function setBookIsbn(
  code: string,
  symbology?: string | null,
  booksOnly = false,
): BarcodeSearch {
  if (!booksOnly && TEXT_MARKERS.test(code)) return { searchType: 'text', bookISBN: code };

  let cleaned = code.replace(HYPHENS_AND_SPACES, '');
  let received = code;
  const bare = withoutAddOn(cleaned);
  // A code with its add-on dropped is searched as the bare EAN-13 by every rule below.
  if (bare !== cleaned) received = cleaned = bare;
  if (cleaned.length === 13 && BOOK_PREFIXES.some((prefix) => cleaned.startsWith(prefix))) {
    return { searchType: 'isbn', bookISBN: getISBN10(cleaned) };
  }
  if (cleaned.length === 10) return { searchType: 'isbn', bookISBN: cleaned };
  // Nine digits are an ISBN missing its check character; the lookups expect an X there.
  if (cleaned.length === 9) return { searchType: 'isbn', bookISBN: `${cleaned}X` };
  const isUpcE = typeof symbology === 'string' && symbology.toUpperCase() === 'UPC_E';
  if ((cleaned.length === 12 || isUpcE) && !booksOnly) {
    return { searchType: 'upc', bookISBN: cleaned };
  }
  return { searchType: booksOnly ? 'isbn' : 'text', bookISBN: received };
}

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * Percent-encodes a text as a URI component over its UTF-8 bytes, upper-case hex.
 * Unlike encodeURIComponent it never throws: a lone surrogate (possible in recognised text)
 * is sent as U+FFFD, the way a UTF-8 encoder writes it.
 */
export function encodeSearchText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    let codePoint = ch.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    for (const byte of utf8Bytes(codePoint)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/**
 * The pipeline's last adjustments to a `setBookIsbn` result: an ASIN lookup keeps the key
 * as it is under the "asin" type; a text key is percent-encoded.
 */
export function toSearchKey(
  result: BarcodeSearch,
  options: { asin?: boolean } = {},
): BarcodeSearch {
  if (options.asin) return { searchType: 'asin', bookISBN: result.bookISBN };
  if (result.searchType === 'text') {
    return { searchType: 'text', bookISBN: encodeSearchText(result.bookISBN) };
  }
  return { searchType: result.searchType, bookISBN: result.bookISBN };
}
