/*
 * Runs the keypad sheet's hook by itself, with a fake back button and mock callbacks, through one
 * opening and one closing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeBackButton } from '@/testing/backButton';
import { useKeyboardSheet } from '../useKeyboardSheet';

afterEach(() => jest.restoreAllMocks());

test('the back button closes the open keypad sheet first, and is let go once it is closed', () => {
  const back = fakeBackButton();
  const lift = jest.fn();
  const focusField = jest.fn();
  const { result } = renderHook(() => useKeyboardSheet(lift, focusField));
  // A listener held while the sheet is closed would take back presses meant for the screen.
  expect(back.listeners()).toBe(0);
  act(() => result.current.openSheet());
  expect(focusField).toHaveBeenCalled();
  expect(result.current.open).toBe(true);
  // In React Native a back handler that returns true has used the press, so listeners added before
  // it are not asked.
  expect(back.press()).toBe(true);
  expect(result.current.open).toBe(false);
  expect(lift).toHaveBeenCalledWith(0);
  expect(back.listeners()).toBe(0);
});
