/** Pattern vibration: alternating wait and vibrate durations in milliseconds. */
export interface Vibration {
  vibrate(pattern: number[]): void;
}

/** The adapter factory each platform exports as `createVibration`. */
export type CreateVibration = () => Vibration;
