/** True when running on Android. */
export const isAndroid: boolean = false;
/** True when running on iOS. */
export const isIos: boolean = false;
