/** True when running on Android. */
export const isAndroid: boolean = true;
/** True when running on iOS. */
export const isIos: boolean = false;
