/** The app's sounds by name, with their packaged file names. */
export const sounds = {
  accept: 'accept.wav',
  reject: 'reject.wav',
  multiple_results: 'multiple_results.wav',
  error: 'error.wav',
  /** A code that is not found: short and low, never taken for a verdict. */
  not_found: 'not_found.wav',
  SBYB_accept: 'sbyb_accept.wav',
} as const;

export type SoundName = keyof typeof sounds;

/** The accept vibration: wait 100 ms, vibrate 100 ms, wait 100 ms. */
export const VIBRATION_PATTERN = [100, 100, 100];
