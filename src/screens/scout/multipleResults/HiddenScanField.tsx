import { useEffect, useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { fetchByBarcode, isCustomKeyboardInstalled, resetState, setBarcode } from '@/actions';
import { AppTextInput } from '@/components';
import { Lookup, useAppDispatch, useAppStore } from '@/store';
import { testIDs } from '@/variables';
import { NUMPAD_KEYBOARD } from '../keyboards';
import { multipleResultsTexts } from './texts';

/** The list waits this long after opening before it takes the scanner's keys. */
export const HIDDEN_FIELD_START_MS = 1000;
/** How often the field's focus is checked and taken back. */
export const HIDDEN_FIELD_CHECK_MS = 10;

/**
 * Where a phone gives no key events (iOS), a scanner types into a tiny text field out of sight,
 * kept focused while the list is up. It asks for the app's own keyboard, which is never drawn,
 * so no system keyboard covers the list.
 */
export function HiddenScanField() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const field = useRef<TextInput>(null);
  const text = useRef('');

  useEffect(() => {
    const clear = () => {
      field.current?.clear();
      text.current = '';
    };
    let timer: ReturnType<typeof setInterval> | null = null;
    const keepFocus = () => {
      const input = field.current;
      if (input && !input.isFocused()) {
        input.focus();
        clear();
      }
    };
    const start = setTimeout(() => {
      timer = setInterval(() => {
        if (!field.current || !dispatch(isCustomKeyboardInstalled(NUMPAD_KEYBOARD))) return;
        if (timer) clearInterval(timer);
        timer = setInterval(keepFocus, HIDDEN_FIELD_CHECK_MS);
      }, HIDDEN_FIELD_CHECK_MS);
    }, HIDDEN_FIELD_START_MS);
    return () => {
      clearTimeout(start);
      if (timer) clearInterval(timer);
    };
  }, [dispatch]);

  const submit = () => {
    const typed = text.current;
    field.current?.clear();
    text.current = '';
    const { api } = store.getState();
    if (api.isFetched === Lookup.running) {
      dispatch(setBarcode(''));
      return;
    }
    // The list closes (and the api slice is reset) before the search starts, so the reset
    // cannot wipe the running lookup's state.
    const code = typed || api.newBarcode;
    dispatch(resetState());
    void dispatch(fetchByBarcode(code, false, true));
  };

  return (
    <AppTextInput
      ref={field}
      testID={testIDs.scoutInput.hiddenField}
      accessibilityLabel={multipleResultsTexts.hiddenField}
      style={styles.field}
      showSoftInputOnFocus={false}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      autoCorrect={false}
      autoCapitalize="none"
      onChangeText={(value) => (text.current = value)}
      onSubmitEditing={submit}
    />
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', bottom: -110, left: 0, width: 10, height: 10 },
});
