import type { AcceptedScan } from '../../actions';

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
