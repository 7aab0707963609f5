import { useEffect } from 'react';
import { Platform } from 'react-native';

import {
  disableMultipleProductListing,
  fetchByBarcode,
  listenToKeyDown,
  listenToKeyUp,
  setBarcode,
} from '@/actions';
import { useAppDispatch, useAppStore } from '@/store';
import { cleanBarCode, getExternalKeybordValFromCode } from '../externalScanner';

const ignore = () => undefined;

/**
 * Hardware keys while the list is up. The code being entered is the buffer itself, so every key
 * shows at once; Enter closes the list and searches the cleaned code as an ordinary scan.
 * Android hears key-ups (as its key-event library did), the web key-downs; either way the list
 * holds the key-down listener meanwhile, so the page's search field underneath hears nothing.
 */
export function useListKeys(active: boolean): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    if (!active) return undefined;
    const onKey = (keyCode: number) => {
      const key = getExternalKeybordValFromCode(keyCode);
      if (key === '') return;
      const code = store.getState().api.newBarcode;
      if (key === 'ENTER') {
        const cleaned = cleanBarCode(code);
        dispatch(disableMultipleProductListing(false, true));
        dispatch(setBarcode(cleaned));
        void dispatch(fetchByBarcode(cleaned, false, false));
        return;
      }
      const next =
        key === 'SPACE' ? `${code} ` : key === 'BACKSPACE' ? code.slice(0, -1) : code + key;
      dispatch(setBarcode(next));
    };
    if (Platform.OS !== 'android') return dispatch(listenToKeyDown(onKey));
    const stopDown = dispatch(listenToKeyDown(ignore));
    const stopUp = dispatch(listenToKeyUp(onKey));
    return () => {
      stopUp();
      stopDown();
    };
  }, [active, dispatch, store]);
}
