/*
 * Tests the keyboards through their rendered keys, with a fresh test store for the switcher. The
 * switcher's tests press keys and read the code back from the store, while the bare pad and the
 * "NumPad" keyboard get recording callbacks instead. Keys are found by the test IDs the pad builds
 * from their values. The held-delete tests run on fake timers, so the repeat can be counted
 * exactly.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { KeyboardSwitcher, NumPadKeyboard, OnScreenKeyboard } from '..';
import { setBarcode, setKeyboardType } from '@/actions';
import { createTestStore } from '@/testing';
import { testIDs } from '@/variables';

const ids = testIDs.scoutInput;
/**
 * Takes the ID's suffix, not the raw value: "space", "search" and "blank" stand for " ",
 * ":search:" and "".
 */
const key = (value: string) => screen.getByTestId(`${ids.key}-${value}`);

/**
 * Renders a part inside a store provider and returns the store, the view and a user to press keys
 * with.
 */
function renderPart(
  ui: ReactElement,
  prepare?: (store: ReturnType<typeof createTestStore>['store']) => void,
) {
  const test = createTestStore();
  // Must run before rendering: the switcher reads its layout from the store only once, on its
  // first render.
  prepare?.(test.store);
  const view = render(<Provider store={test.store}>{ui}</Provider>);
  return { ...test, ...view, user: userEvent.setup() };
}

function renderSwitcher(prepare?: Parameters<typeof renderPart>[1]) {
  const props = { onHeight: jest.fn(), onCancel: jest.fn(), onSearch: jest.fn() };
  const test = renderPart(<KeyboardSwitcher {...props} />, prepare);
  // A function, so that each call reads the store anew; a plain value would stay at what the code
  // was before the presses.
  const code = () => test.store.getState().api.newBarcode;
  return { ...test, props, code };
}

describe('KeyboardSwitcher', () => {
  test('digit keys, "978" and "X" append to the code', async () => {
    const { user, code } = renderSwitcher();
    await user.press(key('9'));
    await user.press(key('0'));
    await user.press(key('978'));
    await user.press(screen.getByRole('button', { name: 'X' }));
    // "9", "0", "978" and "X" are joined in press order, giving six characters from four presses.
    expect(code()).toBe('90978X');
  });

  test('delete removes the last character, also of an empty code', async () => {
    const { user, store, code } = renderSwitcher((s) => s.dispatch(setBarcode('978')));
    expect(store.getState().api.newBarcode).toBe('978');
    await user.press(key('del'));
    expect(code()).toBe('97');
    // Three more presses for the two characters left: "97" becomes "9", then "", and the last
    // press meets an empty code.
    await user.press(key('del'));
    await user.press(key('del'));
    await user.press(key('del'));
    expect(code()).toBe('');
  });

  test('the switch key changes layout and label, stores the layout, and keeps the code', async () => {
    const { user, store, code } = renderSwitcher((s) => s.dispatch(setBarcode('978')));
    // Fetched once and pressed again later, which works because the bar stays mounted while the
    // pad below it is replaced.
    const switchKey = screen.getByTestId(ids.switchLayout);
    expect(screen.getByTestId(`${ids.switchLayout}-label`)).toHaveTextContent('Abc');
    expect(screen.getByTestId(`${ids.pad}-decimal-pad`)).toBeTruthy();

    await user.press(switchKey);
    expect(screen.getByTestId(`${ids.pad}-abc-pad`)).toBeTruthy();
    // The label names the layout a press would lead to, so the letter pad shows "123".
    expect(screen.getByTestId(`${ids.switchLayout}-label`)).toHaveTextContent('123');
    expect(store.getState().keyboard.keyboardType).toEqual({
      type: 'abc-pad',
      typeReadable: '123',
    });

    // Typing on the letter pad continues the code entered before the switch: "978" plus "q", a
    // blank and "x".
    await user.press(key('q'));
    await user.press(key('space'));
    await user.press(key('x'));
    expect(code()).toBe('978q x');

    await user.press(switchKey);
    expect(screen.getByTestId(`${ids.pad}-decimal-pad`)).toBeTruthy();
    expect(store.getState().keyboard.keyboardType).toEqual({
      type: 'decimal-pad',
      typeReadable: 'Abc',
    });
    expect(code()).toBe('978q x');
  });

  test('starts with the layout the store holds when it is created', () => {
    // Stored before the render, so the letter pad appears without a press on the switch key.
    renderSwitcher((s) => s.dispatch(setKeyboardType({ type: 'abc-pad', typeReadable: '123' })));
    expect(screen.getByTestId(`${ids.pad}-abc-pad`)).toBeTruthy();
  });

  test('"Cancel", "Search" and the letter pad\'s search key call their callbacks', async () => {
    const { user, props } = renderSwitcher();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId(ids.search));
    // The pad's own search key exists only on the letter pad, hence the switch before pressing it.
    // The expected two calls are one from the bar and one from this key.
    await user.press(screen.getByTestId(ids.switchLayout));
    await user.press(key('search'));
    expect(props.onSearch).toHaveBeenCalledTimes(2);
  });

  test('reports its height when laid out', () => {
    const { props } = renderSwitcher();
    // The event is fired by hand with a made-up size; only the height, 312, should reach the
    // callback.
    fireEvent(screen.getByTestId(ids.keyboard), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 312 } },
    });
    expect(props.onHeight).toHaveBeenCalledWith(312);
  });
});

