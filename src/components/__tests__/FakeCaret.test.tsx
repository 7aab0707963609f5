/*
 * Checks a text with a drawn caret after it: which text is shown, and how the caret's opacity runs
 * through its blink once focus is called on the handle. Timers are faked for every test, so
 * opacity can be read at exact moments by advancing the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FakeCaret, type FakeCaretHandle } from '..';

const caretOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('caret-caret').props.style).opacity as number;

function renderCaret(text = '') {
  const ref = createRef<FakeCaretHandle>();
  const view = render(<FakeCaret ref={ref} text={text} testID="caret" />);
  return { ref, ...view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FakeCaret text', () => {
  test.each([
    ['', 'Barcode'],
    ['9780439370108', '9780439370108'],
  ])('code %j shows %j, then the caret', (code, shown) => {
    renderCaret(code);
    expect(screen.getByTestId('caret-text')).toHaveTextContent(shown);
    expect(screen.getByTestId('caret-caret')).toHaveTextContent('|');
  });

  test('a long code is cut at its start, so its end stays visible', () => {
    renderCaret('97804393701089780439370108');
    // The test renderer does no text layout, so the cut cannot be seen in the output; the props
    // that ask for it are checked instead.
    expect(screen.getByTestId('caret-text').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'head',
    });
  });

  test('another caret drawing replaces the bar', () => {
    render(<FakeCaret text="" testID="caret" caret={<Text>_</Text>} />);
    expect(screen.getByTestId('caret-caret')).toHaveTextContent('_');
  });
});

describe('FakeCaret blinking', () => {
  test('a new caret is invisible and still until told to take the focus', () => {
    const { ref } = renderCaret();
    act(() => jest.advanceTimersByTime(2000));
    expect(caretOpacity()).toBe(0);
    expect(ref.current?.textInputRef.isFocused()).toBe(false);
  });

  test('focus repeats: wait 150 ms, fade in over 700 ms, wait 150 ms, jump to invisible', () => {
    const { ref } = renderCaret();
    act(() => ref.current?.textInputRef.focus());
    expect(ref.current?.textInputRef.isFocused()).toBe(true);

    // [ms since focus, opacity], cumulative over two cycles of 1000 ms.
    const timeline: [number, number][] = [
      [100, 0],
      [150, 0],
      [500, 0.5],
      [850, 1],
      [990, 1],
      [1000, 0],
      [1150, 0],
      [1500, 0.5],
      [1850, 1],
      [2000, 0],
    ];
    let now = 0;
    // The timeline counts from the focus call while the clock moves by differences, so its entries
    // must ascend. From 150 to 500 the clock advances 350 ms, half of the 700 ms fade, hence 0.5.
    for (const [at, opacity] of timeline) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      // The time stands on both sides so that a failure names its moment; one digit of precision
      // accepts a difference below 0.05.
      expect([at, caretOpacity()]).toEqual([at, expect.closeTo(opacity, 1)]);
    }
  });

  test('a second focus keeps the running cycle', () => {
    const { ref } = renderCaret();
    act(() => ref.current?.textInputRef.focus());
    act(() => jest.advanceTimersByTime(500));
    act(() => ref.current?.textInputRef.focus());
    // 500 + 350 puts the clock 850 ms after the first focus, where the fade has just ended at 1. A
    // cycle restarted by the second focus would be only 200 ms into its fade, at about 0.29.
    act(() => jest.advanceTimersByTime(350));
    expect(caretOpacity()).toBeCloseTo(1, 1);
  });
});
