/*
 * Checks which taps on the tabs reach `onTabPress`, which tabs are announced as selected, and how
 * long labels are cut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentTabs } from '..';

const tabs = ['MF', 'FBA', 'Both'];

describe('SegmentTabs', () => {
  test.each([
    // [mode props, tab tapped, expected call or null]
    ['single, tapping the selected tab', { selectedIndex: 1 }, 1, null],
    ['single, tapping another tab', { selectedIndex: 1 }, 2, 2],
    ['single, selected by default 0, tapping it', {}, 0, null],
    ['multiple, tapping a selected tab', { multiple: true, selectedIndices: [0, 2] }, 2, 2],
    ['multiple, tapping an unselected tab', { multiple: true, selectedIndices: [0] }, 1, 1],
  ])('%s', (_, props, tapped, expected) => {
    // In single mode the tab already selected stays silent; in multiple mode a tap on a selected
    // tab is still reported, so the parent can switch it off.
    const onTabPress = jest.fn();
    render(<SegmentTabs tabs={tabs} onTabPress={onTabPress} testID="seg" {...props} />);
    fireEvent.press(screen.getByRole('tab', { name: tabs[tapped] }));
    if (expected === null) expect(onTabPress).not.toHaveBeenCalled();
    else expect(onTabPress).toHaveBeenCalledWith(expected);
  });

  test.each([
    ['single mode marks only the selected index', { selectedIndex: 2, selectedIndices: [0] }, [2]],
    [
      'multiple mode marks the selected indices',
      { multiple: true, selectedIndices: [0, 1] },
      [0, 1],
    ],
  ])('%s', (_, props, active) => {
    render(<SegmentTabs tabs={tabs} testID="seg" {...props} />);
    const all = screen.getAllByRole('tab');
    // Turns the selected elements back into positions among the tabs drawn. In the single case
    // `selectedIndices` is `[0]` but the answer must be `[2]`, so the list is ignored without
    // `multiple`.
    const selected = screen
      .queryAllByRole('tab', { selected: true })
      .map((tab) => all.indexOf(tab));
    expect(selected).toEqual(active);
  });

  test('each tab text stays on one line, cut at its end', () => {
    render(<SegmentTabs tabs={['A very long tab text']} />);
    expect(screen.getByText('A very long tab text').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
