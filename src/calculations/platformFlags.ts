// Fallback for type checking and unknown platforms; Metro and jest-expo pick the
// .ios/.android/.web files by platform extension.

/** True when running on Android. */
export const isAndroid: boolean = false;
/** True when running on iOS. */
export const isIos: boolean = false;
