import { Platform, useWindowDimensions } from 'react-native';

/** The size rules screens multiply their sizes by. */
export interface Metrics {
  /** Shorter window side over the reference width of the platform's design. */
  scale: number;
  /** The shorter window side, in points (the width in portrait). */
  screenWidth: number;
  /** The longer window side, in points (the height in portrait). */
  screenHeight: number;
}

/** Android layouts were drawn for a wider reference screen than iOS and web. */
const REFERENCE_WIDTH_ANDROID = 840;
const REFERENCE_WIDTH_OTHER = 755;

/**
 * The metrics of a window of `width` × `height` points on `os`. Taken from the shorter and
 * longer sides, so a window opened in landscape gives the same metrics as in portrait.
 */
export function computeMetrics(width: number, height: number, os: string): Metrics {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  const reference = os === 'android' ? REFERENCE_WIDTH_ANDROID : REFERENCE_WIDTH_OTHER;
  return { scale: shorter / reference, screenWidth: shorter, screenHeight: longer };
}

/** Fixed sizes of the house style, in points, shared by the components and screens. */
export const sizes = {
  spacingXs: 4,
  spacingS: 8,
  spacingM: 12,
  spacingL: 16,
  spacingXl: 24,
  radiusS: 6,
  radiusM: 10,
  radiusL: 16,
  fontSizeS: 13,
  fontSizeM: 16,
  fontSizeL: 20,
  /** Header bar height below the status bar. */
  headerHeight: 56,
  /** Tab bar height above the bottom safe-area inset. */
  tabBarHeight: 50,
  tabIconSize: 20,
  tabLabelSize: 14,
  /** Width of the header's back arrow. */
  backButtonWidth: 40,
  /** The header's marketplace flag. */
  flagSize: 40,
  headerButtonFontSize: 17,
  /** The round account button of the Settings header. */
  roundButtonSize: 36,
  iconSize: 24,
  /** Smallest touch target either side. */
  minTouchSize: 44,
  hairline: 1,
  /** Widest an alert dialog grows on a large screen. */
  dialogMaxWidth: 320,
  /** Opacity of a pressable block while the finger is down. */
  pressedOpacity: 0.7,
  /** Opacity of a control that takes no taps. */
  disabledOpacity: 0.4,
} as const;

/** The fixed sizes; the window's scale comes from `useMetrics`, as the window is now. */
export const metrics = sizes;

// One metrics record per window size, and one style set per maker for it: every mounted row of
// a result shares them instead of building its own on each scan.
let shared: Metrics | null = null;
const stylesMade = new WeakMap<object, { metrics: Metrics; styles: unknown }>();

function sharedMetrics(width: number, height: number): Metrics {
  const next = computeMetrics(width, height, Platform.OS);
  if (
    shared?.scale !== next.scale ||
    shared.screenWidth !== next.screenWidth ||
    shared.screenHeight !== next.screenHeight
  ) {
    shared = next;
  }
  return shared;
}

/** The metrics of the window as it is now: they follow a rotation and a resized browser. */
export function useMetrics(): Metrics {
  const { width, height } = useWindowDimensions();
  return sharedMetrics(width, height);
}

/**
 * The styles `make` builds for the window's metrics, built again only when they change. `make`
 * is a module-level function (usually `(metrics) => StyleSheet.create({...})`).
 */
export function useWindowStyles<T>(make: (metrics: Metrics) => T): T {
  const current = useMetrics();
  const made = stylesMade.get(make);
  if (made?.metrics === current) return made.styles as T;
  const styles = make(current);
  stylesMade.set(make, { metrics: current, styles });
  return styles;
}
