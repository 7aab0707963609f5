/** Pattern vibration: alternating wait and vibrate durations in milliseconds. */
export interface Vibration {
  vibrate(pattern: number[]): void;
}
