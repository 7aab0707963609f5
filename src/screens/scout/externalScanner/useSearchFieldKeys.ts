import { useEffect, useRef } from 'react';

import {
  fetchByBarcode,
  isBoughtKey,
  listenToKeyDown,
  markBought,
  setBarcode,
} from '../../../actions';
import { useAppDispatch, useAppStore } from '../../../store';
import { applyKey, shouldShowBuffer } from './keyBuffer';
import { cleanBarCode } from './keyTable';

/**
 * The search field's hardware keys: a scanner's keystrokes gather in a private buffer (shown
 * once it looks like a whole code) and Enter searches exactly the cleaned buffer. The field's
 * listener replaces the one before it while the field lives.
 *
 * Every key is handled as it comes, without waiting for a redraw, and the lookup state is read
 * from the store at Enter, so codes typed faster than the screen redraws are neither lost nor
 * mixed: a code whose Enter comes while a lookup runs is dropped whole.
 */
export function useSearchFieldKeys(onSubmitted?: () => void): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const submitted = useRef(onSubmitted);
  useEffect(() => {
    submitted.current = onSubmitted;
  });

  useEffect(() => {
    let buffer = '';
    // When the last code's Enter came: a bare Enter soon after is the "bought" key.
    let codeEnterAt: number | null = null;
    const boughtKey = () => {
      const window = store.getState().trip.tools.boughtKeyWindowMs;
      if (!isBoughtKey(codeEnterAt, Date.now(), window) || !dispatch(markBought())) return false;
      codeEnterAt = null;
      return true;
    };
    const submit = () => {
      codeEnterAt = Date.now();
      const code = cleanBarCode(buffer);
      buffer = '';
      if (store.getState().api.isFetched !== 1) void dispatch(fetchByBarcode(code, false, true));
      else dispatch(setBarcode(''));
      submitted.current?.();
    };
    return dispatch(
      listenToKeyDown((keyCode) => {
        const result = applyKey(buffer, keyCode);
        if (buffer === '' && result.enter && boughtKey()) return true;
        // With nothing typed, Enter and Space belong to the focused control (keyboard use).
        if (buffer === '' && (result.enter || result.buffer === ' ')) return false;
        if (result.enter) return submit();
        if (!result.changed) return;
        buffer = result.buffer;
        if (shouldShowBuffer(buffer)) dispatch(setBarcode(buffer));
      }),
    );
  }, [dispatch, store]);
}
