/*
 * Pins how a window size and an OS name become a scale and screen sides that do not depend on
 * rotation.
 */
import { computeMetrics } from '..';

describe('computeMetrics', () => {
  // The shorter side counts as the width: 1280 × 800 on web gives 800 × 1280 and scale 800 / 755,
  // while android divides by 840.
  test.each([
    // [width, height, os, scale, screenWidth, screenHeight]
    [390, 844, 'ios', 390 / 755, 390, 844],
    [844, 390, 'ios', 390 / 755, 390, 844],
    [412, 915, 'android', 412 / 840, 412, 915],
    [915, 412, 'android', 412 / 840, 412, 915],
    [755, 1200, 'web', 1, 755, 1200],
    [1280, 800, 'web', 800 / 755, 800, 1280],
    [500, 500, 'android', 500 / 840, 500, 500],
  ])('%i × %i on %s', (width, height, os, scale, screenWidth, screenHeight) => {
    const metrics = computeMetrics(width, height, os);
    expect(metrics.scale).toBeCloseTo(scale, 10);
    expect([metrics.screenWidth, metrics.screenHeight]).toEqual([screenWidth, screenHeight]);
  });
});
