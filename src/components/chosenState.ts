import type { PressableProps } from 'react-native';

/**
 * The state of a button that stays chosen (a price of the offer lists): `aria-pressed` for the
 * browser, where `aria-selected` is not allowed on a button, and the selected state that the
 * phones' screen readers say (react-native-web does not draw it).
 */
export function chosenButtonState(chosen: boolean): Pick<PressableProps, 'accessibilityState'> {
  // react-native's types lack aria-pressed; react-native-web passes it on to the element.
  const pressed: object = { 'aria-pressed': chosen };
  return { accessibilityState: { selected: chosen }, ...pressed };
}
