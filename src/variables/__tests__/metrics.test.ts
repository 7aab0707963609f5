/*
 * Checks the window arithmetic of `computeMetrics` against fixed sizes, then that `useMetrics`
 * follows the window `Dimensions` last reported. The hook's test takes its expected values from
 * `computeMetrics`, so it proves little unless the table of sizes passes too.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { computeMetrics, useMetrics } from '..';

describe('computeMetrics', () => {
  // A size and its rotation expect the same figures: 844 × 390 on iOS still divides the shorter
  // side, 390, by 755.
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

describe('useMetrics', () => {
  test('follows the window as it is now, not as it was at start', () => {
    const window = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
    const { result } = renderHook(() => useMetrics());
    act(() => Dimensions.set({ window: window(390, 844), screen: window(390, 844) }));
    expect(result.current.scale).toBeCloseTo(computeMetrics(390, 844, Platform.OS).scale, 10);
    // Changes the window under the mounted hook; a value read once at start would keep a
    // `screenWidth` of 390 and fail.
    act(() => Dimensions.set({ window: window(1280, 800), screen: window(1280, 800) }));
    expect(result.current).toEqual(computeMetrics(1280, 800, Platform.OS));
  });
});
