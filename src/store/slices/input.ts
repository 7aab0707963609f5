import type { ReactNode } from 'react';

import { INPUT, KEYBOARD, LIST, MODAL } from '../actionTypes';
import type { AnyAction } from '../types';

export interface ListState {
  /** Key of the selected offer entry. */
  touchedButton: string | null;
}

export const listInitialState: ListState = { touchedButton: '' };

export function listReducer(state = listInitialState, action: AnyAction): ListState {
  return action.type === LIST.SET_TOUCHED_BUTTON
    ? { touchedButton: action.payload as string | null }
    : state;
}

/** Stores the selected price chip; `setTouchedButton` adds the estimate that follows. */
export const setTouchedButtonKey = (payload: string | null) => ({
  type: LIST.SET_TOUCHED_BUTTON,
  payload,
});

export interface ModalProperties {
  title: string;
  contentBgColor: string | null;
  headerColor: string | null;
  headerBarContentColor: string | null;
  crossColor: string | null;
  content: () => ReactNode;
  barStyle: 'light-content' | 'dark-content' | 'default';
  customTitle: (() => ReactNode) | null;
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
    content: () => null,
    barStyle: 'light-content',
    customTitle: null,
  },
  isVisible: false,
};

export function modalReducer(state = modalInitialState, action: AnyAction): ModalState {
  switch (action.type) {
    case MODAL.SET_PROPERTIES:
      return {
        ...state,
        properties: { ...state.properties, ...(action.payload as Partial<ModalProperties>) },
      };
    case MODAL.SET_VISIBLE:
      return { ...state, isVisible: action.payload as boolean };
    default:
      return state;
  }
}

export const setProperties = (payload: Partial<ModalProperties>) => ({
  type: MODAL.SET_PROPERTIES,
  payload,
});
export const setVisible = (payload: boolean) => ({ type: MODAL.SET_VISIBLE, payload });

export interface KeyboardType {
  type: string;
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

export function keyboardReducer(state = keyboardInitialState, action: AnyAction): KeyboardState {
  switch (action.type) {
    case KEYBOARD.SET_HEIGHT:
      return { ...state, keyboardHeight: action.payload as number };
    case KEYBOARD.TYPE:
      return { ...state, keyboardType: action.payload as KeyboardType };
    case KEYBOARD.STT_AUTOSEARCH:
      return { ...state, sttAutoSearch: action.payload as boolean };
    default:
      return state;
  }
}

export interface KeyboardDelayState {
  androidKeyboardDelay: boolean;
}

export function keyboardDelayReducer(
  state: KeyboardDelayState = { androidKeyboardDelay: false },
  action: AnyAction,
): KeyboardDelayState {
  return action.type === KEYBOARD.DELAY
    ? { androidKeyboardDelay: action.payload as boolean }
    : state;
}

export const setKeyboardHeight = (payload: number) => ({ type: KEYBOARD.SET_HEIGHT, payload });
export const setKeyboardType = (payload: KeyboardType) => ({ type: KEYBOARD.TYPE, payload });
export const setSTTKeyboardAutoSearch = (payload: boolean) => ({
  type: KEYBOARD.STT_AUTOSEARCH,
  payload,
});
export const setKeyboardDelay = (payload: boolean) => ({ type: KEYBOARD.DELAY, payload });

export interface InputRefState {
  /** Handle of the scan input field, so other screens can give it the focus back. */
  scanInput: unknown;
}

export function inputRefReducer(
  state: InputRefState = { scanInput: '' },
  action: AnyAction,
): InputRefState {
  return action.type === INPUT.SET_SCAN_INPUT_REF ? { scanInput: action.payload } : state;
}

export const setScanInputRef = (payload: unknown) => ({ type: INPUT.SET_SCAN_INPUT_REF, payload });
