/*
 * Runs the search field hook against a memory platform and a test store, pressing hardware keys
 * and reading the store. Keys go from the platform's listener into the hook's private buffer, and
 * Enter dispatches the lookup and then calls the submit callback.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useSearchFieldKeys } from '..';
import { createMemoryPlatform } from '@/platform';
import { createTestStore } from '@/testing';
import type { BufferClock } from '../scannerBuffer';

// A clock that stands still: no key of these tests goes stale.
const stillClock: BufferClock = {
  now: () => 1_000,
  setTimeout: () => 0,
  clearTimeout: () => undefined,
};

const keyCodeOf = (ch: string) => (ch === '\n' ? 66 : 7 + Number(ch));

function setUp(onSubmitted: () => void) {
  const platform = createMemoryPlatform();
  const test = createTestStore(platform);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={test.store}>{children}</Provider>
  );
  // The clock is one shared object because the listener effect depends on it; a new one per render
  // would reinstall the listener and empty the buffer.
  const hook = renderHook(
    ({ done }: { done: () => void }) => useSearchFieldKeys(done, stillClock),
    {
      wrapper,
      initialProps: { done: onSubmitted },
    },
  );
  const type = (text: string) =>
    act(() => {
      for (const ch of text) platform.hardwareKeys.press(keyCodeOf(ch));
    });
  return { ...test, hook, type };
}

describe('the search field keys', () => {
  it('call the submit callback of the latest render, on the one listener installed at mount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { hook, type, platform, settle } = setUp(first);
    hook.rerender({ done: second });
    // The callback is read through a ref refreshed after each render, so a new one does not rerun
    // the listener effect.
    expect(platform.hardwareKeys.listeners().keyDown).toBe(1);
    type('9780439370103\n');
    await act(settle);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('search with Enter what was typed, also while the field does not show it yet', async () => {
    const { type, store, settle } = setUp(jest.fn());
    // Too short to look like a whole code: the field still shows nothing.
    type('12345');
    expect(store.getState().api.newBarcode).toBe('');
    // Enter submits the private buffer, not newBarcode, which is still empty at five characters.
    type('\n');
    await act(settle);
    expect(store.getState().api.barcodeBottom).toBe('12345');
  });
});
