/*
 * Makes up a product's past figures and draws them, along with a plain cover, as SVG strings. The
 * history is walked back from today's figures with a random stream seeded by hashing a key, then
 * handed over oldest first, the order in which the chart lays points from left to right. The chart
 * scales rank and price separately and leaves out null figures. Nothing is stored between calls,
 * so equal arguments give equal output.
 */
import { hashText, seededRandom } from './catalogue';
import { escapeHtml } from './html';

/** One day of a product's history. */
export interface HistoryPoint {
  /** Days before today (0 is today). */
  daysAgo: number;
  rank: number | null;
  usedPrice: number | null;
  newPrice: number | null;
}

/**
 * A deterministic history of rank and prices that ends at the product's current figures, so
 * that the same product always draws the same chart.
 */
export function productHistory(
  key: string,
  current: { rank: number | null; usedPrice: number | null; newPrice: number | null },
  days = 180,
): HistoryPoint[] {
  const random = seededRandom(hashText(`history:${key}`));
  const points: HistoryPoint[] = [];
  // A figure that is null today stays null for the whole history and draws no random numbers, so
  // its absence also changes the values the other figures get.
  let rank = current.rank;
  let used = current.usedPrice;
  let fresh = current.newPrice;
  for (let daysAgo = 0; daysAgo < days; daysAgo += 1) {
    // Recorded before the step below, so day 0 holds the current figures, with only the rank
    // rounded.
    points.push({
      daysAgo,
      rank: rank === null ? null : Math.round(rank),
      usedPrice: used,
      newPrice: fresh,
    });
    // Walk backwards: ranks jump on sales and drift up between them, prices wander slowly.
    if (rank !== null) {
      // From rank 1,000, the day before is 1,500 to 3,500 in about 15% of steps, otherwise 900 to
      // 1,020.
      rank = random() < 0.15 ? rank * (1.5 + random() * 2) : rank * (0.9 + random() * 0.12);
      rank = Math.min(Math.max(rank, 1), 12_000_000);
    }
    if (used !== null)
      used = Math.max(0.5, Math.round(used * (0.97 + random() * 0.06) * 100) / 100);
    if (fresh !== null)
      fresh = Math.max(1, Math.round(fresh * (0.98 + random() * 0.04) * 100) / 100);
  }
  return points.reverse();
}

function path(points: [number, number][]): string {
  return points
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ');
}

