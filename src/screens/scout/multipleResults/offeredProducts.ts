/** A product offered in the multiple-results list, with texts ready to draw. */
export interface OfferedProduct {
  /** Unique among the rows: the ASIN and the title. */
  key: string;
  asin: string;
  title: string;
  thumbnail: string;
  salesRank: string;
  category: string;
}

function textField(entry: object, name: string): string {
  if (!Object.prototype.hasOwnProperty.call(entry, name)) return '';
  const value: unknown = (entry as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A category of 20 characters or more is cut to its first 17 and "...". */
export function shortCategory(category: string): string {
  return category.length >= 20 ? `${category.slice(0, 17)}...` : category;
}

/**
 * The service's candidate list as rows. Entries that are not records, or have no ASIN to look
 * up, cannot be chosen and are left out; rows with the same ASIN and title are shown once.
 */
export function offeredProducts(list: readonly unknown[]): OfferedProduct[] {
  const seen = new Set<string>();
  const rows: OfferedProduct[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const asin = textField(entry, 'asin');
    if (!asin) continue;
    const title = textField(entry, 'title');
    const key = `${asin}${title}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({
      key,
      asin,
      title,
      thumbnail: textField(entry, 'thumbnail_image'),
      salesRank: textField(entry, 'sales_rank'),
      category: shortCategory(textField(entry, 'category')),
    });
  }
  return rows;
}
