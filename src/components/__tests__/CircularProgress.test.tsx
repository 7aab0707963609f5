/*
 * Checks what a progress ring writes at its centre as `progress` changes, and the value it reports
 * to screen readers. The text depends on earlier values as well as the present one, so the order
 * of the rerenders on one mounted ring matters.
 */
import { render, screen } from '@testing-library/react-native';

import { CircularProgress } from '..';

const centreText = () => screen.queryByTestId('ring-text');

describe('CircularProgress centre', () => {
  test('created at 0, no percentage shows until the progress changes, then it stays', () => {
    const { rerender } = render(<CircularProgress progress={0} testID="ring" />);
    expect(centreText()).toBeNull();
    // Rerendering with the same value is not a change, so the text stays away.
    rerender(<CircularProgress progress={0} testID="ring" />);
    expect(centreText()).toBeNull();
    // The fraction is cut off: 12.7 gives 12%, where rounding would give 13%.
    rerender(<CircularProgress progress={12.7} testID="ring" />);
    expect(centreText()).toHaveTextContent('12%');
    rerender(<CircularProgress progress={0} testID="ring" />);
    expect(centreText()).toHaveTextContent('0%');
  });

  test('created above 0, the percentage shows at once', () => {
    render(<CircularProgress progress={40} testID="ring" />);
    expect(centreText()).toHaveTextContent('40%');
  });

  test.each([
    ['created at 100', [100]],
    ['reaching 100', [0, 55, 100]],
  ])('%s shows "Initializing..." with a small spinner', (_, steps) => {
    const { rerender } = render(<CircularProgress progress={steps[0]!} testID="ring" />);
    // For `[0, 55, 100]` the ring is created at 0, then rerendered at 55 and 100; for `[100]` the
    // slice is empty and nothing is rerendered.
    for (const step of steps.slice(1)) rerender(<CircularProgress progress={step} testID="ring" />);
    expect(centreText()).toHaveTextContent('Initializing...');
    expect(screen.queryByText(/%/)).toBeNull();
    expect(screen.getByTestId('ring-spinner')).toBeOnTheScreen();
  });

  test('reports its value as a progress bar', () => {
    render(<CircularProgress progress={63} testID="ring" />);
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 63,
    });
  });
});
