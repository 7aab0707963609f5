/*
 * Drives the search bar through a real store on an in-memory platform, and checks what it shows,
 * copies, pastes and searches. Touches go to the rendered field, while scanner input goes in as
 * key codes through `platform.hardwareKeys`. Results are read back from the store, the clipboard
 * and the recorded HTTP requests. Store changes are synchronous and can be checked at once;
 * searches are asynchronous, so those tests wait for the request to appear.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { SearchBar, type CaretHandle } from '..';
import { setBarcode, setDatabase, setPreferences } from '@/actions';
import { createMemoryPlatform } from '@/platform';
import { createTestStore } from '@/testing';
import { testIDs } from '@/variables';

const ids = testIDs.scoutInput;

/** A store in "Live Only" mode, so each search is one request the test can read. */
function renderPart(ui: ReactElement) {
  const test = createTestStore(createMemoryPlatform());
  test.store.dispatch(setDatabase(2));
  const view = render(<Provider store={test.store}>{ui}</Provider>);
  // Reads the request log anew on each call, so `waitFor` can poll it. Requests to other addresses
  // are left out, which keeps the counts in the tests to product lookups.
  const searched = () =>
    test.platform.http.requests
      .filter((request) => request.url.endsWith('/api/app/product'))
      .map((request) => request.json as { asin: string; searchType: string });
  return { ...test, ...view, searched, user: userEvent.setup() };
}

/** Android key codes of a scanner's text: digits, lower-case letters, "X", blank. */
function codesOf(text: string): number[] {
  // "9" gives 7 + 9 = 16 and "b" gives 29 + 98 - 97 = 30. "X" needs its own case, as the letter
  // formula would turn its code 88 into 20; 52 is also what "x" gives. Other capitals and signs
  // have no case here and would come out as wrong codes.
  return [...text].map((ch) => {
    if (ch >= '0' && ch <= '9') return 7 + Number(ch);
    if (ch === 'X') return 52;
    if (ch === ' ') return 62;
    return 29 + ch.charCodeAt(0) - 97;
  });
}
const ENTER = 66;

