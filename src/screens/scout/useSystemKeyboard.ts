import { useEffect } from 'react';
import { AppState, Keyboard } from 'react-native';

import { lockOrientation } from '../../actions';
import { useAppDispatch } from '../../store';

/**
 * Portrait while the screen is up; the system keyboard goes away whenever the app leaves the
 * foreground or comes back to it, and when the screen goes.
 */
export function useSystemKeyboard() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(lockOrientation('portrait'));
    return () => Keyboard.dismiss();
  }, [dispatch]);
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = next === 'active' && (last === 'inactive' || last === 'background');
      if (!returning) Keyboard.dismiss();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}
