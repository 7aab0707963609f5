import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

/**
 * The on-screen keyboard's sheet: opening focuses the field, closing lets the pages down. While
 * it is open the back button closes it (asked before the app's own rule, as the later listener).
 */
export function useKeyboardSheet(lift: (to: number) => void, focusField: () => void) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  const closeSheet = useCallback(() => {
    setOpen(false);
    lift(0);
  }, [lift]);
  const openSheet = useCallback(() => {
    focusField();
    setOpen(true);
  }, [focusField]);
  const closeIfOpen = useCallback(() => {
    if (openRef.current) closeSheet();
  }, [closeSheet]);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSheet();
      return true;
    });
    return () => subscription.remove();
  }, [open, closeSheet]);
  return { open, openSheet, closeSheet, closeIfOpen };
}
