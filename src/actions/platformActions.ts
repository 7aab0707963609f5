/** Platform facilities screens ask for, as actions over the store's platform. */
import type { AlertButton, AlertOptions, Orientation, SpeechRecognizer } from '../platform';
import type { AppThunk } from '../store';

/** Shows an alert; resolves with the text of the button pressed. */
export const showAlert =
  (
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): AppThunk<Promise<string>> =>
  (_dispatch, _getState, { platform }) =>
    platform.alerts.alert(title, message, buttons, options);

/** Opens an address outside the app (the browser, or the mail composer for "mailto:"). */
export const openOutside =
  (url: string): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { platform }) =>
    platform.linking.open(url);

/** Locks the screen to portrait or landscape. */
export const lockOrientation =
  (orientation: Orientation): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { platform }) =>
    platform.orientation.lock(orientation);

/** The app's version as the platform reports it. */
export const appVersion =
  (): AppThunk<string> =>
  (_dispatch, _getState, { platform }) =>
    platform.device.appVersion();

/** The platform's speech recognizer, for the screen that listens to it. */
export const speechRecognizer =
  (): AppThunk<SpeechRecognizer> =>
  (_dispatch, _getState, { platform }) =>
    platform.speech;

/** Hands an error the app went on from (a screen that failed to draw) to the crash reporter. */
export const reportError =
  (error: Error): AppThunk<void> =>
  (_dispatch, _getState, { platform }) =>
    platform.analytics.recordError(error);
