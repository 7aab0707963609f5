import { useEffect, useRef } from 'react';

import { fetchByBarcode, listenToKeyDown, setBarcode } from '../../../actions';
import { useAppDispatch } from '../../../store';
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
 */
export function useSearchFieldKeys(onSubmitted?: () => void, clock: BufferClock = realClock): void {
  const dispatch = useAppDispatch();
  const submitted = useRef(onSubmitted);
  useEffect(() => {
    submitted.current = onSubmitted;
  });

  useEffect(() => {
    const buffer = createScannerBuffer(
      {
        submit: (code) => {
          void dispatch(fetchByBarcode(code, false, true));
          submitted.current?.();
        },
        show: (text) => dispatch(setBarcode(text)),
      },
      clock,
    );
    const stop = dispatch(listenToKeyDown((keyCode) => buffer.key(keyCode)));
    return () => {
      stop();
      buffer.stop();
    };
  }, [dispatch, clock]);
}
