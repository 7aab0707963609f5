import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Kept apart from the index, as it takes React Native. The system's back button as Android runs
 * it: `press()` asks the latest listener first, until one takes the press, and says whether one
 * did. Restored by `jest.restoreAllMocks()`.
 */
export function fakeBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return {
    press: (): boolean => {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
    listeners: () => listeners.length,
  };
}
