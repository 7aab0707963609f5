import type { AcceptedScan, AcceptedScansPage, MoneyTotals } from '../../actions';

/** The category filter that shows every scan. */
export const ALL = 'All';

/** The distinct categories of the loaded scans, sorted by character code, with their counts. */
export function categoriesOf(scans: readonly AcceptedScan[]): {
  categories: string[];
  counts: Map<string, number>;
} {
  const counts = new Map<string, number>();
  for (const scan of scans) counts.set(scan.category, (counts.get(scan.category) ?? 0) + 1);
  // Plain code-unit order, as the service's categories are compared everywhere else.
  const categories = [...counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { categories, counts };
}

/**
 * What the category buttons and the total line show: the period's true counts and money from
 * the service's figures when it sent them (so "All" is right before the last page), else the
 * loaded scans' counts. `totals` is the selected category's money, null when not known.
 */
export function labelsOf(
  scans: readonly AcceptedScan[],
  figures: Omit<AcceptedScansPage, 'rows'> | null,
  selected: string,
): {
  categories: string[];
  counts: Map<string, number>;
  total: number;
  totals: MoneyTotals[] | null;
} {
  const loaded = categoriesOf(scans);
  if (!figures?.categories) {
    return { ...loaded, total: figures?.total ?? scans.length, totals: null };
  }
  const counts = new Map(figures.categories.map((c) => [c.category, c.count]));
  // A category of a page that came after the figures still gets its button.
  for (const [category, count] of loaded.counts) {
    if (!counts.has(category)) counts.set(category, count);
  }
  const categories = [...counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const own = figures.categories.find((c) => c.category === selected);
  return {
    categories,
    counts,
    total: figures.total ?? scans.length,
    totals: selected === ALL ? figures.totals : (own?.totals ?? null),
  };
}

/** The scans of the chosen category (all for "All") whose title holds the search text. */
export function visibleScans(
  scans: readonly AcceptedScan[],
  category: string,
  search: string,
): AcceptedScan[] {
  const text = search.toLowerCase();
  return scans.filter(
    (scan) =>
      (category === ALL || scan.category === category) && scan.title.toLowerCase().includes(text),
  );
}