describe('SearchBar display', () => {
  test('shows the placeholder, then the code being entered', () => {
    const { store } = renderPart(<SearchBar />);
    expect(screen.getByTestId(`${ids.field}-text`)).toHaveTextContent('Barcode');
    // `void` drops the dispatch's result, so `act` gets a callback that returns nothing and stays
    // synchronous.
    act(() => void store.dispatch(setBarcode('97804393')));
    expect(screen.getByTestId(`${ids.field}-text`)).toHaveTextContent('97804393');
  });

  test('hands over the caret display handle once', () => {
    const handles: CaretHandle[] = [];
    const { rerender, store } = renderPart(<SearchBar onCaretHandle={(h) => handles.push(h)} />);
    // The new arrow function is a changed prop, yet it pushes to the same array, so a second
    // handover would make the length 2. The bar keeps its first callback in a ref, and its caret
    // ref callback is stable, so React does not call it again on a redraw.
    rerender(
      <Provider store={store}>
        <SearchBar onCaretHandle={(h) => handles.push(h)} />
      </Provider>,
    );
    expect(handles).toHaveLength(1);
    expect(handles[0]?.textInputRef.isFocused()).toBe(false);
    act(() => handles[0]?.textInputRef.focus());
    expect(handles[0]?.textInputRef.isFocused()).toBe(true);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('a tap opens the keyboard unless locked (locked %s)', async (locked, opened) => {
    const onOpenKeyboard = jest.fn();
    const { user } = renderPart(<SearchBar locked={locked} onOpenKeyboard={onOpenKeyboard} />);
    await user.press(screen.getByTestId(`${ids.field}-press`));
    expect(onOpenKeyboard).toHaveBeenCalledTimes(opened);
  });
});

describe('SearchBar copy and paste', () => {
  // Each call toggles the menu, so calling it twice opens and closes it. While locked the field
  // has no long-press handler and the event does nothing.
  const openMenu = () => fireEvent(screen.getByTestId(`${ids.field}-press`), 'longPress');

  test('the menu offers Copy only when there is a code, and a long press closes it', () => {
    const { store } = renderPart(<SearchBar />);
    openMenu();
    expect(screen.queryByRole('menuitem', { name: 'Copy' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Paste' })).toBeTruthy();
    openMenu();
    expect(screen.queryByTestId(ids.menu)).toBeNull();

    act(() => void store.dispatch(setBarcode('978')));
    openMenu();
    expect(screen.getByRole('menuitem', { name: 'Copy' })).toBeTruthy();
  });

  test('Copy puts the code on the clipboard', async () => {
    const { store, platform, user } = renderPart(<SearchBar />);
    act(() => void store.dispatch(setBarcode('9780439370108')));
    openMenu();
    await user.press(screen.getByRole('menuitem', { name: 'Copy' }));
    expect(platform.clipboard.text).toBe('9780439370108');
    // The menu closes before the chosen action starts, so it is gone whatever the action does.
    expect(screen.queryByTestId(ids.menu)).toBeNull();
  });

  test('Paste appends the clipboard text to the code', async () => {
    const { store, platform, user } = renderPart(<SearchBar />);
    platform.clipboard.text = '123';
    act(() => void store.dispatch(setBarcode('978')));
    openMenu();
    await user.press(screen.getByRole('menuitem', { name: 'Paste' }));
    // Pasting is asynchronous, so the store is polled: "978" followed by "123" gives "978123".
    await waitFor(() => expect(store.getState().api.newBarcode).toBe('978123'));
  });

  test('no menu while locked', () => {
    renderPart(<SearchBar locked />);
    openMenu();
    expect(screen.queryByTestId(ids.menu)).toBeNull();
  });
});

describe('SearchBar scanner keys', () => {
  // [typed, characters after which the field first shows the code (0: not before Enter),
  //  code searched, search type]
  test.each<[string, number, string, string]>([
    ['9781234567897', 13, '123456789X', 'isbn'],
    ['012345678905', 12, '012345678905', 'upc'],
    ['978123456789', 0, '978123456789', 'upc'],
    ['a1b2', 0, '12', 'text'],
    ['123456789X', 0, '123456789X', 'isbn'],
    ['978030640615751999', 13, '0306406152', 'isbn'],
  ])('%j then Enter', async (typed, shownAt, key, searchType) => {
    const onSubmitted = jest.fn();
    const { platform, store, searched } = renderPart(<SearchBar onSubmitted={onSubmitted} />);
    // Holds the store's code after each key, so index 12 is the state after the 13th character.
    // The store is read directly, which works inside `act` before any redraw.
    const shown: string[] = [];
    act(() => {
      for (const code of codesOf(typed)) {
        platform.hardwareKeys.press(code);
        shown.push(store.getState().api.newBarcode);
      }
    });
    // `findIndex` gives -1 when nothing was shown, and adding 1 turns that into the table's 0;
    // otherwise it turns an index into a character count, such as 12 into 13.
    const firstShown = shown.findIndex((value) => value !== '') + 1;
    expect(firstShown).toBe(shownAt);
    // Skipped for 0, where the index would be -1. In the 18-character row the field first shows
    // "9780306406157", and the five characters after it do not reach the search.
    if (shownAt) expect(shown[shownAt - 1]).toBe(typed.slice(0, shownAt));

    act(() => platform.hardwareKeys.press(ENTER));
    // Comparing with a one-element array also proves that there was exactly one lookup. For
    // "9781234567897" the prefix 978 and the last digit go, and the ISBN-10 check digit for
    // 123456789 is "X".
    await waitFor(() => expect(searched()).toEqual([expect.objectContaining({ asin: key })]));
    expect(searched()[0]?.searchType).toBe(searchType);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  test('with nothing typed, Enter and Space are left to the focused control', () => {
    const { platform, searched } = renderPart(<SearchBar />);
    const SPACE = codesOf(' ')[0]!;
    const taken: boolean[] = [];
    act(() => {
      // The order matters: Enter and Space must come while the buffer is still empty. The "1"
      // comes last and is taken, which shows that the bar was listening all along.
      for (const code of [ENTER, SPACE, codesOf('1')[0]!])
        taken.push(platform.hardwareKeys.press(code));
    });
    expect(taken).toEqual([false, false, true]);
    expect(searched()).toEqual([]);
  });

  test('a whole code and Enter sent at once are searched exactly, and the buffer starts anew', async () => {
    const { platform, searched, store } = renderPart(<SearchBar />);
    act(() => [...codesOf('9780439370108'), ENTER].forEach(platform.hardwareKeys.press));
    await waitFor(() => expect(searched()).toHaveLength(1));
    expect(searched()[0]?.asin).toBe('0439370108');
    // The second code is sent only once `isFetched` is 0, so this test covers a fresh start and
    // not the queue, which the next test covers.
    await waitFor(() => expect(store.getState().api.isFetched).toBe(0));

    act(() => [...codesOf('012345678905'), ENTER].forEach(platform.hardwareKeys.press));
    await waitFor(() => expect(searched()).toHaveLength(2));
    expect(searched()[1]?.asin).toBe('012345678905');
  });

  test('a code whose Enter comes while a lookup runs waits its turn, whole and unmixed', async () => {
    const onSubmitted = jest.fn();
    const { platform, store, searched } = renderPart(<SearchBar onSubmitted={onSubmitted} />);
    // Both codes go in within one synchronous block, so no response can arrive between them and
    // the second Enter meets a running lookup.
    act(() =>
      [...codesOf('9780439370108'), ENTER, ...codesOf('012345678905'), ENTER].forEach(
        platform.hardwareKeys.press,
      ),
    );
    // Must be checked before the first `await`, while the second code is still waiting.
    // `onSubmitted` has already run twice by then: it counts codes handed in, not lookups sent.
    expect(store.getState().scanQueue.waiting).toMatchObject([{ code: '012345678905' }]);
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(searched()).toHaveLength(2));
    expect(searched().map((lookup) => lookup.asin)).toEqual(['0439370108', '012345678905']);
  });

  test('backspace and space edit the buffer; keys outside the table are ignored', async () => {
    const { platform, searched } = renderPart(<SearchBar />);
    // 1 2 3, unknown key 55, backspace, blank, 4, Enter: "12 4" is cleaned to "124".
    act(() => [8, 9, 10, 55, 67, 62, 11, ENTER].forEach(platform.hardwareKeys.press));
    // The unknown key comes right before the backspace on purpose: had it entered a character, the
    // backspace would have removed that one and "1234" would be searched.
    await waitFor(() => expect(searched()).toHaveLength(1));
    expect(searched()[0]).toMatchObject({ asin: '124', searchType: 'text' });
  });

  test('keys go on while the lock screen is on', async () => {
    const { platform, store, searched } = renderPart(<SearchBar locked />);
    // The lock is set both as the prop, which blocks touches, and as the stored preference, so
    // neither may hold back the scanner keys.
    act(() => void store.dispatch(setPreferences({ lock_screen: true })));
    act(() => [...codesOf('012345678905'), ENTER].forEach(platform.hardwareKeys.press));
    await waitFor(() => expect(searched()).toHaveLength(1));
  });

  test('the field created last hears the keys; when it goes, the one before hears them again', () => {
    const { platform, store, rerender, unmount } = renderPart(<SearchBar />);
    const both = (
      <Provider store={store}>
        <SearchBar />
        <SearchBar onSubmitted={jest.fn()} />
      </Provider>
    );
    // React matches the children by position, so the first bar stays mounted while the second is
    // added, and the next `rerender` removes only the second. Each bar holds one key listener.
    rerender(both);
    expect(platform.hardwareKeys.listeners().keyDown).toBe(2);
    rerender(
      <Provider store={store}>
        <SearchBar />
      </Provider>,
    );
    expect(platform.hardwareKeys.listeners().keyDown).toBe(1);
    // No Enter is needed: this code shows in the field at its 12th character, as in the table
    // above.
    act(() => codesOf('012345678905').forEach(platform.hardwareKeys.press));
    expect(store.getState().api.newBarcode).toBe('012345678905');
    unmount();
    // A listener left behind would go on taking keys after the bar is gone.
    expect(platform.hardwareKeys.listeners().keyDown).toBe(0);
  });
});
