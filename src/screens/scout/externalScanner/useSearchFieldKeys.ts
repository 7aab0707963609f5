import { useEffect, useRef } from 'react';

import { fetchByBarcode, isBoughtKey, listenToKeyDown, markBought, setBarcode } from '@/actions';
import { useAppDispatch, useAppStore } from '@/store';
import { getExternalKeybordValFromCode } from './keyTable';
import { createScannerBuffer, realClock, type BufferClock } from './scannerBuffer';

/**
 * The search field's hardware keys: a scanner's keystrokes gather in a private buffer (shown
 * once it looks like a whole code) and Enter searches exactly the cleaned buffer; a burst cut
 * short goes stale instead of gluing onto the next code. The field's listener replaces the one
 * before it while the field lives.
 *
 * Every key is handled as it comes, without waiting for a redraw, so codes typed faster than
 * the screen redraws are neither lost nor mixed: a code whose Enter comes while a lookup runs
 * waits its turn in the pipeline.
 *
 * A bare Enter soon after a code's (within the window the user set) marks the shown scan bought.
 */
export function useSearchFieldKeys(onSubmitted?: () => void, clock: BufferClock = realClock): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const submitted = useRef(onSubmitted);
  useEffect(() => {
    submitted.current = onSubmitted;
  });

  useEffect(() => {
    let codeAt: number | null = null;
    const buffer = createScannerBuffer(
      {
        submit: (code) => {
          codeAt = clock.now();
          void dispatch(fetchByBarcode(code, false, true));
          submitted.current?.();
        },
        show: (text) => dispatch(setBarcode(text)),
      },
      clock,
    );
    const boughtKey = (keyCode: number) => {
      if (getExternalKeybordValFromCode(keyCode) !== 'ENTER') return false;
      const window = store.getState().trip.tools.boughtKeyWindowMs;
      if (!isBoughtKey(codeAt, clock.now(), window) || !dispatch(markBought())) return false;
      codeAt = null;
      return true;
    };
    const stop = dispatch(
      listenToKeyDown((keyCode) => {
        const handled = buffer.key(keyCode);
        // A key the buffer leaves to the focused control: a bare Enter may be the bought key.
        return handled === false && boughtKey(keyCode) ? true : handled;
      }),
    );
    return () => {
      stop();
      buffer.stop();
    };
  }, [dispatch, clock, store]);
}
