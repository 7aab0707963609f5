/*
 * Draws a text label as a pressable button that dims while pressed. It keeps no state: a press
 * goes straight to the caller's handler, and the label doubles as the accessible name.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, metrics, testIDs } from '../variables';
import { AppText } from './AppText';

/** Props of `HeaderRightButton`. */
export interface HeaderRightButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Falls back to the shared header id, so two of these on one screen need ids of their own to be
   * told apart.
   */
  testID?: string;
}

/** A white text button for the header's right side. */
export function HeaderRightButton({
  label,
  onPress,
  testID = testIDs.header.right,
}: HeaderRightButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={metrics.spacingS}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: metrics.minTouchSize,
    paddingHorizontal: metrics.spacingM,
    justifyContent: 'center',
  },
  pressed: { opacity: metrics.pressedOpacity },
  text: { color: colors.white, fontSize: metrics.headerButtonFontSize, fontWeight: '600' },
});
