import { createAction } from '@reduxjs/toolkit';

import { INPUT, KEYBOARD, LIST, MODAL } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface ListState {
  /** Key of the selected offer entry. */
  touchedButton: string | null;
}

export const listInitialState: ListState = { touchedButton: '' };

/** Stores the selected price chip; `setTouchedButton` adds the estimate that follows. */
export const setTouchedButtonKey = createAction<string | null>(LIST.SET_TOUCHED_BUTTON);

export const listReducer = reducerOf(listInitialState, (builder) =>
  builder.addCase(setTouchedButtonKey, (_state, { payload }) => ({ touchedButton: payload })),
);

/** What the full-screen modal's body shows; the screens draw each. */
export type ModalContent = 'ProfitCalculator' | 'BuyCost' | 'Trip' | 'VisionCameraScanner';

/** A title drawn in place of the plain one, with its own close: the camera's result header. */
export type ModalTitle = 'VisionCameraResultHeader';

export interface ModalProperties {
  title: string;
  contentBgColor: string | null;
  headerColor: string | null;
  headerBarContentColor: string | null;
  crossColor: string | null;
  /** What the body shows; none before the modal is first opened. */
  content: ModalContent | null;
  barStyle: 'light-content' | 'dark-content' | 'default';
  /** A title drawn in place of `title`, or none. */
  customTitle: ModalTitle | null;
}

export interface ModalState {
  properties: ModalProperties;
  isVisible: boolean;
}

export const modalInitialState: ModalState = {
  properties: {
    title: '',
    contentBgColor: null,
    headerColor: null,
    headerBarContentColor: null,
    crossColor: null,
    content: null,
    barStyle: 'light-content',
    customTitle: null,
  },
  isVisible: false,
};

export const setProperties = createAction<Partial<ModalProperties>>(MODAL.SET_PROPERTIES);
export const setVisible = createAction<boolean>(MODAL.SET_VISIBLE);

export const modalReducer = reducerOf(modalInitialState, (builder) =>
  builder
    .addCase(setProperties, (state, { payload }) => ({
      ...state,
      properties: { ...state.properties, ...payload },
    }))
    .addCase(setVisible, (state, { payload }) => ({ ...state, isVisible: payload })),
);

export interface KeyboardType {
  /** The on-screen layout: digits or letters. */
  type: 'decimal-pad' | 'abc-pad';
  typeReadable: string;
}

export interface KeyboardState {
  keyboardHeight: number;
  keyboardType: KeyboardType;
  sttAutoSearch: boolean;
}

export const keyboardInitialState: KeyboardState = {
  keyboardHeight: 0,
  keyboardType: { type: 'decimal-pad', typeReadable: 'Abc' },
  sttAutoSearch: true,
};

export const setKeyboardHeight = createAction<number>(KEYBOARD.SET_HEIGHT);
export const setKeyboardType = createAction<KeyboardType>(KEYBOARD.TYPE);
export const setSTTKeyboardAutoSearch = createAction<boolean>(KEYBOARD.STT_AUTOSEARCH);
export const setKeyboardDelay = createAction<boolean>(KEYBOARD.DELAY);

export const keyboardReducer = reducerOf(keyboardInitialState, (builder) =>
  builder
    .addCase(setKeyboardHeight, (state, { payload }) => ({ ...state, keyboardHeight: payload }))
    .addCase(setKeyboardType, (state, { payload }) => ({ ...state, keyboardType: payload }))
    .addCase(setSTTKeyboardAutoSearch, (state, { payload }) => ({
      ...state,
      sttAutoSearch: payload,
    })),
);

export interface KeyboardDelayState {
  androidKeyboardDelay: boolean;
}

export const keyboardDelayReducer = reducerOf<KeyboardDelayState>(
  { androidKeyboardDelay: false },
  (builder) =>
    builder.addCase(setKeyboardDelay, (_state, { payload }) => ({ androidKeyboardDelay: payload })),
);

export interface InputRefState {
  /** Handle of the scan input field, so other screens can give it the focus back. */
  scanInput: unknown;
}

export const setScanInputRef = createAction<unknown>(INPUT.SET_SCAN_INPUT_REF);

export const inputRefReducer = reducerOf<InputRefState>({ scanInput: '' }, (builder) =>
  builder.addCase(setScanInputRef, (_state, { payload }) => ({ scanInput: payload })),
);
