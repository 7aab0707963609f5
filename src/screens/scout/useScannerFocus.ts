import { useCallback, useEffect, useRef } from 'react';

import { setKeyboardHeight, setScanInputRef } from '../../actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import type { CaretHandle } from './searchBar';

/** After the field mounts, an external scanner's field takes the focus this much later. */
const SCANNER_FOCUS_MS = 10;
/** After a tap no control takes, the field takes the focus back this much later. */
const TAP_REFOCUS_MS = 50;

/**
 * The scan field's focus. `keepCaret` is the search bar's handle callback (from its ref, at
 * mount): the first handle is kept and, with an external scanner, handed to the store as the
 * focus record and focused. The field takes the focus back when the modal closes and when the
 * lock goes on; the store lets go of the record when the screen goes.
 */
export function useScannerFocus() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const modalVisible = useAppSelector((state) => state.modal.isVisible);
  const locked = useAppSelector((state) => state.settings.preferences.lock_screen);
  const caret = useRef<CaretHandle | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const focusField = useCallback(() => caret.current?.textInputRef.focus(), []);
  const keepCaret = useCallback(
    (handle: CaretHandle) => {
      if (caret.current) return;
      caret.current = handle;
      if (!store.getState().settings.preferences.external_scanner) return;
      const { focus, isFocused } = handle.textInputRef;
      dispatch(setScanInputRef({ focus, isFocused, handle }));
      focusTimer.current = setTimeout(() => {
        dispatch(setKeyboardHeight(0));
        focusField();
      }, SCANNER_FOCUS_MS);
    },
    [dispatch, focusField, store],
  );
  const refocusAfterTap = useCallback(() => {
    if (store.getState().keyboard.keyboardHeight !== 0) dispatch(setKeyboardHeight(0));
    setTimeout(focusField, TAP_REFOCUS_MS);
  }, [dispatch, focusField, store]);

  useEffect(
    () => () => {
      clearTimeout(focusTimer.current);
      dispatch(setScanInputRef(''));
    },
    [dispatch],
  );
  useEffect(() => {
    if (!modalVisible || locked) focusField();
  }, [modalVisible, locked, focusField]);

  return { keepCaret, focusField, refocusAfterTap };
}
