import { Pressable, StyleSheet } from 'react-native';

import { colors, images, metrics, testIDs, texts } from '../variables';
import { Picture } from './Picture';

/** Props of `Left`. */
export interface LeftProps {
  onPress?: () => void;
  /** Shows the arrow and ignores presses. */
  disabled?: boolean;
  /** The arrow's colour; white when not given. */
  color?: string;
  testID?: string;
}

/** The header's back arrow (the platform's back picture), 40 points wide. */
export function Left({
  onPress,
  disabled = false,
  color = colors.white,
  testID = testIDs.header.back,
}: LeftProps) {
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={texts.header.back}
      aria-disabled={disabled}
      hitSlop={metrics.spacingS}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed]}
    >
      <Picture
        source={images.back}
        width={metrics.iconSize}
        height={metrics.iconSize}
        color={color}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: metrics.backButtonWidth,
    height: metrics.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: metrics.pressedOpacity },
});
