import type { SoundName } from '../../variables';

// Packaged by the bundler; one require per file so Metro includes each.
export const soundAssets: Record<SoundName, number | string | { uri: string }> = {
  accept: require('../../variables/sounds/accept.wav'),
  reject: require('../../variables/sounds/reject.wav'),
  multiple_results: require('../../variables/sounds/multiple_results.wav'),
  error: require('../../variables/sounds/error.wav'),
  not_found: require('../../variables/sounds/not_found.wav'),
  SBYB_accept: require('../../variables/sounds/sbyb_accept.wav'),
};
