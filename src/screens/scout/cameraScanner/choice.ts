import type { ScannedBarcode, TextBlock } from '@/platform/views';
import { findIsbn, replaceLookalikes } from './isbn';
import { pointsInZone, type PixelDensities, type Zone } from './zones';

/** What a recognition is judged against: the zone and the densities that reach it. */
export interface ZoneTest {
  zone: Zone;
  densities: PixelDensities;
}

/** The first barcode, in the recognizer's order, that lies inside the zone. */
export function chooseBarcode(
  barcodes: readonly ScannedBarcode[],
  { zone, densities }: ZoneTest,
): ScannedBarcode | null {
  return barcodes.find((barcode) => pointsInZone(barcode.cornerPoints, zone, densities)) ?? null;
}

/**
 * Why barcodes that were seen were not taken, for the hint over the zone: "too-big" when one is
 * larger than the zone (the phone is too close), "outside" when they lie elsewhere; null when
 * one lies inside (it is taken) or none was seen.
 */
export function barcodeMiss(
  barcodes: readonly ScannedBarcode[],
  { zone, densities }: ZoneTest,
): 'too-big' | 'outside' | null {
  if (barcodes.length === 0 || chooseBarcode(barcodes, { zone, densities })) return null;
  const tooBig = barcodes.some(({ cornerPoints }) => {
    const xs = cornerPoints.map((point) => point.x / densities.x);
    const ys = cornerPoints.map((point) => point.y / densities.y);
    return (
      Math.max(...xs) - Math.min(...xs) > zone.width ||
      Math.max(...ys) - Math.min(...ys) > zone.height
    );
  });
  return tooBig ? 'too-big' : 'outside';
}

/** Of the blocks inside the zone the tallest, the first of equal ones: a title page's title. */
export function chooseTitle(
  blocks: readonly TextBlock[],
  { zone, densities }: ZoneTest,
): string | null {
  let chosen: TextBlock | null = null;
  for (const block of blocks) {
    if (!pointsInZone(block.cornerPoints, zone, densities)) continue;
    if (!chosen || block.frame.height > chosen.frame.height) chosen = block;
  }
  return chosen ? chosen.text : null;
}

/**
 * The first ISBN read inside the zone. A block inside gives its text; a block across the zone's
 * edge gives the words that lie inside. A text with nothing like an ISBN in it has its block's
 * whole text searched again after the usual misreadings are put right.
 */
export function chooseIsbn(
  blocks: readonly TextBlock[],
  { zone, densities }: ZoneTest,
): string | null {
  for (const block of blocks) {
    const candidates = pointsInZone(block.cornerPoints, zone, densities)
      ? [block.text]
      : block.lines.flatMap((line) =>
          line.elements
            .filter((element) => pointsInZone(element.cornerPoints, zone, densities))
            .map((element) => element.text),
        );
    for (const candidate of candidates) {
      const read = findIsbn(candidate);
      const isbn = read.found ? read.isbn : findIsbn(replaceLookalikes(block.text)).isbn;
      if (isbn) return isbn;
    }
  }
  return null;
}