/** An SVG chart of rank (top, log scale, better ranks higher) and prices (bottom). */
export function historySvg(points: readonly HistoryPoint[], currency: string): string {
  const width = 900;
  const height = 420;
  const left = 70;
  const right = 20;
  const plotWidth = width - left - right;
  const rankTop = 30;
  const rankHeight = 160;
  const priceTop = 240;
  const priceHeight = 150;
  // At least 1, so a single point sits at the left edge instead of dividing 0 by 0.
  const n = Math.max(points.length - 1, 1);
  const x = (i: number) => left + (plotWidth * i) / n;

  const ranks = points.map((p) => p.rank).filter((r): r is number => r !== null);
  const prices = points
    .flatMap((p) => [p.usedPrice, p.newPrice])
    .filter((v): v is number => v !== null);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" role="img" aria-label="Sales rank and price history" id="history-chart">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${left}" y="20" font-size="14" font-family="sans-serif" fill="#333">Sales rank</text>`,
    `<text x="${left}" y="${priceTop - 10}" font-size="14" font-family="sans-serif" fill="#333">Price (${escapeHtml(currency)})</text>`,
  ];
  if (ranks.length > 0) {
    const lo = Math.log10(Math.min(...ranks));
    const hi = Math.log10(Math.max(...ranks));
    // The minimum keeps a flat history from dividing by zero. With ranks from 100 to 10,000, lo is
    // 2 and span 2, so rank 1,000 lands at 30 + 0.5 * 160 = 110.
    const span = Math.max(hi - lo, 0.1);
    const y = (rank: number) => rankTop + ((Math.log10(rank) - lo) / span) * rankHeight;
    // Each x is taken from the index before nulls are dropped, so the remaining points keep their
    // day and the line runs straight across a gap.
    const line = points
      .map((p, i) => (p.rank === null ? null : ([x(i), y(p.rank)] as [number, number])))
      .filter((p): p is [number, number] => p !== null);
    parts.push(
      `<path d="${path(line)}" fill="none" stroke="#39B54A" stroke-width="2" id="rank-line"/>`,
    );
    for (const value of [Math.min(...ranks), Math.max(...ranks)]) {
      parts.push(
        `<text x="${left - 6}" y="${y(value) + 4}" font-size="11" text-anchor="end" font-family="sans-serif" fill="#555">${value.toLocaleString('en-US')}</text>`,
      );
    }
  } else {
    parts.push(
      `<text x="${left}" y="${rankTop + 60}" font-size="13" font-family="sans-serif" fill="#777">No rank history</text>`,
    );
  }
  if (prices.length > 0) {
    // Both price lines share this padded range: prices from 10 to 20 give 9 to 22, and these
    // bounds are what the labels show.
    const lo = Math.min(...prices) * 0.9;
    const hi = Math.max(...prices) * 1.1;
    // SVG y grows downwards, hence the subtraction; the fallback of 1 covers prices that are all
    // zero.
    const y = (price: number) =>
      priceTop + priceHeight - ((price - lo) / (hi - lo || 1)) * priceHeight;
    const series: ['usedPrice' | 'newPrice', string][] = [
      ['usedPrice', '#F7941D'],
      ['newPrice', '#1C75BC'],
    ];
    for (const [field, colour] of series) {
      const line = points
        .map((p, i) =>
          p[field] === null ? null : ([x(i), y(p[field] as number)] as [number, number]),
        )
        .filter((p): p is [number, number] => p !== null);
      if (line.length > 0) {
        parts.push(
          `<path d="${path(line)}" fill="none" stroke="${colour}" stroke-width="2" id="${field}-line"/>`,
        );
      }
    }
    for (const value of [lo, hi]) {
      parts.push(
        `<text x="${left - 6}" y="${y(value) + 4}" font-size="11" text-anchor="end" font-family="sans-serif" fill="#555">${value.toFixed(2)}</text>`,
      );
    }
  }
  parts.push(
    `<text x="${left}" y="${height - 8}" font-size="11" font-family="sans-serif" fill="#555">${points.length} days ago</text>`,
    `<text x="${width - right}" y="${height - 8}" font-size="11" text-anchor="end" font-family="sans-serif" fill="#555">today</text>`,
    '</svg>',
  );
  return parts.join('');
}

/** A cover picture for a product: its title on a colour of its own. */
export function coverSvg(asin: string, title: string, category: string): string {
  const hue = hashText(asin) % 360;
  const words = title.split(/\s+/);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // A word joins the line while the result fits 16 characters; a longer word gets a line to
    // itself, uncut. "Harry Potter and the Sorcerer's Stone" becomes "Harry Potter and", "the
    // Sorcerer's" and "Stone".
    if ((line + ' ' + word).trim().length > 16 && line) {
      lines.push(line);
      line = word;
    } else {
      line = `${line} ${word}`.trim();
    }
  }
  if (line) lines.push(line);
  // Further lines are dropped; the seventh has its baseline at 70 + 6 * 24 = 214, clear of the
  // category at 275.
  const shown = lines.slice(0, 7);
  // Escaping comes after wrapping, so entities neither count towards the width nor get split.
  const text = shown
    .map(
      (l, i) =>
        `<text x="100" y="${70 + i * 24}" font-size="17" text-anchor="middle" font-family="Georgia, serif" fill="#fff">${escapeHtml(l)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 300" width="200" height="300">` +
    `<rect width="200" height="300" fill="hsl(${hue},45%,35%)"/>` +
    `<rect x="10" y="10" width="180" height="280" fill="none" stroke="rgba(255,255,255,0.5)"/>` +
    text +
    `<text x="100" y="275" font-size="12" text-anchor="middle" font-family="sans-serif" fill="#eee">${escapeHtml(category)}</text>` +
    '</svg>'
  );
}
