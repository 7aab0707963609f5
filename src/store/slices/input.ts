import { INPUT, KEYBOARD, LIST, MODAL } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface ListState {
  /** Key of the selected offer entry. */
  touchedButton: string | null;
}

export const listInitialState: ListState = { touchedButton: '' };

export const listReducer = reducerOf(listInitialState, {
  [LIST.SET_TOUCHED_BUTTON]: (_state, action) => ({
    touchedButton: action.payload as string | null,
  }),
});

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
  /** The key of what the body shows ("ProfitCalculator", ...); the screens draw it. */
  content: string;
  barStyle: 'light-content' | 'dark-content' | 'default';
  /** The key of a title drawn in place of `title`, or none; such a title has its own close. */
  customTitle: string | null;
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
    content: '',
    barStyle: 'light-content',
    customTitle: null,
  },
  isVisible: false,
};

export const modalReducer = reducerOf(modalInitialState, {
  [MODAL.SET_PROPERTIES]: (state, action) => ({
    ...state,
    properties: { ...state.properties, ...(action.payload as Partial<ModalProperties>) },
  }),
  [MODAL.SET_VISIBLE]: (state, action) => ({ ...state, isVisible: action.payload as boolean }),
});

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

export const keyboardReducer = reducerOf(keyboardInitialState, {
  [KEYBOARD.SET_HEIGHT]: (state, action) => ({
    ...state,
    keyboardHeight: action.payload as number,
  }),
  [KEYBOARD.TYPE]: (state, action) => ({ ...state, keyboardType: action.payload as KeyboardType }),
  [KEYBOARD.STT_AUTOSEARCH]: (state, action) => ({
    ...state,
    sttAutoSearch: action.payload as boolean,
  }),
});

export interface KeyboardDelayState {
  androidKeyboardDelay: boolean;
}

export const keyboardDelayReducer = reducerOf<KeyboardDelayState>(
  { androidKeyboardDelay: false },
  {
    [KEYBOARD.DELAY]: (_state, action) => ({ androidKeyboardDelay: action.payload as boolean }),
  },
);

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

export const inputRefReducer = reducerOf<InputRefState>(
  { scanInput: '' },
  { [INPUT.SET_SCAN_INPUT_REF]: (_state, action) => ({ scanInput: action.payload }) },
);

export const setScanInputRef = (payload: unknown) => ({ type: INPUT.SET_SCAN_INPUT_REF, payload });
