/*
 * Exercises an alert dialog fed by a queue: a test pushes alerts, the mounted host shows the
 * oldest one, and the promise returned by the push settles once that alert is answered or
 * dismissed. Each test builds its own queue and host through `setUp`, so no alert carries over
 * from one test to the next. The dismissal tests look at both ends, the promise a caller would
 * wait on and the alerts still pending in the queue.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { AlertHost } from '..';
import { createAlertQueue, type AlertButton } from '../../platform';

function setUp() {
  const queue = createAlertQueue();
  render(<AlertHost queue={queue} />);
  // Pushes inside `act`, because the mounted host redraws when the queue changes and the
  // assertions that follow need the finished drawing.
  const push = (title: string, message: string, buttons: AlertButton[], cancelable?: boolean) => {
    // A first value that keeps the variable assigned for the type checker. `act` runs its callback
    // synchronously here, so the queue's own promise has replaced it before the return.
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      // `cancelable` is put in only when it is false; for true or undefined the alert goes to the
      // queue without that key.
      answer = queue.push({
        title,
        message,
        buttons,
        ...(cancelable === false ? { cancelable } : {}),
      });
    });
    return answer;
  };
  return { queue, push };
}

const requestClose = () =>
  act(() => {
    // Escape on the web and the back button on Android both arrive as the modal's close request.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
// The backdrop is hidden from screen readers beside the modal dialog, as it should be.
const tapBackdrop = () =>
  fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));

describe('AlertHost', () => {
  test('draws nothing while the queue is empty', () => {
    setUp();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('draws the oldest alert: title, message and its buttons; a button answers with its text', async () => {
    const { queue, push } = setUp();
    const first = push('Important', 'Add it again?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'YES' },
    ]);
    // Waits behind the first alert, so the checks below must still find "Important" on screen. Its
    // missing title is used after the first alert has been answered.
    push('', 'Second', [{ text: 'OK' }]);

    const dialog = screen.getByTestId('alert');
    expect(dialog.props.role).toBe('alert');
    expect(within(dialog).getByTestId('alert-title')).toHaveTextContent('Important');
    expect(within(dialog).getByTestId('alert-message')).toHaveTextContent('Add it again?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancel', 'YES']);

    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await expect(first).resolves.toBe('YES');
    // Only the answered alert has left the queue; the one still pending is the one now drawn.
    expect(queue.pending()).toHaveLength(1);
    // The next alert has no title, so none is drawn.
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Second');
  });

  test('focus goes to the first button of each alert shown', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // The preset's AccessibilityInfo is a mock already: start from no calls.
    focus.mockClear();
    const { queue, push } = setUp();
    push('', 'First', [{ text: 'A' }, { text: 'B' }]);
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    push('', 'Second', [{ text: 'C' }]);
    // Answers through the queue instead of pressing a button, which brings the second alert on
    // screen.
    act(() => queue.answer(queue.pending()[0]!.id, 'A'));
    // One focus call for each alert shown: first "First", then "Second". Pushing "Second" while
    // "First" was still on screen must not add a third.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });

  test.each([
    [2, 'row'],
    [3, 'column'],
  ])('%i buttons stand in a %s', (count, direction) => {
    const { push } = setUp();
    push(
      'T',
      'M',
      Array.from({ length: count }, (_, i) => ({ text: `B${i}` })),
    );
    const buttons = screen.getByTestId('alert-buttons');
    expect(StyleSheet.flatten(buttons.props.style).flexDirection).toBe(direction);
    expect(within(buttons).getAllByRole('button')).toHaveLength(count);
  });

  test.each([
    ['a backdrop tap', tapBackdrop],
    ['a close request (Escape, back)', requestClose],
  ])('a not dismissible alert ignores %s', async (_, close) => {
    const { queue, push } = setUp();
    const answer = jest.fn();
    // Not awaited, because this promise is expected to stay open; the mock records an answer if
    // one should come.
    void push('Uh oh.', 'Failed', [{ text: 'OK' }], false).then(answer);
    close();
    // Lets waiting promise callbacks run. Without this step an answer given by `close` might not
    // have reached the mock yet, and the next check would pass for the wrong reason.
    await act(async () => {});
    expect(answer).not.toHaveBeenCalled();
    expect(queue.pending()).toHaveLength(1);
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
  });

  test.each([
    ['a backdrop tap', tapBackdrop],
    ['a close request (Escape, back)', requestClose],
  ])('%s dismisses a dismissible alert with its cancel button', async (_, close) => {
    const { queue, push } = setUp();
    // The cancel button stands second here, so "No" shows that the choice follows the button's
    // style and not its position.
    const answer = push('', 'Stop the download?', [
      { text: 'Yes', style: 'destructive' },
      { text: 'No', style: 'cancel' },
    ]);
    close();
    await expect(answer).resolves.toBe('No');
    expect(queue.pending()).toHaveLength(0);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('dismissing an alert without a cancel button chooses none of its buttons', async () => {
    const { push } = setUp();
    // Neither button has the cancel style, so the tap has none to choose. The promise must settle
    // all the same, or a caller awaiting it would hang.
    const answer = push('', 'Download now?', [{ text: 'Later' }, { text: 'Download' }]);
    tapBackdrop();
    await expect(answer).resolves.toBe('');
  });
});
