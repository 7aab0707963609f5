/*
 * Checks the parts of the header by role, label, colour and handler calls, and compares drawn
 * pictures by their SVG source. The handler test runs one body over several components, each table
 * row supplying a function that builds its element around a fresh mock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { AppHeader, CountryFlag, HeaderRightButton, Left, LeftWithFetch } from '..';
import { colors, images } from '../../variables';

/**
 * Returns the SVG source drawn inside the element with this test ID. Hidden elements are included
 * so that pictures kept from screen readers can be found too, and the lookup throws unless there
 * is exactly one `SvgXml` inside.
 */
const drawnXml = (id: string) =>
  within(screen.getByTestId(id, { includeHiddenElements: true })).UNSAFE_getByType(SvgXml).props
    .xml;

describe('header pieces', () => {
  test('AppHeader draws its left element, its title in the tint colour and its right element', () => {
    render(
      <AppHeader
        left={<Left onPress={() => undefined} />}
        title="Pagelark"
        tintColor={colors.white}
        right={<HeaderRightButton label="CLOSE" onPress={() => undefined} />}
        backgroundColor={colors.orange}
      />,
    );
    expect(screen.getByRole('header', { name: 'Pagelark' })).toHaveStyle({ color: colors.white });
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeOnTheScreen();
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: colors.orange });
  });

  test.each([
    ['Left', (fn: () => void) => <Left onPress={fn} />],
    ['LeftWithFetch', (fn: () => void) => <LeftWithFetch onPress={fn} />],
    ['HeaderRightButton', (fn: () => void) => <HeaderRightButton label="CLOSE" onPress={fn} />],
  ])('%s calls its handler when pressed', (_, draw) => {
    const onPress = jest.fn();
    render(draw(onPress));
    // No name is needed, because each row renders a single button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled Left shows the arrow in the given colour and does nothing', () => {
    const onPress = jest.fn();
    render(<Left onPress={onPress} disabled color={colors.gray5} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // `Left` gives its picture no test ID, so the drawing is found by its source. `Picture` hands
    // `color` on to `SvgXml`, where it is read here.
    expect(screen.UNSAFE_getByProps({ xml: images.back.xml }).props.color).toBe(colors.gray5);
  });

  test.each([
    ['UK', images.ukFlag.xml, 'UK marketplace'],
    ['US', images.usFlag.xml, 'US marketplace'],
    [undefined, images.usFlag.xml, 'US marketplace'],
  ])('CountryFlag for %s shows its flag', (country, xml, label) => {
    render(<CountryFlag country={country} />);
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
    // The label and the drawing are checked separately, since either could be wrong while the
    // other is right. With no country given, both must be those of the US.
    expect(drawnXml('header-country-flag')).toBe(xml);
  });
});
