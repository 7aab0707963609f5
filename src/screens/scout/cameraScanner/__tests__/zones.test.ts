/*
 * Checks the geometry that decides whether something the camera saw counts: where each type's zone
 * sits, how frame pixels become view points, and which edges of a zone belong to it. The frame
 * rates of the recognition types are tested here too. The expected values are written as plain
 * numbers, so a change to a margin, a shift or a rate shows up as a failing row.
 */
import { cornersOf } from '@/platform/views/testing';
import { CAMERA_SCANNER } from '@/domain';
import { frameRateOf } from '../constants';
import { pixelDensities, pointsInZone, recognitionZone } from '../zones';

const space = { windowWidth: 390, windowHeight: 844, cameraHeight: 600 };

describe('recognitionZone', () => {
  // The camera's middle is at 600 / 2 = 300, so the barcode zone starts at 300 - 80 = 220, or 180
  // with the speed mode shift of 40. The title zone uses the window's height instead: 0.25 * 844 -
  // 120 = 91.
  test.each([
    // [type, speed mode, x, y, width, height]
    [CAMERA_SCANNER.BARCODE, false, 40, 220, 310, 160],
    [CAMERA_SCANNER.BARCODE, true, 40, 180, 310, 160],
    [CAMERA_SCANNER.ISBN, false, 60, 260, 270, 80],
    [CAMERA_SCANNER.ISBN, true, 60, 220, 270, 80],
    [CAMERA_SCANNER.TITLE, false, 60, 91, 270, 337.6],
    // The title zone does not move in speed mode.
    [CAMERA_SCANNER.TITLE, true, 60, 91, 270, 337.6],
  ] as const)('%s, speed mode %s', (type, speedMode, x, y, width, height) => {
    const zone = recognitionZone(type, { ...space, speedMode });
    expect(zone.x).toBe(x);
    expect(zone.y).toBeCloseTo(y);
    expect(zone.width).toBe(width);
    expect(zone.height).toBeCloseTo(height);
  });
});

describe('pointsInZone', () => {
  // This zone spans 40 to 340 across and 100 to 260 down; the rows place corners on those lines or
  // just past them.
  const zone = { x: 40, y: 100, width: 300, height: 160 };
  const one = { x: 1, y: 1 };
  test.each([
    ['well inside', cornersOf(50, 120, 200, 40), true],
    ['top edge on the zone line is outside', cornersOf(50, 100, 200, 40), false],
    ['top edge just below the line', cornersOf(50, 100.01, 200, 40), true],
    ['bottom edge on the zone line is inside', cornersOf(50, 200, 200, 60), true],
    ['bottom edge past the line', cornersOf(50, 200, 200, 60.01), false],
    ['left edge on the zone line is inside', cornersOf(40, 120, 200, 40), true],
    ['right edge on the zone line is inside', cornersOf(140, 120, 200, 40), true],
    ['left edge past the line', cornersOf(39.9, 120, 200, 40), false],
    ['right edge past the line', cornersOf(140.1, 120, 200, 40), false],
    ['fewer than four points', cornersOf(50, 120, 200, 40).slice(0, 3), false],
  ])('%s', (_, points, inside) => {
    expect(pointsInZone(points, zone, one)).toBe(inside);
  });

  // Divided by 2 and 3, the corners span 50 to 250 across and 110 to 150 down, which fits.
  // Undivided, the right edge is at 500 and the bottom at 450, both beyond the zone.
  test('points are divided by the densities before the test', () => {
    // Frame pixels at twice the points across and three times along.
    const points = cornersOf(100, 330, 400, 120);
    expect(pointsInZone(points, zone, { x: 2, y: 3 })).toBe(true);
    expect(pointsInZone(points, zone, one)).toBe(false);
  });
});

test('densities: the upright frame over the window width and the camera height', () => {
  expect(pixelDensities({ width: 720, height: 1280 }, 360, 640)).toEqual({ x: 2, y: 2 });
  expect(pixelDensities({ width: 390, height: 600 }, 390, 600)).toEqual({ x: 1, y: 1 });
});

test.each([
  [CAMERA_SCANNER.BARCODE, false, 10],
  [CAMERA_SCANNER.ISBN, false, 15],
  [CAMERA_SCANNER.TITLE, false, 15],
  [CAMERA_SCANNER.ISBN, true, 10],
] as const)('frames a second for %s, speed mode %s: %i', (type, speedMode, rate) => {
  expect(frameRateOf(type, speedMode)).toBe(rate);
});
