/*
 * Renders the small shared components one at a time and checks what comes out of them: props,
 * styles, roles and accessible names, and how often a handler runs. The expected colours, images
 * and icon sources come from the shared variables module, so a changed value there does not break
 * a test by itself. Each test draws its own tree and finds elements by test id, role or props; no
 * state passes between tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppText, AppTextInput, Button, DeviceVersion, Icon, ImageWithLabel, Spinner } from '..';
import { colors, images, imagesSvgXml, svgWithColor } from '../../variables';

/**
 * Flattens first, because a style prop may be a nested array in which later entries win; the tests
 * compare the merged result.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('text without system font scaling', () => {
  test.each([
    ['AppText', () => <AppText testID="t" allowFontScaling maxFontSizeMultiplier={3} />],
    ['AppTextInput', () => <AppTextInput testID="t" allowFontScaling maxFontSizeMultiplier={3} />],
  ])('%s keeps scaling off whatever it is given', (_, draw) => {
    // Both rows ask for the opposite of what is expected, so the test fails if the caller's props
    // are applied last.
    render(draw());
    expect(screen.getByTestId('t').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
  });

  test('a run nested in an AppText inherits the outer font instead of the base style', () => {
    render(
      <AppText testID="outer" style={{ fontSize: 40 }}>
        PAGE
        <AppText testID="inner" style={{ color: colors.orange }}>
          LARK
        </AppText>
      </AppText>,
    );
    expect(styleOf('outer')).toMatchObject({ fontSize: 40 });
    // Compares with toEqual, so one base style key added to the nested run would fail here.
    expect(styleOf('inner')).toEqual({ color: colors.orange });
  });
});

describe('Button', () => {
  test('shows its label, is named by it, and reports taps', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Add To List</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Add To List' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the active style is laid over the container style', () => {
    render(
      <Button
        testID="b"
        containerStyle={{ backgroundColor: colors.white, margin: 3 }}
        activeStyle={{ backgroundColor: colors.orange }}
      >
        Used
      </Button>,
    );
    // The margin of 3 must survive: the active style replaces the keys it names, not the whole
    // container style.
    expect(styleOf('b')).toMatchObject({ backgroundColor: colors.orange, margin: 3 });
  });
});

describe('ImageWithLabel', () => {
  test('with a tap function it is a button that fires when the finger goes down', () => {
    const onPress = jest.fn();
    render(
      <ImageWithLabel
        image={images.downloadDatabase}
        label="Download Database"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Download Database' });
    // Sends the touch-down alone, without a release, so a handler bound to a completed press would
    // not run.
    fireEvent(button, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    // A screen reader's activation sends no touch-down.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('without one it is no control; the picture is round at the given size', () => {
    render(<ImageWithLabel image={images.usFlag} label="US" size={120} testID="iwl" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('iwl-label')).toHaveTextContent('US');
    // The option lets the query find the picture even where it is hidden from screen readers. The
    // radius is half the size: 120 / 2 = 60.
    const picture = StyleSheet.flatten(
      screen.getByTestId('iwl-image', { includeHiddenElements: true }).props.style,
    );
    expect(picture).toMatchObject({ width: 120, height: 120, borderRadius: 60 });
  });
});

test('DeviceVersion writes "Version", a blank and the version', () => {
  render(<DeviceVersion version="2.4.1" testID="v" />);
  expect(screen.getByTestId('v-text')).toHaveTextContent('Version 2.4.1', { exact: true });
});

test('Spinner is large and gray unless told otherwise', () => {
  const { rerender } = render(<Spinner />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  // The query throws when no element carries both props, so finding one is the real check.
  expect(screen.UNSAFE_getByProps({ size: 'large', color: colors.gray })).toBeTruthy();
  rerender(<Spinner size="small" color={colors.orange} />);
  expect(screen.UNSAFE_getByProps({ size: 'small', color: colors.orange })).toBeTruthy();
});

test('Icon draws its icon with "@color" replaced', () => {
  render(<Icon name="scan" color={colors.orange} size={20} testID="i" />);
  const icon = screen.getByTestId('i', { includeHiddenElements: true });
  // Built with the shared helper, so this pins that the icon draws the helper's result, not how
  // the helper replaces the colour.
  const xml = svgWithColor(imagesSvgXml.scan, colors.orange);
  expect(within(icon).UNSAFE_getByType(SvgXml).props.xml).toBe(xml);
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20 });
});
