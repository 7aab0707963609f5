import type { CreateVibration, Vibration } from './types';

/** The Vibration API, where the browser has one; its pattern starts with a vibration. */
export const createVibration = ((): Vibration => {
  return {
    vibrate(pattern) {
      const nav = globalThis.navigator as { vibrate?: (p: number[]) => boolean } | undefined;
      // Lead with a zero-length pulse so the pattern starts with its wait, as on the phone.
      nav?.vibrate?.([0, ...pattern]);
    },
  };
}) satisfies CreateVibration;
