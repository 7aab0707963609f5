/** The Scout screen's inputs: hardware keys, the clipboard and edits of the code being typed. */
import type { ComponentType } from 'react';

import type { CustomKeyboardProps, KeyCodeListener } from '../platform';
import { setBarcode, type AppThunk } from '../store';

/**
 * Makes `listener` the one that hears hardware key-downs (as Android key codes) until the
 * returned function is called; the listener it replaced hears them again after that.
 */
export const listenToKeyDown =
  (listener: KeyCodeListener): AppThunk<() => void> =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareKeys.onKeyDown(listener);

/** As `listenToKeyDown`, for key-ups. */
export const listenToKeyUp =
  (listener: KeyCodeListener): AppThunk<() => void> =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareKeys.onKeyUp(listener);

/**
 * Keeps every key for the scanner's listeners while the lock is on: no control under the lock
 * takes the focus or acts on a key. Gives the function that lets go.
 */
export const holdKeysForScanning =
  (): AppThunk<() => void> =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareKeys.holdForScanning();

/** Whether the platform delivers hardware key events (iOS does not). */
export const hardwareKeysDelivered =
  (): AppThunk<boolean> =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareKeys.deliversKeys;

/** Registers one of the app's own keyboards for the text fields that ask for it by name. */
export const registerCustomKeyboard =
  (name: string, keyboard: ComponentType<CustomKeyboardProps>): AppThunk =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareKeys.keyboards.register(name, keyboard);

/** Whether a field asking for the keyboard `name` gets it. */
export const isCustomKeyboardInstalled =
  (name: string): AppThunk<boolean> =>
  (_dispatch, _getState, { platform }) =>
    platform.hardwareKeys.keyboards.isInstalled(name);

/** Appends to the code being entered, read at the moment of the key, so fast keys all count. */
export const appendToBarcode =
  (text: string): AppThunk =>
  (dispatch, getState) => {
    dispatch(setBarcode(getState().api.newBarcode + text));
  };

/** Removes the last character of the code being entered. */
export const deleteLastOfBarcode = (): AppThunk => (dispatch, getState) => {
  dispatch(setBarcode(getState().api.newBarcode.slice(0, -1)));
};

/** Puts the code being entered on the system clipboard. */
export const copyBarcode =
  (): AppThunk<Promise<void>> =>
  (_dispatch, getState, { platform }) =>
    platform.clipboard.setText(getState().api.newBarcode);

/** Appends the clipboard's text to the code being entered (never replaces it). */
export const pasteIntoBarcode =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { platform }) => {
    const text = await platform.clipboard.getText();
    if (text) dispatch(appendToBarcode(text));
  };
