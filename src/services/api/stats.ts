import type { LifetimeScans } from '../../domain';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function scanCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  // A row with an unreadable count adds nothing rather than turning the total into NaN.
  return Number.isFinite(count) ? count : 0;
}

/**
 * Sums the lifetime rows; a positive `backdated_estimate` adds scans from before the statistics
 * were kept, and accepts in the share the kept rows show.
 */
export function sumLifetimeScans(body: unknown): LifetimeScans {
  const rows = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  let total = 0;
  let accepts = 0;
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const scans = scanCount(row.scans);
    total += scans;
    if (row.accept_reject === 'ACCEPT') accepts += scans;
  }
  const backdated = isRecord(body) ? body.backdated_estimate : undefined;
  if (typeof backdated === 'number' && Number.isFinite(backdated) && backdated > 0) {
    total += backdated;
    accepts += (accepts / total) * backdated;
  }
  return { lifetimeScans: total, lifetimeAccepts: accepts };
}

/** The device's IANA time-zone name, or "UTC" when it gives none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
