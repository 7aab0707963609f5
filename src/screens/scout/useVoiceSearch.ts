import { useCallback, useEffect, useMemo, useState } from 'react';

import { fetchByBarcode, setBarcode, showAlert, speechRecognizer } from '../../actions';
import { useAppDispatch, useAppStore } from '../../store';
import { chooseVoiceText } from './rules';
import { scoutTexts } from './texts';

/** With auto-search on, the search runs this long after the voice has ended. */
const AUTO_SEARCH_MS = 1000;

/**
 * Voice search: the listening window's state, what was heard (into the barcode as it comes),
 * and the search after the voice ends while auto-search is on. The recognizer lets go when the
 * screen goes.
 */
export function useVoiceSearch() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const recognizer = useMemo(() => dispatch(speechRecognizer()), [dispatch]);
  const [listening, setListening] = useState(false);
  const [heard, setHeard] = useState('');

  const stopListening = useCallback(() => {
    setListening(false);
    recognizer.stop().catch((error: unknown) => console.info('Voice search:', String(error)));
  }, [recognizer]);
  const searchFromVoice = useCallback(() => {
    stopListening();
    void dispatch(fetchByBarcode());
  }, [dispatch, stopListening]);
  const startListening = useCallback(async () => {
    if (store.getState().settings.preferences.lock_screen) return;
    setHeard('');
    setListening(true);
    try {
      if (!(await recognizer.isAvailable())) throw new Error('unavailable');
      await recognizer.start('en-US');
    } catch {
      await dispatch(
        showAlert(scoutTexts.unavailableTitle, scoutTexts.unavailableMessage, [{ text: 'OK' }]),
      );
      stopListening();
    }
  }, [dispatch, recognizer, stopListening, store]);

  useEffect(
    () => () => {
      void recognizer.stop().catch(() => undefined);
      recognizer.destroy();
    },
    [recognizer],
  );
  useEffect(
    () =>
      recognizer.listen({
        onStart: () => console.info('Voice search: listening'),
        onError: (message) => console.info('Voice search:', message),
        onPartialResult: (candidates) => setHeard(chooseVoiceText(candidates)),
        onResult: (candidates) => {
          const text = chooseVoiceText(candidates);
          setHeard(text);
          dispatch(setBarcode(text));
        },
        onEnd: () => {
          // Not cancelled when the window closed in the meantime.
          if (store.getState().keyboard.sttAutoSearch) setTimeout(searchFromVoice, AUTO_SEARCH_MS);
        },
      }),
    [dispatch, recognizer, searchFromVoice, store],
  );

  return { listening, heard, startListening, stopListening, searchFromVoice };
}
