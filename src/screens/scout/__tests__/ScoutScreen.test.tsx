/*
 * Renders the whole Scout screen over a store prepared with the external scanner switched on or
 * off, and follows the focus record in the store: there while the scanner field is mounted, an
 * empty string without the field or after unmounting.
 */
import { act } from '@testing-library/react-native';

import { setPreferences } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { ScoutScreen } from '../ScoutScreen';

// The fake clock must be in place before the screen mounts, as the field is focused from a timer
// that the tests move on by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the external scanner field', () => {
  it('hands the store its focus record as the field mounts, and focuses it shortly after', () => {
    const { store, unmount } = renderScreen('ScoutScreen', ScoutScreen, {
      prepare: (store) => store.dispatch(setPreferences({ external_scanner: true })),
    });
    const record = store.getState().inputRef.scanInput as {
      focus: () => void;
      isFocused: () => boolean;
      handle: { textInputRef: { focus: () => void } };
    };
    // Compared by identity: the record must carry the input's own focus function, not a wrapper.
    // No timer has run yet, so the record comes with the mount itself.
    expect(record.focus).toBe(record.handle.textInputRef.focus);
    act(() => jest.advanceTimersByTime(10));
    expect(record.isFocused()).toBe(true);
    unmount();
    expect(store.getState().inputRef.scanInput).toBe('');
  });

  it('hands over nothing without an external scanner', () => {
    const { store, unmount } = renderScreen('ScoutScreen', ScoutScreen, {
      prepare: (store) => store.dispatch(setPreferences({ external_scanner: false })),
    });
    // Waits as long as the test above does, so a late hand-over would show here too.
    act(() => jest.advanceTimersByTime(10));
    expect(store.getState().inputRef.scanInput).toBe('');
    unmount();
  });
});