describe('OnScreenKeyboard', () => {
  // Makes new mocks per call, so call counts do not carry over between tests.
  const handlers = () => ({
    onKeyPress: jest.fn(),
    onDelete: jest.fn(),
    onClear: jest.fn(),
    onReturn: jest.fn(),
  });

  test("the number pad's special key is blank and types nothing", async () => {
    const props = handlers();
    // With no `keyboardType` given, this also covers the default layout.
    render(<OnScreenKeyboard {...props} />);
    expect(screen.queryByTestId(`${ids.key}-978`)).toBeNull();
    await userEvent.setup().press(key('blank'));
    expect(props.onKeyPress).not.toHaveBeenCalled();
  });

  // The second string spreads into 36 single-character keys: ten digits and 26 letters.
  // `getByTestId` throws when a key is missing or present twice, so the lookup itself is the
  // check.
  test.each([
    ['decimal-pad', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '978', '0']],
    ['abc-pad', [...'1234567890qwertyuiopasdfghjklzxcvbnm']],
  ] as const)('%s has its keys', (keyboardType, values) => {
    render(<OnScreenKeyboard {...handlers()} keyboardType={keyboardType} />);
    for (const value of values) expect(key(value)).toBeTruthy();
    expect(key('del')).toBeTruthy();
  });

  describe('held delete', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers come back after each test, so the tests outside this group are not left on a
    // frozen clock.
    afterEach(() => jest.useRealTimers());

    test('empties a 13-character code 1.3 s after the long press, one character per 100 ms', () => {
      const { store } = renderSwitcherWithCode('9780439370108');
      // Fires the handler directly, without the wait a real long press needs, so the times below
      // count from the start of the repeat.
      fireEvent(key('del'), 'longPress');
      // Twelve ticks in 1200 ms remove twelve of the 13 characters, leaving the first one.
      act(() => jest.advanceTimersByTime(1200));
      expect(store.getState().api.newBarcode).toBe('9');
      act(() => jest.advanceTimersByTime(100));
      expect(store.getState().api.newBarcode).toBe('');
      // The key is still held here: five more ticks on an empty code must change nothing.
      act(() => jest.advanceTimersByTime(500));
      expect(store.getState().api.newBarcode).toBe('');
    });

    test('stops when the finger is lifted', () => {
      const props = handlers();
      render(<OnScreenKeyboard {...props} keyboardType="decimal-pad" />);
      fireEvent(key('del'), 'longPress');
      // Ticks fall at 100, 200 and 300 ms; the release at 350 ms comes before the fourth, so three
      // calls are expected even after another second.
      act(() => jest.advanceTimersByTime(350));
      fireEvent(key('del'), 'pressOut');
      act(() => jest.advanceTimersByTime(1000));
      expect(props.onClear).toHaveBeenCalledTimes(3);
      expect(props.onDelete).not.toHaveBeenCalled();
    });

    function renderSwitcherWithCode(code: string) {
      const test = createTestStore();
      test.store.dispatch(setBarcode(code));
      render(
        <Provider store={test.store}>
          <KeyboardSwitcher onCancel={jest.fn()} onSearch={jest.fn()} />
        </Provider>,
      );
      return test;
    }
  });
});

describe('NumPadKeyboard', () => {
  test('acts on its field: insert, delete, hide, and Search hides then submits', async () => {
    // One shared list records the order across all four callbacks, which separate mocks would not
    // show at a glance.
    const calls: string[] = [];
    const user = userEvent.setup();
    render(
      <NumPadKeyboard
        insertText={(text) => calls.push(`insert ${text}`)}
        deleteBackward={() => calls.push('delete')}
        hide={() => calls.push('hide')}
        submit={() => calls.push('submit')}
      />,
    );
    await user.press(key('978'));
    await user.press(screen.getByRole('button', { name: 'X' }));
    await user.press(key('del'));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await user.press(screen.getByTestId(ids.search));
    // The first "hide" comes from "Cancel", the second from "Search", which has to hide before it
    // submits.
    expect(calls).toEqual(['insert 978', 'insert X', 'delete', 'hide', 'hide', 'submit']);
  });
});
