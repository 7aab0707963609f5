/*
 * Checks two text fields, one with a label above it and one rounded with an optional eye button.
 * Most assertions read the props that arrive at the inner input, found by the field's test ID plus
 * `-input`, because that is where defaults, fixed settings and passed-on props come together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { InputFieldRound, InputFieldWithLabel } from '..';
import { images } from '../../variables';

describe('InputFieldWithLabel', () => {
  // 0 is the row to watch: a plain truthiness test on the value would show it as an empty field.
  // Numbers must arrive as strings, and null must not turn into the word "null".
  test.each([
    [0, '0'],
    [12.5, '12.5'],
    ['SKU-1', 'SKU-1'],
    [null, ''],
  ])('value %j is shown as %j', (value, shown) => {
    render(<InputFieldWithLabel value={value} testID="field" />);
    expect(screen.getByTestId('field-input').props.value).toBe(shown);
  });

  test('the label sits above the field and names it; every change reports the new text', () => {
    const onChangeText = jest.fn();
    render(<InputFieldWithLabel label="SKU" value="" onChangeText={onChangeText} testID="field" />);
    expect(screen.getByTestId('field-label')).toHaveTextContent('SKU');
    // Finding the input by its label is itself the check that the label names the field.
    fireEvent.changeText(screen.getByLabelText('SKU'), 'A1');
    expect(onChangeText).toHaveBeenCalledWith('A1');
  });

  test('no label, no label text; typing is left as typed, numeric keypad by default', () => {
    render(<InputFieldWithLabel placeholder="0.00" testID="field" />);
    expect(screen.queryByTestId('field-label')).toBeNull();
    expect(screen.getByTestId('field-input').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'numeric',
      numberOfLines: 1,
      placeholderTextColor: '#D3D3D3',
      textAlignVertical: 'top',
    });
  });
});

describe('InputFieldRound', () => {
  test('without a hide-password flag there is no eye button', () => {
    render(<InputFieldRound placeholder="Email" testID="round" />);
    expect(screen.queryByTestId('round-eye')).toBeNull();
  });

  // The `false` row matters because the eye depends on the flag being a boolean, not on its being
  // true; a truthiness test would drop the button as soon as the password is shown. The labels
  // name what a tap will do, so a hidden password goes with "Show password".
  test.each([
    [true, 'closed', images.eyeClosed.xml, 'Show password'],
    [false, 'open', images.eyeOpen.xml, 'Hide password'],
  ])('hidePassword %s shows the %s eye; a tap calls its function', (hide, eye, xml, label) => {
    const onPressEye = jest.fn();
    render(<InputFieldRound hidePassword={hide} onPressEye={onPressEye} testID="round" />);
    // The picture itself is decoration: the button's label says what it does.
    const picture = screen.getByTestId(`round-eye-${eye}`, { includeHiddenElements: true });
    expect(within(picture).UNSAFE_getByType(SvgXml).props.xml).toBe(xml);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPressEye).toHaveBeenCalledTimes(1);
  });

  test('return calls the submit function; the handle reaches its receiver; other props pass on', () => {
    const onSubmit = jest.fn();
    const inputRef = createRef<TextInput>();
    render(
      <InputFieldRound
        placeholder="Password"
        secureTextEntry
        onSubmit={onSubmit}
        inputRef={inputRef}
        maxLength={64}
        testID="round"
      />,
    );
    const input = screen.getByTestId('round-input');
    // `onSubmit` is wrapped on its way to `onSubmitEditing`, so it is called without the event.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(inputRef.current).not.toBeNull();
    // `maxLength` is not a prop the component names, so it arrives through the rest props. The
    // return key and keyboard type are the component's defaults, and the last two are set after
    // the rest props are spread, so a caller's values cannot replace them.
    expect(input.props).toMatchObject({
      maxLength: 64,
      secureTextEntry: true,
      returnKeyType: 'done',
      keyboardType: 'default',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });
});
